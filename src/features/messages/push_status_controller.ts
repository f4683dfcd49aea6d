import type { PushStatus } from '@/core/services/push_status';
import { Store } from '@/core/state';

/** What the sheet asks of the push service; tests pass their own. */
export interface PushStatusSource {
  checkStatus(): Promise<PushStatus>;
  askPermission(): Promise<boolean>;
}

export interface PushStatusState {
  /** Null until the first check answers; the last answer stays while the next check runs. */
  readonly status: PushStatus | null;
  /** The system prompt is open. */
  readonly asking: boolean;
}

/** This device's push status, checked on demand; only the newest check's answer applies. */
export class PushStatusController extends Store<PushStatusState> {
  private request = 0;

  constructor(private readonly source: PushStatusSource) {
    super({ status: null, asking: false });
  }

  async check(): Promise<void> {
    const mine = ++this.request;
    const status = await this.source.checkStatus();
    if (this.disposed || mine !== this.request) return;
    this.set({ status });
  }

  /** Asks for the permission again, then checks what it changed. */
  async ask(): Promise<void> {
    if (this.state.asking) return;
    this.set({ asking: true });
    await this.source.askPermission();
    if (this.disposed) return;
    this.set({ asking: false });
    await this.check();
  }
}
