/*
 * Drives the companion providers through one member's whole stay: sign in, chat, sign out, then
 * sign up as somebody else. The steps build on one another, so the uid and controller captured
 * early on are what later checks compare with. Stored data is checked by its preference keys,
 * which carry the uid, and live data through the providers.
 */
import { memoryPreferences } from '@/core/prefs/preferences';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { disposeAppStore } from '@/data/providers/app_container';
import { settle, testStore } from '@/data/providers/testing';
import { orvelMemoryKey } from '@/features/shared/orvel/orvel_memory_controller';
import { orvelMemoryProvider } from '@/features/orvel/orvel_memory_providers';

import { zezadIrizControllerProvider, zezadIrizStateProvider } from './zezadiriz_providers';
import { zezadIrizMoodKey, zezadIrizThreadKey } from './zezadiriz_thread_store';

/**
 * Resolves in a later macrotask, so promise callbacks that are already queued run before the test
 * goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('zezadIrizControllerProvider', () => {
  it('answers with the demo companion and erases the member’s companion on sign-out; the next member starts empty', async () => {
    const prefs = memoryPreferences({ [zezadIrizThreadKey('gone')]: '[{"from":"me","text":"old","at":1}]' });
    const store = testStore({ prefs });
    const auth = store.get(authRepositoryProvider);
    await auth.signInDemo();
    await settle();
    await tick();
    const uid = auth.currentUser!.uid;
    // A companion left behind by an earlier member is erased on the first load.
    expect(store.get(zezadIrizControllerProvider).state.turns).toEqual([]);
    await tick();
    expect(prefs.getString(zezadIrizThreadKey('gone'))).toBeUndefined();

    const controller = store.get(zezadIrizControllerProvider);
    const states: boolean[] = [];
    // Sending is true only while the reply is pending, so its values are recorded as they change;
    // a single read after the await would miss it.
    const stop = store.sub(zezadIrizStateProvider, () => states.push(store.get(zezadIrizStateProvider).sending));
    await controller.send('I love jazz, hey');
    stop();
    expect(states).toContain(true);
    expect(store.get(zezadIrizStateProvider).turns).toHaveLength(2);
    expect(store.get(zezadIrizStateProvider).lastTurn?.fromMe).toBe(false);
    expect(store.get(orvelMemoryProvider).facts).toEqual(['Likes jazz']);
    controller.cycleMood();
    await tick();
    // Both lists are sorted, so key order does not matter, and an exact match also rules out
    // leftovers.
    expect(prefs.keys().sort()).toEqual([orvelMemoryKey(uid), zezadIrizMoodKey(uid), zezadIrizThreadKey(uid)].sort());

    await auth.signOut();
    await tick();
    expect(prefs.keys().filter((key) => key.includes('zezadiriz') || key.includes('orvel'))).toEqual([]);
    expect(store.get(zezadIrizStateProvider).turns).toEqual([]);

    await auth.signUp({ email: 'thandi@unza.zm', name: 'Thandi Phiri', password: 'Campus2026!' });
    await tick();
    // A different object shows that sign-in builds a new companion instead of emptying the old
    // one.
    expect(store.get(zezadIrizControllerProvider)).not.toBe(controller);
    expect(store.get(zezadIrizStateProvider).turns).toEqual([]);
    expect(store.get(orvelMemoryProvider).facts).toEqual([]);
    disposeAppStore(store);
  });
});
