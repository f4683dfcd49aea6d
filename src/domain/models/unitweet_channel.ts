import { CampusChannel, ChannelJoinPolicy } from './campus_channel';
import { readCount, textForm, textOr, textOrNone } from './values';

/** The summary of the channel a post was made in. */
export class UnitweetChannel {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly name: string,
    readonly university: string | undefined,
    readonly ownerId: string | undefined,
    readonly memberCount: number,
    readonly status: string,
    readonly joinPolicy: ChannelJoinPolicy,
    /** Whether the signed-in member belongs to the channel. */
    readonly isMember: boolean,
  ) {}

  static fromRow(row: Readonly<Record<string, unknown>>, isMember: boolean): UnitweetChannel {
    return new UnitweetChannel(
      textForm(row.id),
      textOr(row.slug),
      textOr(row.name),
      textOrNone(row.university),
      textOrNone(row.owner_id),
      readCount(row.member_count),
      textOr(row.status, 'active'),
      ChannelJoinPolicy.fromWire(row.join_policy),
      isMember,
    );
  }

  /** The channel to open from a post's channel banner; the summary has no description or image. */
  toCampusChannel(): CampusChannel {
    return new CampusChannel({
      id: this.id,
      slug: this.slug,
      name: this.name,
      university: this.university,
      memberCount: this.memberCount,
      status: this.status,
      joinPolicy: this.joinPolicy,
    });
  }
}
