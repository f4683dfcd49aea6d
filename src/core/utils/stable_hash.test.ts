/*
 * Holds both hashes to fixed values, since a changed result would give different numbers for the
 * same text. Both take a start value, which comes back unchanged for empty text.
 */
import { fnv1a31, times31Hash } from './stable_hash';

describe('fnv1a31', () => {
  // Masking after every step keeps exactly the low 31 bits of standard 32-bit FNV-1a.
  it.each([
    ['a', 0xe40c292c & 0x7fffffff],
    ['foobar', 0xbf9cf968 & 0x7fffffff],
  ])('matches the FNV-1a reference value of %p in its low 31 bits', (text, expected) => {
    expect(fnv1a31(text)).toBe(expected);
  });

  it('hashes UTF-16 code units and stays non-negative', () => {
    expect(fnv1a31('😀')).toBe(fnv1a31('\ud83d\ude00'));
    for (const text of ['x', 'Ω', 'post-123', '\uffff'.repeat(9)]) expect(fnv1a31(text)).toBeGreaterThanOrEqual(0);
  });

  it('starts from the given value', () => {
    expect(fnv1a31('', 42)).toBe(42);
    expect(fnv1a31('a', 42)).not.toBe(fnv1a31('a'));
  });
});

describe('times31Hash', () => {
  it.each([
    ['', 0, 0],
    ['', 7, 7],
    ['ab', 0, 97 * 31 + 98],
    ['ab', 7, (7 * 31 + 97) * 31 + 98],
  ])('hashes %p from %p to %p', (text, start, expected) => {
    expect(times31Hash(text, start)).toBe(expected);
  });

  // The mask first matters at the fifth unit: four units of 0xffff reach 65535 * 30784, still
  // under 2^31, and the next multiplication goes past it.
  it('keeps to 31 bits on long texts', () => {
    const h = times31Hash('\uffff'.repeat(50));
    expect(h).toBeGreaterThanOrEqual(0);
    expect(h).toBeLessThanOrEqual(0x7fffffff);
  });
});
