/*
 * Feeds useShrinkKey a run of counts and checks that the key goes up by one at a drop and holds
 * otherwise.
 */
import { renderHook } from '@testing-library/react-native';

import { useShrinkKey } from './shrink_key';

describe('useShrinkKey', () => {
  it('changes only when the count goes down', () => {
    const { result, rerender } = renderHook(({ count }: { count: number }) => useShrinkKey(count), { initialProps: { count: 3 } });
    const keys = [result.current];
    for (const count of [3, 5, 5, 2, 0, 4, 1]) {
      rerender({ count });
      keys.push(result.current);
    }
    // The drops are 5 to 2, 2 to 0 and 4 to 1; refilling from 0 to 4 keeps the key.
    expect(keys).toEqual([0, 0, 0, 0, 1, 2, 2, 3]);
  });
});
