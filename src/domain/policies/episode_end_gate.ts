/** How close to its end (in milliseconds) a stopped episode counts as finished. */
const endToleranceMs = 300;

/**
 * Reports once that an episode stopped at its end. One gate belongs to one player; the player
 * resets it when its looping setting changes.
 */
export class EpisodeEndGate {
  private fired = false;

  get hasFired(): boolean {
    return this.fired;
  }

  /** Called on every player state change; true exactly once, when a non-looping episode stops at its end. */
  observe({ durationMs, playing, looping, positionMs }: { durationMs: number; playing: boolean; looping: boolean; positionMs: number }): boolean {
    if (looping || this.fired) return false;
    if (durationMs > 0 && !playing && positionMs >= durationMs - endToleranceMs) {
      this.fired = true;
      return true;
    }
    return false;
  }

  reset(): void {
    this.fired = false;
  }
}
