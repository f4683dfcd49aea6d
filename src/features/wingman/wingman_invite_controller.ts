import type { Failure } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { WingmanInvite } from '@/domain/models/wingman';
import type { WingmanRepository } from '@/domain/repositories/repositories';

export interface WingmanInviteState {
  readonly loading: boolean;
  readonly invite?: WingmanInvite;
  /** The last failed load. */
  readonly failure?: Failure;
  /** The pair is being started; the button waits. */
  readonly opening: boolean;
}

/** What the screen lends the controller. */
export interface WingmanInviteDeps {
  readonly wingman: Pick<WingmanRepository, 'fetchInvite' | 'startPair'>;
  /** A refused start: says why, the page stays. */
  refused(failure: Failure): void;
  /** The pair started: the inbox changed and its thread opens. */
  started(pairId: string, name: string): Promise<void>;
}

/** The invite behind a wingman link, and starting the pair it offers (once, however often it is tapped). */
export class WingmanInviteController extends Store<WingmanInviteState> {
  private request = 0;

  constructor(
    private readonly token: string,
    private readonly deps: WingmanInviteDeps,
  ) {
    super({ loading: true, opening: false });
  }

  async load(): Promise<void> {
    const mine = ++this.request;
    this.set({ loading: true, failure: undefined });
    const result = await this.deps.wingman.fetchInvite(this.token);
    if (this.disposed || mine !== this.request) return;
    if (result.kind === 'ok') this.set({ loading: false, invite: result.value });
    else this.set({ loading: false, failure: result.failure });
  }

  async open(): Promise<void> {
    if (this.state.opening) return;
    this.set({ opening: true });
    const result = await this.deps.wingman.startPair(this.token);
    if (this.disposed) return;
    this.set({ opening: false });
    if (result.kind === 'err') return this.deps.refused(result.failure);
    await this.deps.started(result.value.pairId, this.state.invite?.profile.name ?? 'Your intro');
  }
}
