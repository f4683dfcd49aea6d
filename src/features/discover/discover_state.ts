import type { Failure } from '@/core/errors/failure';
import type { CampusUser } from '@/domain/models/campus_user';
import type { Entitlements } from '@/domain/models/entitlements';

export interface DiscoverStateChanges {
  readonly deck?: readonly CampusUser[];
  readonly loading?: boolean;
  readonly loadingMore?: boolean;
  readonly hasMore?: boolean;
  readonly busy?: boolean;
  readonly failure?: Failure;
  readonly entitlements?: Entitlements;
  /** Each flag wins over a value given for the same field. */
  readonly clearFailure?: boolean;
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
    readonly entitlements: Entitlements | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new DiscoverState(Object.freeze([]), false, false, true, false, undefined, undefined);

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
      c.entitlements ?? this.entitlements,
    );
  }
}
