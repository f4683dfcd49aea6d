import { useState } from 'react';

/**
 * A key for a FlashList that changes whenever its data gets shorter. The list measures its cells
 * after a render, and a cell measured for an index past the end of the shorter data throws
 * ("index out of bounds, not enough layouts"); a list that shrinks therefore starts afresh, while
 * one that grows or changes in place keeps its cells.
 */
export function useShrinkKey(count: number): number {
  const [seen, setSeen] = useState({ count, key: 0 });
  if (count === seen.count) return seen.key;
  const next = { count, key: count < seen.count ? seen.key + 1 : seen.key };
  setSeen(next);
  return next.key;
}
