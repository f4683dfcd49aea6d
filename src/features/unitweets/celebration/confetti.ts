/** One falling piece; every value is fixed when the celebration is made. */
export interface ConfettiPiece {
  readonly x: number;
  readonly size: number;
  readonly delay: number;
  readonly drift: number;
  readonly spin: number;
  readonly sway: number;
  readonly phase: number;
  readonly color: string;
  readonly circle: boolean;
}

export const CONFETTI_COUNT = 55;
export const CONFETTI_SEED = 23;
export const CELEBRATION_MS = 2400;
/** The overlay stays this long in all, the last 200 ms fully transparent. */
export const CELEBRATION_TOTAL_MS = 2600;
const palette = ['#FF3366', '#FF735C', '#8B5CF6', '#FFC24B', '#38D9A9', '#FFFFFF'];

/** A small seeded generator (mulberry32), so every celebration shows the same confetti. */
export function seededUniform(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function buildConfetti(seed = CONFETTI_SEED): ConfettiPiece[] {
  const u = seededUniform(seed);
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => ({
    x: u(),
    size: u() * 7 + 4,
    delay: u() * 0.35,
    drift: (u() - 0.5) * 0.34,
    spin: u() * 6 + 2,
    sway: u() * 18 + 6,
    phase: u() * 2 * Math.PI,
    color: palette[i % 6],
    circle: i % 3 === 0,
  }));
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** Ease-out-back: overshoots 1 a little before it settles. */
export function easeOutBack(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // The cubic bezier (0.175, 0.885), (0.32, 1.275), solved for x by bisection.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) ** 2 * mid * 0.175 + 3 * (1 - mid) * mid ** 2 * 0.32 + mid ** 3;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) ** 2 * s * 0.885 + 3 * (1 - s) * s ** 2 * 1.275 + s ** 3;
}

/** The pill's scale and opacity at animation value t. */
export function pillFrame(t: number): { scale: number; opacity: number } {
  const scale = 0.6 + 0.4 * easeOutBack(clamp01(t / 0.22));
  const opacity = t <= 0.8 ? 1 : clamp01(1 - (t - 0.8) / 0.2);
  return { scale, opacity };
}

/** Where one piece is at animation value t on a screen of the given size; none while it is off. */
export function pieceFrame(
  piece: ConfettiPiece,
  t: number,
  width: number,
  height: number,
): { left: number; top: number; opacity: number; rotation: number } | undefined {
  const p = clamp01((t - piece.delay) / (1 - piece.delay));
  if (p <= 0 || p >= 1) return undefined;
  return {
    left: piece.x * width + Math.sin(p * 2 * Math.PI + piece.phase) * piece.sway + p * piece.drift * width,
    top: p * (height + 80) - 40,
    opacity: p < 0.82 ? 1 : clamp01(1 - (p - 0.82) / 0.18),
    rotation: p * piece.spin * Math.PI,
  };
}
