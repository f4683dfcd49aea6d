import { Store } from '@/core/state';
import type { Failure, Result } from '@/core/errors/failure';
import type { PlSnackType } from '@/core/widgets';
import type { CampusUser } from '@/domain/models/campus_user';

export interface MemberPageState {
  readonly member?: CampusUser;
  readonly failure?: Failure;
  readonly loading: boolean;
  readonly following: boolean;
  readonly followBusy: boolean;
  readonly messageBusy: boolean;
}

export const initialMemberPage: MemberPageState = { loading: true, following: false, followBusy: false, messageBusy: false };

/** What the member page calls; the screen supplies the real ones. */
export interface MemberPageDeps {
  uid: string;
  /** The signed-in member's uid; absent while signed out. */
  viewerUid: string | undefined;
  fetchProfile(uid: string): Promise<Result<CampusUser>>;
  followingIds(uids: readonly string[]): Promise<Result<ReadonlySet<string>>>;
  setFollowing(input: { following: boolean; uid: string }): Promise<Result<void>>;
  ensureChat(peerUid: string): Promise<Result<string>>;
  /** The follow counts are read again. */
  refreshCounts(): void;
  openChat(input: { chatId: string; peer: CampusUser }): Promise<void>;
  snack(message: string, kind: PlSnackType): void;
}

/**
 * The state of another member's page: the profile load, the follow toggle (flipped at once and
 * put back when the backend refuses) and opening the chat. Answers for a closed page change nothing.
 */
export class MemberPageController extends Store<MemberPageState> {
  constructor(private readonly deps: MemberPageDeps) {
    super(initialMemberPage);
  }

  /** Another member's page: someone is signed in and it is not them. */
  get othersPage(): boolean {
    return this.deps.viewerUid != null && this.deps.viewerUid !== this.deps.uid;
  }

  async load(): Promise<void> {
    const { deps } = this;
    this.set({ loading: true, failure: undefined });
    const result = await deps.fetchProfile(deps.uid);
    if (this.disposed) return;
    if (result.kind === 'err') return this.set({ loading: false, failure: result.failure });
    this.set({ loading: false, member: result.value });
    if (!this.othersPage) return;
    const follows = await deps.followingIds([deps.uid]);
    if (!this.disposed && follows.kind === 'ok') this.set({ following: follows.value.has(deps.uid) });
  }

  async toggleFollow(): Promise<void> {
    const { deps } = this;
    if (this.state.followBusy || deps.viewerUid == null) return;
    const target = !this.state.following;
    this.set({ followBusy: true, following: target });
    const result = await deps.setFollowing({ following: target, uid: deps.uid });
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.set({ followBusy: false, following: !target });
      deps.snack(result.failure.message, 'error');
      return;
    }
    this.set({ followBusy: false });
    deps.refreshCounts();
    const name = this.state.member?.firstName ?? 'this member';
    deps.snack(target ? `Following ${name}.` : 'Unfollowed.', 'info');
  }

  async message(): Promise<void> {
    const { deps } = this;
    if (this.state.messageBusy || deps.viewerUid == null) return;
    this.set({ messageBusy: true });
    const result = await deps.ensureChat(deps.uid);
    if (this.disposed) return;
    this.set({ messageBusy: false });
    if (result.kind === 'err') {
      deps.snack(result.failure.message, 'error');
      return;
    }
    const peer = this.state.member;
    if (peer != null) await deps.openChat({ chatId: result.value, peer });
  }
}
