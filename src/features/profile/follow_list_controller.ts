import type { Failure, Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { FollowDirection, FollowMember } from '@/domain/models/follow';

export interface FollowListState {
  readonly loading: boolean;
  readonly members: readonly FollowMember[];
  /** The last failed load. */
  readonly failure?: Failure;
}

/** Where a follow list comes from. */
export type FetchFollowList = (query: { uid: string; direction: FollowDirection }) => Promise<Result<FollowMember[]>>;

/** One member's followers or followings, loaded when the sheet opens and again on retry; only the newest load applies. */
export class FollowListController extends Store<FollowListState> {
  private request = 0;

  constructor(
    private readonly fetchList: FetchFollowList,
    private readonly uid: string,
    private readonly direction: FollowDirection,
  ) {
    super({ loading: true, members: [] });
  }

  async load(): Promise<void> {
    const mine = ++this.request;
    this.set({ loading: true, failure: undefined });
    const result = await this.fetchList({ uid: this.uid, direction: this.direction });
    if (this.disposed || mine !== this.request) return;
    if (result.kind === 'ok') this.set({ loading: false, members: result.value });
    else this.set({ loading: false, failure: result.failure });
  }
}
