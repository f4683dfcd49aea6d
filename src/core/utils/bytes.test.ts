/*
 * Joins three arrays, the middle one empty, which must add nothing.
 */
import { joinBytes } from './bytes';

it('joinBytes keeps the order', () => {
  expect([...joinBytes([new Uint8Array([1, 2]), new Uint8Array([]), new Uint8Array([3])])]).toEqual([1, 2, 3]);
});
