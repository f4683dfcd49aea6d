import type { Failure } from '@/core/errors/failure';
import type { CampusUser } from '@/domain/models/campus_user';
import type { Entitlements } from '@/domain/models/entitlements';
import type { ProfileSnapshot } from '@/domain/models/profile_snapshot';

export interface DiscoverStateChanges {
  readonly deck?: readonly CampusUser[];
  readonly loading?: boolean;
  readonly loadingMore?: boolean;
  readonly hasMore?: boolean;
  readonly busy?: boolean;
  readonly failure?: Failure;
  readonly likeFailure?: Failure;
  readonly matchId?: string;
  readonly matchProfile?: ProfileSnapshot;
  readonly entitlements?: Entitlements;
  readonly unlockPrompt?: boolean;
  /** Each flag wins over a value given for the same field. */
  readonly clearFailure?: boolean;
  readonly clearLikeFailure?: boolean;
  /** Clears both `matchId` and `matchProfile`. */
  readonly clearMatch?: boolean;
  readonly clearUnlockPrompt?: boolean;
}

/** What the Discover tab shows of its deck. Immutable; an absent change keeps the old value. */
export class DiscoverState {
  private constructor(
    /** The cards, the top card first. */
    readonly deck: readonly CampusUser[],
    readonly loading: boolean,
    readonly loadingMore: boolean,
    /** The last page said that more members exist. */
    readonly hasMore: boolean,
    /** A like or a pass is in flight. */
    readonly busy: boolean,
    /** Why the last refresh failed. */
    readonly failure: Failure | undefined,
    /** Why the last like or pass failed. */
    readonly likeFailure: Failure | undefined,
    readonly matchId: string | undefined,
    /** The member just matched, for the match overlay. */
    readonly matchProfile: ProfileSnapshot | undefined,
    readonly entitlements: Entitlements | undefined,
    /** A like was refused by the share gate; the screen should offer sharing. */
    readonly unlockPrompt: boolean,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new DiscoverState(
    Object.freeze([]),
    false,
    false,
    true,
    false,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    false,
  );

  get current(): CampusUser | undefined {
    return this.deck[0];
  }

  copyWith(c: DiscoverStateChanges): DiscoverState {
    return new DiscoverState(
      c.deck ?? this.deck,
      c.loading ?? this.loading,
      c.loadingMore ?? this.loadingMore,
      c.hasMore ?? this.hasMore,
      c.busy ?? this.busy,
      c.clearFailure ? undefined : (c.failure ?? this.failure),
      c.clearLikeFailure ? undefined : (c.likeFailure ?? this.likeFailure),
      c.clearMatch ? undefined : (c.matchId ?? this.matchId),
      c.clearMatch ? undefined : (c.matchProfile ?? this.matchProfile),
      c.entitlements ?? this.entitlements,
      c.clearUnlockPrompt ? false : (c.unlockPrompt ?? this.unlockPrompt),
    );
  }
}
