/** Wheel events closer together than this belong to one gesture (a trackpad's glide, a fast spin). */
export const WHEEL_GESTURE_GAP_MS = 180;

/**
 * Counts wheel input in gestures: the first event of a gesture that moves gives one step in its
 * direction; the rest of that gesture gives none, so a flick of any size moves one page.
 */
export class WheelSteps {
  private lastAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => number) {}

  /** The step for a wheel event of `deltaY`: 1, -1, or 0 while its gesture already stepped. */
  take(deltaY: number): 1 | -1 | 0 {
    const at = this.now();
    const fresh = at - this.lastAt > WHEEL_GESTURE_GAP_MS;
    this.lastAt = at;
    if (!fresh || deltaY === 0) return 0;
    return deltaY > 0 ? 1 : -1;
  }
}
