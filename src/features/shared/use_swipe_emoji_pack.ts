import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { swipeEmojiPackProvider } from '@/data/providers/shared_providers';
import type { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

/**
 * The member's swipe emojis as last read: undefined until the first read settles, and the previous
 * pack while a reload is on its way or after one fails. Only the newest read applies.
 */
export function useSwipeEmojiPack(): SwipeEmojiPack | undefined {
  const store = useStore();
  const [pack, setPack] = useState<SwipeEmojiPack | undefined>();
  useEffect(() => {
    let newest = 0;
    let live = true;
    const read = () => {
      const mine = ++newest;
      store.get(swipeEmojiPackProvider).then(
        (next) => live && mine === newest && setPack(next),
        () => undefined,
      );
    };
    read();
    const unsubscribe = store.sub(swipeEmojiPackProvider, read);
    return () => {
      live = false;
      unsubscribe();
    };
  }, [store]);
  return pack;
}
