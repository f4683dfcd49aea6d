import { PairId } from '@/core/utils/pair_id';

import { CampusUser } from './campus_user';
import { ProfileSnapshot, UNKNOWN_MEMBER_NAME } from './profile_snapshot';
import { asMap, isMap, textOr, valueAt, valueOr } from './values';

/** How the two met: they liked each other, a wingman intro the target answered, or crushes both ways. */
export type MatchSource = 'likes' | 'wingman' | 'crushes';

const SOURCES: ReadonlySet<string> = new Set<MatchSource>(['likes', 'wingman', 'crushes']);

export interface MatchRecordFields {
  id: string;
  userA: string;
  userB: string;
  matchedAt?: Date;
  profiles?: Readonly<Record<string, ProfileSnapshot>>;
  /** 'likes' when absent, as every match stored before intros made matches. */
  source?: MatchSource;
}

/** Two matched members, when they matched, and the snapshots of both. */
export class MatchRecord {
  readonly id: string;
  readonly userA: string;
  readonly userB: string;
  readonly matchedAt?: Date;
  readonly profiles: Readonly<Record<string, ProfileSnapshot>>;
  readonly source: MatchSource;

  constructor(f: MatchRecordFields) {
    this.id = f.id;
    this.userA = f.userA;
    this.userB = f.userB;
    this.matchedAt = f.matchedAt;
    this.profiles = Object.freeze({ ...f.profiles });
    this.source = f.source ?? 'likes';
    Object.freeze(this);
  }

  static fromMap(id: string, value: unknown): MatchRecord {
    const map = asMap(value);
    const profiles: Record<string, ProfileSnapshot> = {};
    const stored = valueAt(map, 'profiles');
    if (isMap(stored)) {
      for (const [uid, snapshot] of Object.entries(stored)) {
        if (isMap(snapshot)) profiles[uid] = ProfileSnapshot.fromMap(uid, snapshot);
      }
    }
    const userA = valueAt(map, 'userA');
    const userB = valueAt(map, 'userB');
    return new MatchRecord({
      id,
      userA: textOr(userA),
      userB: textOr(userB),
      matchedAt: CampusUser.parseDate(valueOr(map, 'matchedAt', 'createdAt')),
      profiles,
      source: MatchRecord.sourceOf(valueAt(map, 'source')),
    });
  }

  /** A stored source; none, or one this app does not know, reads as a match of likes. */
  static sourceOf(value: unknown): MatchSource {
    return typeof value === 'string' && SOURCES.has(value) ? (value as MatchSource) : 'likes';
  }

  /** The other member; an id that is neither member gives `userA`. */
  otherUid(uid: string): string {
    return this.userA === uid ? this.userB : this.userA;
  }

  /** The other member's snapshot, or a bare one when the match carried none. */
  otherFor(uid: string): ProfileSnapshot {
    const other = this.otherUid(uid);
    return (
      (Object.prototype.hasOwnProperty.call(this.profiles, other) ? this.profiles[other] : undefined) ??
      new ProfileSnapshot({ uid: other, name: UNKNOWN_MEMBER_NAME, vodivCount: 0 })
    );
  }

  involves(uid: string): boolean {
    return uid === this.userA || uid === this.userB;
  }

  get sortedPairId(): string {
    return PairId.of(this.userA, this.userB);
  }
}

/** A like as the demo backend keeps it, under the directed pair id of the two. */
export interface LikeRecord {
  readonly likerUid: string;
  readonly likedUid: string;
}

/** What a like caused: `matchId` is set when it completed a match. */
export interface LikeOutcome {
  readonly matched: boolean;
  readonly matchId?: string;
}
