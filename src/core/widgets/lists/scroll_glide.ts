/** Fast at first, settling at the end. */
export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** The display's frame clock; tests pass their own. */
export interface GlideFrames {
  request(step: (now: number) => void): number;
  cancel(handle: number): void;
  now(): number;
}

const displayFrames: GlideFrames = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
  now: () => performance.now(),
};

/**
 * Moves a list to an offset over a set time on an ease-out-cubic curve, one frame at a time: a
 * list's own animated scroll has neither a set time nor a chosen curve.
 */
export class ScrollGlide {
  private handle: number | undefined;

  constructor(
    private readonly scrollTo: (offset: number) => void,
    private readonly frames: GlideFrames = displayFrames,
  ) {}

  /** A glide is under way. */
  get moving(): boolean {
    return this.handle !== undefined;
  }

  /** Glides from `from` to `to` in `durationMs` (0 jumps), replacing a glide under way. */
  start(from: number, to: number, durationMs: number): void {
    this.stop();
    if (durationMs <= 0 || from === to) {
      this.scrollTo(to);
      return;
    }
    const startedAt = this.frames.now();
    const step = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
      this.scrollTo(from + (to - from) * easeOutCubic(t));
      this.handle = t < 1 ? this.frames.request(step) : undefined;
    };
    this.handle = this.frames.request(step);
  }

  /** Stops where it is (the member took over, or the list went away). */
  stop(): void {
    if (this.handle !== undefined) this.frames.cancel(this.handle);
    this.handle = undefined;
  }
}
