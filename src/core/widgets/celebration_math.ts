/**
 * Where each particle and the message pill of a celebration burst are at controller value t
 * (0 to 1 over the burst). Worklets, so the animation runs them on the UI thread.
 */

export const MAX_PARTICLES = 16;

const clamp01 = (x: number) => {
  'worklet';
  return Math.min(1, Math.max(0, x));
};

/** Particles start in six waves, 0.06 apart. */
export function particleDelay(i: number): number {
  'worklet';
  return (i % 6) * 0.06;
}

/** The particle's own progress; 0 until its wave starts. */
export function particleProgress(i: number, t: number): number {
  'worklet';
  const d = particleDelay(i);
  return clamp01((t - d) / (1 - d));
}

/** Fades in over the first 15 per cent of its progress and out over the last 25. */
export function particleOpacity(p: number): number {
  'worklet';
  if (p <= 0) return 0;
  if (p < 0.15) return clamp01(p / 0.15);
  if (p > 0.75) return clamp01((1 - p) / 0.25);
  return 1;
}

/** Left edge: a fixed lane between 9 and 91 per cent of the width, swaying as it rises. */
export function particleLeft(i: number, p: number, width: number): number {
  'worklet';
  return width * (((Math.sin(37 * i) + 1) / 2) * 0.82 + 0.09) + Math.cos(37 * i) * 26 * p;
}

/** Bottom edge above the screen's bottom: from 30 per cent up, rising 34 to 49 per cent. */
export function particleBottom(i: number, p: number, height: number): number {
  'worklet';
  return height * 0.3 + height * ((i % 4) * 0.05 + 0.34) * p;
}

/** 22, 28 or 34. */
export function particleFontSize(i: number): number {
  'worklet';
  return (i % 3) * 6 + 22;
}

/** The message pill fades in by t = 0.12 and out from t = 0.78. */
export function pillOpacity(t: number): number {
  'worklet';
  if (t < 0.12) return clamp01(t / 0.12);
  if (t > 0.78) return clamp01((1 - t) / 0.22);
  return 1;
}
