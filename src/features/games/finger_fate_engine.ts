/*
 * Runs one round of the finger game as a small state machine: placing, countdown, selecting,
 * result, and back to placing through `playAgain`. Touches change the board only while placing;
 * from the countdown on, the set of fingers is fixed. Each phase hands over to the next by a
 * timer, and the engine keeps a handle for each kind so that it can be cancelled. The private
 * fields hold the working state, and every visible change ends in `publish`, which gives
 * subscribers a fresh snapshot.
 */
import type { Haptics } from '@/core/services/haptics.types';
import { Store } from '@/core/state';

/**
 * Viruzo Vavu's rules: fingers go down on the board, and after a countdown the highlight walks
 * from finger to finger, slowing down, until it lands on a winner drawn before the walk began.
 * Pure logic over touches, timers and one random source; the screen only draws the snapshot.
 */

export type FingerFatePhase = 'placing' | 'countdown' | 'selecting' | 'result';

export interface FingerPoint {
  readonly x: number;
  readonly y: number;
}

export interface FingerFateSnapshot {
  readonly phase: FingerFatePhase;
  /** Pointer ids in the order the fingers were put down. */
  readonly order: readonly number[];
  /**
   * Has the same keys as `order`, and stops changing once the countdown starts.
   */
  readonly positions: ReadonlyMap<number, FingerPoint>;
  /**
   * Values from 0 to 359, one per finger.
   */
  readonly hues: ReadonlyMap<number, number>;
  /** 3, 2, 1, then 0 ("GO!") during the countdown. */
  readonly count: number;
  /**
   * Undefined until the walk starts. It may pass over the winner on the way, so it proves nothing
   * before the result.
   */
  readonly highlighted: number | undefined;
  /**
   * Already set when the phase becomes 'selecting', before the highlight lands; whatever must not
   * give it away has to wait for 'result'.
   */
  readonly winner: number | undefined;
}

export type GameHaptics = Haptics;

/** A whole number from 0 to n − 1, uniformly. */
export type RandomIndex = (n: number) => number;

/**
 * Times are in milliseconds. A walk has `baseSteps` plus 0 to 19 more, so 16 to 35 steps.
 */
export const fingerFateRules = {
  maxFingers: 60,
  hueStep: 47,
  armDelayMs: 7000,
  countdownTickMs: 620,
  pauseAfterCountdownMs: 420,
  baseSteps: 16,
  extraStepsRange: 20,
  minStepDelayMs: 60,
  maxStepDelayMs: 430,
} as const;

/**
 * `Math.random` stays below 1, so the result never reaches n.
 */
export const platformRandomIndex: RandomIndex = (n) => Math.floor(Math.random() * n);

/** The wait before the step after step i of s: slow towards the end, clamped to 60..430 ms. */
export function selectionStepDelayMs(i: number, s: number): number {
  // Grows with the square of the progress: step 8 of 16 gives 0.25 × 340 + 70 = 155 ms. During a
  // walk i stays between 1 and s − 1, which keeps the value between 70 and 410, inside the clamp.
  const raw = (i / s) ** 2 * 340 + 70;
  const rounded = Math.sign(raw) * Math.round(Math.abs(raw));
  return Math.min(fingerFateRules.maxStepDelayMs, Math.max(fingerFateRules.minStepDelayMs, rounded));
}

type Timer = ReturnType<typeof setTimeout>;

const emptyBoard: FingerFateSnapshot = {
  phase: 'placing',
  order: [],
  positions: new Map(),
  hues: new Map(),
  count: 0,
  highlighted: undefined,
  winner: undefined,
};

export class FingerFateEngine extends Store<FingerFateSnapshot> {
  private phase: FingerFatePhase = 'placing';
  /**
   * A Map keeps insertion order, which is where `order` comes from. Moving a finger overwrites its
   * entry in place; lifting it and putting it down again sends it to the end.
   */
  private readonly positions = new Map<number, FingerPoint>();
  private readonly hues = new Map<number, number>();
  private count = 0;
  private highlighted: number | undefined;
  private winner: number | undefined;
  /**
   * Survives `playAgain`, so a new round continues the sequence. As 47 and 360 share no factor, a
   * hue comes round again only after 360 fingers.
   */
  private nextHue = 0;
  private armTimer: Timer | undefined;
  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private selectionTimer: Timer | undefined;

  constructor(
    private readonly haptics: GameHaptics,
    private readonly random: RandomIndex = platformRandomIndex,
  ) {
    super(emptyBoard);
  }

  down(id: number, point: FingerPoint): void {
    if (this.disposed || this.phase !== 'placing') return;
    // A repeated id keeps its hue and does not restart the arm timer.
    if (this.positions.has(id)) return;
    if (this.positions.size >= fingerFateRules.maxFingers) {
      this.haptics.light();
      return;
    }
    this.positions.set(id, point);
    this.hues.set(id, this.nextHue);
    this.nextHue = (this.nextHue + fingerFateRules.hueStep) % 360;
    this.haptics.selection();
    // Has to follow the change to `positions`, because it looks at how many fingers are down.
    this.scheduleArm();
    this.publish();
  }

  move(id: number, point: FingerPoint): void {
    // Ids not on the board are ignored, such as a refused finger or one still touching from the
    // last round. A move does not restart the arm timer.
    if (this.disposed || this.phase !== 'placing' || !this.positions.has(id)) return;
    this.positions.set(id, point);
    this.publish();
  }

  /** A lifted or cancelled touch. */
  up(id: number): void {
    // After the countdown starts a lifted finger stays on the board, so the candidates cannot
    // change under the walk.
    if (this.disposed || this.phase !== 'placing' || !this.positions.has(id)) return;
    this.positions.delete(id);
    this.hues.delete(id);
    // With two or more left the 7 seconds start over; with fewer the timer is just cancelled.
    this.scheduleArm();
    this.publish();
  }

  /** "PICK NOW", or the arm timer. */
  beginCountdown(): void {
    // The button and the timer can both get here; the second call finds the phase already changed
    // and does nothing.
    if (this.disposed || this.positions.size < 2 || this.phase !== 'placing') return;
    this.cancel('arm');
    this.phase = 'countdown';
    this.count = 3;
    this.publish();
    this.countdownTimer = setInterval(() => this.countdownTick(), fingerFateRules.countdownTickMs);
  }

  playAgain(): void {
    if (this.disposed) return;
    // Works from any phase, so each timer is cancelled before the board is cleared; a leftover
    // step would otherwise go on changing the new round.
    this.cancel('selection');
    this.cancel('countdown');
    this.cancel('arm');
    this.phase = 'placing';
    this.positions.clear();
    this.hues.clear();
    this.highlighted = undefined;
    this.winner = undefined;
    this.count = 0;
    this.publish();
  }

  /** The screen left: nothing may run after this. */
  dispose(): void {
    super.dispose();
    this.cancel('selection');
    this.cancel('countdown');
    this.cancel('arm');
  }

  private scheduleArm(): void {
    if (this.phase !== 'placing') return;
    // Cancelling first keeps at most one arm timer alive.
    this.cancel('arm');
    if (this.positions.size >= 2) {
      this.armTimer = setTimeout(() => {
        this.armTimer = undefined;
        this.beginCountdown();
      }, fingerFateRules.armDelayMs);
    }
  }

  private countdownTick(): void {
    if (this.disposed) {
      this.cancel('countdown');
      return;
    }
    this.haptics.selection();
    // Counts 2 at 620 ms, 1 at 1,240 and 0 at 1,860.
    this.count -= 1;
    if (this.count <= 0) {
      this.cancel('countdown');
      this.count = 0;
      // The phase remains 'countdown' through this pause, so the board stays locked while "GO!" is
      // showing.
      this.selectionTimer = setTimeout(() => this.runSelection(), fingerFateRules.pauseAfterCountdownMs);
    }
    this.publish();
  }

  private runSelection(): void {
    this.selectionTimer = undefined;
    if (this.disposed) return;
    const candidates = [...this.positions.keys()];
    const n = candidates.length;
    if (n < 2) {
      this.phase = 'placing';
      this.publish();
      return;
    }
    // Drawn from all candidates before anything else, so neither the length nor the path of the
    // walk affects who wins.
    const winner = candidates[this.random(n)];
    const steps = fingerFateRules.baseSteps + this.random(fingerFateRules.extraStepsRange);
    this.phase = 'selecting';
    this.winner = winner;
    this.highlighted = candidates[this.random(n)];
    this.publish();
    // The first move follows in the same call; waits come only after moves.
    this.selectionTick(candidates, winner, steps, 0);
  }

  /**
   * `done` counts the steps already taken. The last step is the landing, so 16 steps mean 15
   * moves, each followed by a wait, and then the winner.
   */
  private selectionTick(candidates: readonly number[], winner: number, steps: number, done: number): void {
    if (this.disposed) return;
    const i = done + 1;
    if (i >= steps) {
      this.highlighted = winner;
      this.phase = 'result';
      this.haptics.heavy();
      this.publish();
      return;
    }
    // Leaving out the current finger makes every move visible. With at least two candidates there
    // is always another to go to.
    const others = candidates.filter((id) => id !== this.highlighted);
    this.highlighted = others[this.random(others.length)];
    this.haptics.selection();
    this.publish();
    this.selectionTimer = setTimeout(
      () => {
        this.selectionTimer = undefined;
        this.selectionTick(candidates, winner, steps, i);
      },
      selectionStepDelayMs(i, steps),
    );
  }

  /**
   * Clears one kind of timer and forgets its handle; with none pending it does nothing.
   */
  private cancel(which: 'arm' | 'countdown' | 'selection'): void {
    if (which === 'arm' && this.armTimer !== undefined) clearTimeout(this.armTimer);
    if (which === 'arm') this.armTimer = undefined;
    if (which === 'countdown' && this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    if (which === 'countdown') this.countdownTimer = undefined;
    if (which === 'selection' && this.selectionTimer !== undefined) clearTimeout(this.selectionTimer);
    if (which === 'selection') this.selectionTimer = undefined;
  }

  /**
   * Call this after all fields of a change are set, so subscribers never see half of it.
   */
  private publish(): void {
    this.set(() => this.takeSnapshot());
  }

  /**
   * Copies the maps, because the engine goes on changing its own and a published snapshot must
   * stay as it was.
   */
  private takeSnapshot(): FingerFateSnapshot {
    return {
      phase: this.phase,
      order: [...this.positions.keys()],
      positions: new Map(this.positions),
      hues: new Map(this.hues),
      count: this.count,
      highlighted: this.highlighted,
      winner: this.winner,
    };
  }
}

/** How big each marker is drawn, by the number of fingers on the board. */
export function markerScale(fingers: number): number {
  // The limits are inclusive: 8 fingers still draw at full size, 9 at 0.85.
  if (fingers <= 8) return 1;
  if (fingers <= 16) return 0.85;
  return 0.7;
}

export function fingerBadgeText(fingers: number): string {
  // Only exactly 1 takes the singular, so an empty board reads "0 FINGERS READY".
  return `${fingers} ${fingers === 1 ? 'FINGER' : 'FINGERS'} READY`;
}

/**
 * Countdown and selecting share the last text, since the board is locked in both.
 */
export function fingerInstruction(phase: FingerFatePhase): string {
  if (phase === 'placing') return 'Everyone puts one finger on the board. The pick starts on its own once you settle.';
  if (phase === 'result') return 'One finger. One fate.';
  return 'No new fingers now — the pick is locked.';
}
