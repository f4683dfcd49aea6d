/*
 * Checks that the remaining count is clamped between 0 and the limit; passing undefined selects
 * the default daily limit.
 */
import { SMASH_DAILY_LIMIT } from '@/domain/models/smash';

import { smashesLeft } from './smashes_left';

describe('smashesLeft', () => {
  it.each([
    [4, undefined, 4],
    [-3, undefined, 0],
    [SMASH_DAILY_LIMIT + 5, undefined, SMASH_DAILY_LIMIT],
    [7, 5, 5],
    [0, 5, 0],
  ])('keeps %p within 0 and the limit %p: %p', (remaining, limit, left) => {
    expect(smashesLeft(remaining, limit)).toBe(left);
  });
});
