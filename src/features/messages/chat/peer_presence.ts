import { Store } from '@/core/state';

export interface PeerPresenceState {
  /** The newest last-active time seen for the peer. */
  readonly lastActive?: Date;
  /** When the label was last worked out, so "Active 6m ago" moves on with the clock. */
  readonly at: Date;
}

export interface PeerPresenceDeps {
  /** Reads the peer's last-active time from the service; undefined when it cannot be read. */
  read(): Promise<Date | undefined>;
  now(): Date;
  /** How often the open chat asks again: the heartbeat's rhythm. */
  everyMs: number;
}

/**
 * The peer's presence while a chat is open. The live profile does not follow every backend's
 * heartbeat, so the chat reads it again at the heartbeat's rhythm; the newest time wins, so a
 * late answer never moves the header back.
 */
export class PeerPresence extends Store<PeerPresenceState> {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly deps: PeerPresenceDeps) {
    super({ at: deps.now() });
  }

  /** Starts asking; a stopped presence may start again. */
  start(): void {
    if (this.disposed) return;
    this.timer ??= setInterval(() => this.refresh(), this.deps.everyMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** A time the live profile delivered. */
  seen(lastActive: Date | undefined): void {
    if (lastActive === undefined) return;
    const known = this.state.lastActive;
    if (known === undefined || lastActive.getTime() > known.getTime()) this.set({ lastActive });
  }

  refresh(): void {
    this.set({ at: this.deps.now() });
    void this.deps.read().then(
      (lastActive) => {
        if (!this.disposed) this.seen(lastActive);
      },
      () => undefined,
    );
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
