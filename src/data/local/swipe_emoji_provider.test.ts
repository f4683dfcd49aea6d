/*
 * Checks the pack atom in a real Jotai store over in-memory preferences, with the profile as a
 * writable atom that plays sign-in and sign-out. The spied preferences source shows whether
 * storage was touched, and the emoji store is handed out so that a pack can be saved without the
 * atom knowing.
 */
import { atom, createStore } from 'jotai';

import { memoryPreferences } from '@/core/prefs';
import { CampusUser } from '@/domain/models/campus_user';
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';

import { createSwipeEmojiPackProvider } from './swipe_emoji_provider';
import { SwipeEmojiStore } from './swipe_emoji_store';

function setup(stored: Record<string, string> = {}) {
  const prefs = memoryPreferences(stored);
  const source = jest.fn(() => prefs);
  const profile = atom<CampusUser | undefined>(undefined);
  const emojiStore = new SwipeEmojiStore(source);
  const pack = createSwipeEmojiPackProvider(atom(emojiStore), profile);
  const store = createStore();
  return { store, profile, pack, source, emojiStore };
}

describe('swipe emoji pack provider', () => {
  it('gives the default pack while signed out, without touching storage', async () => {
    const { store, pack, source } = setup();
    expect(await store.get(pack)).toBe(SwipeEmojiPack.defaults);
    expect(source).not.toHaveBeenCalled();
  });

  it('reads the member’s pack, follows profile changes and reads again when marked stale', async () => {
    const { store, profile, pack, emojiStore } = setup({ pl_swipe_emojis_v1_m1: '{"like":["🌹"],"pass":["👋"]}' });
    store.set(profile, new CampusUser({ uid: 'm1', name: 'Ama' }));
    expect((await store.get(pack)).like).toEqual(['🌹']);

    await emojiStore.write('m1', new SwipeEmojiPack(['🔥'], ['💤']));
    // Jotai does not see the write to the preferences; without this call the atom would answer its
    // cached promise with the rose.
    store.set(pack);
    expect((await store.get(pack)).like).toEqual(['🔥']);

    store.set(profile, undefined);
    // `toBe` holds because the signed-out branch returns the shared default object itself,
    // although m1 still has a saved pack.
    expect(await store.get(pack)).toBe(SwipeEmojiPack.defaults);
  });
});
