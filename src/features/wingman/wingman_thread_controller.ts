import type { Failure } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { WingmanAction } from '@/domain/models/wingman';
import type { WingmanRepository } from '@/domain/repositories/repositories';

export const REPORT_RECEIVED = 'Report received. Our moderators will review it.';

export interface WingmanThreadState {
  /** A message is on its way; the composer waits. */
  readonly sending: boolean;
}

/** What the screen lends the controller. */
export interface WingmanThreadDeps {
  readonly wingman: Pick<WingmanRepository, 'peerAction' | 'sendMessage'>;
  /** The member picks decline, block or report; undefined when they dismiss the menu. */
  chooseAction(): Promise<WingmanAction | undefined>;
  /** Asks before `action`; true when no question is needed. */
  confirm(action: WingmanAction): Promise<boolean>;
  refused(failure: Failure): void;
  /** The intro's state changed on the service: the inbox reloads. */
  introsChanged(): void;
  reported(message: string): void;
  /** Leaves the thread once it closed for the viewer. */
  leave(): void;
  /** Milliseconds since the epoch; a message's client id derives from it. */
  now(): number;
}

/** One introduction's messages and the viewer's way out of it; the thread itself is watched by the screen. */
export class WingmanThreadController extends Store<WingmanThreadState> {
  constructor(
    private readonly pairId: string,
    private readonly deps: WingmanThreadDeps,
  ) {
    super({ sending: false });
  }

  /** Sends `text` once; true when the service has it, so the composer empties. A refusal keeps the text and says why. */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '' || this.state.sending) return false;
    this.set({ sending: true });
    const clientMessageId = String(this.deps.now() * 1000);
    const result = await this.deps.wingman.sendMessage({ clientMessageId, pairId: this.pairId, text: trimmed });
    if (this.disposed) return false;
    this.set({ sending: false });
    if (result.kind === 'err') {
      this.deps.refused(result.failure);
      return false;
    }
    this.deps.introsChanged();
    return true;
  }

  async act(): Promise<void> {
    const action = await this.deps.chooseAction();
    if (action === undefined || this.disposed) return;
    const sure = await this.deps.confirm(action);
    if (!sure || this.disposed) return;
    const result = await this.deps.wingman.peerAction({ action, pairId: this.pairId });
    if (this.disposed) return;
    if (result.kind === 'err') return this.deps.refused(result.failure);
    this.deps.introsChanged();
    if (action === 'report') this.deps.reported(REPORT_RECEIVED);
    else this.deps.leave();
  }
}
