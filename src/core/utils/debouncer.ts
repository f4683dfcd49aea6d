/** The clock a debounced controller waits on; tests pass jest's fake timers through the real one. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The global timers, looked up at each call so fake timers installed later still apply. */
export const realTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs the work last scheduled once `ms` passed without a newer one; each schedule replaces the one waiting. */
export class Debouncer {
  private handle: unknown = undefined;

  constructor(
    private readonly ms: number,
    private readonly timers: Timers = realTimers,
  ) {}

  schedule(run: () => void): void {
    this.cancel();
    this.handle = this.timers.setTimeout(() => {
      this.handle = undefined;
      run();
    }, this.ms);
  }

  /** Drops the waiting work, if any. */
  cancel(): void {
    if (this.handle !== undefined) this.timers.clearTimeout(this.handle);
    this.handle = undefined;
  }
}
