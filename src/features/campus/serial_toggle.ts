import type { Failure, Result } from '@/core/errors/failure';

export interface SerialToggleOptions {
  /** The state the service holds now. */
  readonly confirmed: boolean;
  /** Asks the service for the new state. */
  readonly send: (on: boolean) => Promise<Result<void>>;
  /** Runs after the service took a new state (history writes, notices). */
  readonly settled?: (on: boolean) => Promise<void> | void;
  readonly changed: () => void;
}

/**
 * An on/off choice (a like, a save) shown at once and sent one request at a time: taps during a
 * request only change what is shown, and when it answers the latest shown state is sent if it
 * differs. Requests therefore never overtake each other, and the service ends where the member
 * left it. A refusal puts back the last state the service took.
 */
export class SerialToggle {
  private confirmedOn: boolean;
  private shownOn: boolean;
  private running = false;
  private closed = false;

  constructor(private readonly options: SerialToggleOptions) {
    this.confirmedOn = options.confirmed;
    this.shownOn = options.confirmed;
  }

  get on(): boolean {
    return this.shownOn;
  }

  /** Flips the shown state; resolves with the refusal, if any, once the requests of this burst ended. */
  async tap(): Promise<Failure | undefined> {
    if (this.closed) return undefined;
    this.shownOn = !this.shownOn;
    this.options.changed();
    if (this.running) return undefined;
    this.running = true;
    try {
      while (!this.closed && this.shownOn !== this.confirmedOn) {
        const target = this.shownOn;
        const result = await this.options.send(target);
        if (this.closed) return undefined;
        if (result.kind === 'err') {
          this.shownOn = this.confirmedOn;
          this.options.changed();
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

  /** The page went away: answers still arriving change nothing. */
  close(): void {
    this.closed = true;
  }
}
