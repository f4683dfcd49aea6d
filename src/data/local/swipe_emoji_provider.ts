import { type Atom, type WritableAtom, atom } from 'jotai';

import type { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import type { SwipeEmojiStore } from './swipe_emoji_store';

/**
 * The signed-in member's pack, following `currentProfile` (the member as currently known:
 * undefined while signed out or still loading, when the default pack is given without touching
 * storage). Writing to the atom marks it stale, so a screen that saved a pack gets it read again.
 */
export function createSwipeEmojiPackProvider(
  emojiStore: Atom<SwipeEmojiStore>,
  currentProfile: Atom<CampusUser | null | undefined>,
): WritableAtom<Promise<SwipeEmojiPack>, [], void> {
  const staleness = atom(0);
  return atom(
    async (get) => {
      get(staleness);
      const member = get(currentProfile);
      if (member == null) return SwipeEmojiPack.defaults;
      return get(emojiStore).read(member.uid);
    },
    (_get, set) => set(staleness, (n) => n + 1),
  );
}
