/** Fast at first, settling gently. */
export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export interface GlideDeps {
  now(): number;
  /** Runs work before the next frame; answers a way to call it off. */
  frame(work: () => void): () => void;
  /** Puts the list at an offset, without its own animation. */
  apply(offset: number): void;
  /** The target was reached (not called when stopped). */
  done?(): void;
}

/**
 * Moves a list from `from` to `to()` in `duration` ms on an ease-out cubic curve, one step a frame:
 * a list's own animated scroll has neither a set time nor a chosen curve. The target is read every
 * frame, so a row that grows meanwhile is still reached. A duration of 0 jumps. Answers a function
 * that stops the motion where it is (the member took the list).
 */
export function glide(from: number, to: () => number, duration: number, deps: GlideDeps): () => void {
  // Already there (a thread that fits the view): no frames, no work for the list.
  if (Math.abs(to() - from) < 0.5) {
    deps.done?.();
    return () => undefined;
  }
  const start = deps.now();
  let stop: (() => void) | undefined;
  const step = () => {
    const t = duration <= 0 ? 1 : Math.min(1, (deps.now() - start) / duration);
    deps.apply(from + (to() - from) * easeOutCubic(t));
    stop = t < 1 ? deps.frame(step) : undefined;
    if (t >= 1) deps.done?.();
  };
  step();
  return () => stop?.();
}

/** The display's frame clock. */
const displayFrames: Pick<GlideDeps, 'now' | 'frame'> = {
  now: () => Date.now(),
  frame: (work) => {
    const id = requestAnimationFrame(work);
    return () => cancelAnimationFrame(id);
  },
};

/** One list's glides: a new one replaces the one under way, and it says whether one is. */
export class ScrollGlide {
  private stopCurrent: (() => void) | undefined;

  constructor(
    private readonly apply: (offset: number) => void,
    private readonly frames: Pick<GlideDeps, 'now' | 'frame'> = displayFrames,
  ) {}

  /** A glide is under way. */
  get moving(): boolean {
    return this.stopCurrent !== undefined;
  }

  start(from: number, to: number, durationMs: number): void {
    this.stop();
    let landed = false;
    const stop = glide(from, () => to, durationMs, {
      ...this.frames,
      apply: this.apply,
      done: () => {
        landed = true;
        this.stopCurrent = undefined;
      },
    });
    if (!landed) this.stopCurrent = stop;
  }

  /** Stops where it is (the member took over, or the list went away). */
  stop(): void {
    this.stopCurrent?.();
    this.stopCurrent = undefined;
  }
}
