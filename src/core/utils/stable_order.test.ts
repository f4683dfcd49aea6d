/*
 * Compares the radix ordering with fixed examples and then with the built-in sort on random
 * scores. Both sides return positions, not scores, so a swapped tie is caught.
 */
import fc from 'fast-check';

import { orderByDescendingScore } from './stable_order';

/**
 * Equal infinities subtract to NaN, which sort treats as 0, so they stay in place like other ties.
 */
const builtIn = (scores: readonly number[]) => scores.map((_, i) => i).sort((a, b) => scores[b] - scores[a]);

describe('orderByDescendingScore', () => {
  it.each([
    [[], []],
    [[1], [0]],
    [
      [1, 3, 2],
      [1, 2, 0],
    ],
    [
      [0.5, 0.5, 0.9, 0.5],
      [2, 0, 1, 3],
    ],
    [
      [-0, 0, -1],
      [0, 1, 2],
    ],
    [
      [-2, 1e-300, -Infinity, Infinity, -1e-300],
      [3, 1, 4, 0, 2],
    ],
  ])('orders %p as %p', (scores, expected) => {
    expect([...orderByDescendingScore(scores)]).toEqual(expected);
  });

  // Few distinct values make long runs of ties; any doubles cover signs, exponents and infinities.
  it('matches a stable sort by descending score, ties kept in place', () => {
    // NaN is left out because the comparator would call it equal to everything, leaving no
    // consistent order to compare with.
    const score = fc.oneof(
      fc.integer({ min: -3, max: 3 }).map((n) => n / 4),
      fc.double({ noNaN: true }),
    );
    fc.assert(
      fc.property(fc.array(score, { maxLength: 300 }), (scores) => {
        expect([...orderByDescendingScore(Float64Array.from(scores))]).toEqual(builtIn(scores));
      }),
    );
  });
});
