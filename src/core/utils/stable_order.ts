const digitBits = 11;
const digitMask = (1 << digitBits) - 1;
const signBit = 0x80000000;

/**
 * The positions of `scores` from the highest score to the lowest, equal scores keeping their
 * order: the same order as a stable `Array.prototype.sort` by descending score. A radix sort on
 * the numbers' bits, which runs in linear time and calls no comparator, so ordering many
 * thousands of scores takes a fraction of a millisecond.
 */
export function orderByDescendingScore(scores: ArrayLike<number>): Uint32Array {
  const count = scores.length;
  const value = new Float64Array(count);
  const words = new Uint32Array(value.buffer);
  // Two 32-bit keys per score whose ascending order is the scores' descending order: positive
  // numbers (and zero) first, larger ones earlier; then negative ones, larger ones earlier.
  const high = new Uint32Array(count);
  const low = new Uint32Array(count);
  for (let i = 0; i < count; i++) {
    value[i] = scores[i] + 0; // -0 counts as 0
    const highWord = words[2 * i + 1];
    const lowWord = words[2 * i];
    const negative = (highWord & signBit) !== 0;
    high[i] = negative ? highWord : ~highWord ^ signBit;
    low[i] = negative ? lowWord : ~lowWord;
  }

  let order = new Uint32Array(count);
  let spare = new Uint32Array(count);
  for (let i = 0; i < count; i++) order[i] = i;
  const buckets = new Uint32Array(digitMask + 1);
  // Least significant digit first; each pass is stable, so earlier passes' order survives ties.
  for (const key of [low, high]) {
    for (let shift = 0; shift < 32; shift += digitBits) {
      buckets.fill(0);
      for (let i = 0; i < count; i++) buckets[(key[i] >>> shift) & digitMask] += 1;
      let start = 0;
      for (let digit = 0; digit <= digitMask; digit++) {
        const size = buckets[digit];
        buckets[digit] = start;
        start += size;
      }
      for (let i = 0; i < count; i++) {
        const position = order[i];
        spare[buckets[(key[position] >>> shift) & digitMask]++] = position;
      }
      [order, spare] = [spare, order];
    }
  }
  return order;
}
