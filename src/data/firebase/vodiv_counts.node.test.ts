/*
 * Checks that parseVodivCount turns any stored value listed here into a whole number from 0 to
 * VODIV_COUNT_MAX, with unreadable ones becoming 0.
 */
import { VODIV_COUNT_MAX, parseVodivCount } from './vodiv_counts';

describe('parseVodivCount', () => {
  it.each([
    [7, 7],
    [7.9, 7],
    [-0.5, 0],
    ['12', 12],
    [' 12 ', 12],
    ['12.5', 0],
    ['twelve', 0],
    [-3, 0],
    ['-3', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [2 ** 31, VODIV_COUNT_MAX],
  ])('reads %p as %p', (stored, count) => {
    expect(parseVodivCount(stored)).toBe(count);
  });
});
