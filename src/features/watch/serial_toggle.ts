import type { Failure, Result } from '@/core/errors/failure';
import { Store } from '@/core/state';

export interface SerialToggleOptions {
  /** The state the service holds now. */
  readonly confirmed: boolean;
  /** Asks the service for the new state. */
  readonly send: (on: boolean) => Promise<Result<void>>;
  /** Runs after the service took a new state (history writes, notices). */
  readonly settled?: (on: boolean) => Promise<void> | void;
}

/**
 * An on/off choice (a like, a save) shown at once and sent one request at a time: taps during a
 * request only change what is shown, and when it answers the latest shown state is sent if it
 * differs. Requests therefore never overtake each other, and the service ends where the member
 * left it. A refusal puts back the last state the service took.
 */
export class SerialToggle extends Store<{ readonly on: boolean }> {
  private confirmedOn: boolean;
  private running = false;

  constructor(private readonly options: SerialToggleOptions) {
    super({ on: options.confirmed });
    this.confirmedOn = options.confirmed;
  }

  /** The state shown now. */
  get on(): boolean {
    return this.state.on;
  }

  /** Flips the shown state; resolves with the refusal, if any, once the requests of this burst ended. */
  async tap(): Promise<Failure | undefined> {
    if (this.disposed) return undefined;
    this.set({ on: !this.on });
    if (this.running) return undefined;
    this.running = true;
    try {
      while (!this.disposed && this.on !== this.confirmedOn) {
        const target = this.on;
        const result = await this.options.send(target);
        if (this.disposed) return undefined;
        if (result.kind === 'err') {
          this.set({ on: this.confirmedOn });
          return result.failure;
        }
        this.confirmedOn = target;
        await this.options.settled?.(target);
      }
      return undefined;
    } finally {
      this.running = false;
    }
  }
}
