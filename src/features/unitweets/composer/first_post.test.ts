/*
 * Checks that the celebration is granted once for each uid and refused whenever that cannot be
 * recorded. A small in-memory store stands in for the preferences.
 */
import type { PreferencesStore } from '@/core/prefs/preferences';

import { takeFirstPostCelebration } from './first_post';

/**
 * With `stuck` false a write stores nothing and answers false, like a device that refuses it.
 */
function prefs(stuck = true): PreferencesStore {
  const values = new Map<string, boolean>();
  return {
    getBool: (key) => values.get(key),
    setBool: async (key, value) => {
      if (stuck) values.set(key, value);
      return stuck;
    },
  } as PreferencesStore;
}

describe('the first post celebration', () => {
  it('happens once per member, under "pl_first_unitweet_" and the uid', async () => {
    const store = prefs();
    expect(await takeFirstPostCelebration(() => store, 'u1')).toBe(true);
    expect(store.getBool('pl_first_unitweet_u1')).toBe(true);
    expect(await takeFirstPostCelebration(() => store, 'u1')).toBe(false);
    // The uid is part of the key, so one member's celebration does not use up another's.
    expect(await takeFirstPostCelebration(() => store, 'u2')).toBe(true);
  });

  it.each([
    ['no uid', () => prefs(), undefined],
    ['an empty uid', () => prefs(), ''],
    ['a write that did not stick', () => prefs(false), 'u1'],
    [
      'a store that fails to open',
      () => {
        // Thrown when the function under test opens the store, which it does inside its own `try`;
        // that is why the store is passed as a function.
        throw new Error('no store');
      },
      'u1',
    ],
  ])('never with %s', async (_, store, uid) => {
    expect(await takeFirstPostCelebration(store, uid)).toBe(false);
  });
});
