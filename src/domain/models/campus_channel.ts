import { AvatarLook } from './avatar_look';
import { asMap, readCount, textForm, textOrNone, valueAt } from './values';
import { wireEnum, type WireMember } from './wire_enum';

/** Who may join a channel; the wire text is stored in rows and sent to the database functions. */
export const ChannelJoinPolicy = Object.freeze({
  ...wireEnum('ChannelJoinPolicy', {
    everyone: ['everyone', 'Everyone'],
    sameUniversity: ['same_university', 'Same university'],
  }),
  /** Only the exact text "same_university" restricts joining; anything else is open. */
  fromWire(value: unknown): ChannelJoinPolicy {
    return value != null && textForm(value) === 'same_university' ? ChannelJoinPolicy.sameUniversity : ChannelJoinPolicy.everyone;
  },
});
export type ChannelJoinPolicy = WireMember<'everyone' | 'sameUniversity'>;

/** Which channels a search covers: all, those of the viewer's university, or the viewer's own. */
export const ChannelDiscoveryScope = wireEnum('ChannelDiscoveryScope', {
  all: ['all', 'All'],
  campus: ['campus', 'Campus'],
  mine: ['mine', 'Mine'],
});
export type ChannelDiscoveryScope = WireMember<'all' | 'campus' | 'mine'>;

export interface CampusChannelFields {
  id: string;
  /** The handle without "#". */
  slug: string;
  name: string;
  description?: string;
  imageUrl?: string;
  /** Undefined for a channel open to all campuses. */
  university?: string;
  memberCount?: number;
  /** "active" for a live channel; anything else marks it archived. */
  status?: string;
  joinPolicy?: ChannelJoinPolicy;
}

const normalised = (university: string | undefined) => (university ?? '').trim().toLowerCase();

/** A campus group space with its own posts. */
export class CampusChannel {
  readonly id: string;
  readonly slug: string;
  readonly name: string;
  readonly description?: string;
  readonly imageUrl?: string;
  readonly university?: string;
  readonly memberCount: number;
  readonly status: string;
  readonly joinPolicy: ChannelJoinPolicy;

  constructor(f: CampusChannelFields) {
    this.id = f.id;
    this.slug = f.slug;
    this.name = f.name;
    this.description = f.description;
    this.imageUrl = f.imageUrl;
    this.university = f.university;
    this.memberCount = f.memberCount ?? 0;
    this.status = f.status ?? 'active';
    this.joinPolicy = f.joinPolicy ?? ChannelJoinPolicy.everyone;
    Object.freeze(this);
  }

  /** Reads a row of the channel table or of the channel search. */
  static fromRow(value: unknown): CampusChannel {
    const row = asMap(value);
    const textOr = (key: string, fallback: string) => textOrNone(valueAt(row, key)) ?? fallback;
    return new CampusChannel({
      id: textForm(valueAt(row, 'id')),
      slug: textOr('slug', ''),
      name: textOr('name', ''),
      description: textOrNone(valueAt(row, 'description')),
      imageUrl: textOrNone(valueAt(row, 'image_url')),
      university: textOrNone(valueAt(row, 'university')),
      memberCount: readCount(valueAt(row, 'member_count')),
      status: textOr('status', 'active'),
      joinPolicy: ChannelJoinPolicy.fromWire(valueAt(row, 'join_policy')),
    });
  }

  get isArchived(): boolean {
    return this.status !== 'active';
  }

  get isGlobal(): boolean {
    return normalised(this.university) === '';
  }

  get isCampusOnly(): boolean {
    return this.joinPolicy === ChannelJoinPolicy.sameUniversity;
  }

  get handle(): string {
    return `#${this.slug}`;
  }

  /** Whether a member of that university may join. */
  canJoinFrom(viewerUniversity: string | undefined): boolean {
    if (this.isArchived) return false;
    // A campus-only channel that names no campus cannot admit anyone.
    if (this.isCampusOnly && this.isGlobal) return false;
    if (this.joinPolicy === ChannelJoinPolicy.everyone) return true;
    const viewer = normalised(viewerUniversity);
    return viewer !== '' && viewer === normalised(this.university);
  }
}

/** One member of a channel and their role: "owner", "moderator" or "member". */
export class ChannelMember {
  constructor(
    readonly userId: string,
    readonly role: string,
    readonly name?: string,
    readonly photoUrl?: string,
    /** The drawing the member chose; absent, the one derived from id and name. */
    readonly avatar?: AvatarLook,
    readonly useAvatar: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The drawing the member's own page shows, when no photo does. */
  get look(): AvatarLook {
    return this.avatar ?? AvatarLook.forMember(this.userId, this.name ?? '');
  }

  get isOwner(): boolean {
    return this.role === 'owner';
  }

  get isModerator(): boolean {
    return this.role === 'moderator';
  }

  get displayName(): string {
    return this.name?.trim() || 'Campus member';
  }
}

/** One page of a channel search. */
export interface ChannelPage {
  readonly channels: readonly CampusChannel[];
  /** The offset to ask for next; undefined on the last page. */
  readonly nextOffset?: number;
  readonly hasMore: boolean;
}
