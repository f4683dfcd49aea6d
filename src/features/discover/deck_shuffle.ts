/** The largest seed of the deck's shuffle, 2^31 − 1. */
export const MAX_SHUFFLE_SEED = 0x7fffffff;

/** A small seeded generator (mulberry32): numbers in [0, 1), the same for the same seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A Fisher–Yates shuffle of a copy of `items`, driven by `seed`. */
export function shuffled<T>(items: readonly T[], seed: number): T[] {
  const out = [...items];
  const next = seededRandom(seed);
  for (let i = out.length - 1; i >= 1; i--) {
    const j = Math.floor(next() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** A seed drawn from `random` (numbers in [0, 1)), in 0 to 2^31 − 1. */
export function drawSeed(random: () => number): number {
  return Math.min(MAX_SHUFFLE_SEED, Math.floor(random() * (MAX_SHUFFLE_SEED + 1)));
}
