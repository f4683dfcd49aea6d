/*
 * Runs the blocked-members list against the demo backend: sign in, block two members, make one
 * profile fail to load, and see that the list keeps the other.
 */
import { Failure, err } from '@/core/errors/failure';

import { AsyncValue } from './async_value';
import { blockedUidsProvider } from './member_providers';
import { authRepositoryProvider, profileRepositoryProvider, safetyRepositoryProvider } from './repository_providers';
import { blockRevisionProvider, blockedProfilesProvider, noteBlockChangeProvider } from './safety_providers';
import { settle, testStore, watch } from './testing';

describe('blockedProfilesProvider', () => {
  it('lists the blocked members one by one, leaving out a profile that cannot be fetched', async () => {
    const store = testStore();
    await store.get(authRepositoryProvider).signInDemo();
    // The providers are watched for the whole test, so their streams stay subscribed and later
    // changes reach them.
    const stopUids = watch(store, blockedUidsProvider);
    const stop = watch(store, blockedProfilesProvider);
    await settle(20);
    // The list must have loaded as empty first, so what shows up later comes from the blocks made
    // below.
    expect(store.get(blockedProfilesProvider)).toEqual(AsyncValue.data([]));

    const safety = store.get(safetyRepositoryProvider);
    await safety.block('seednatasha');
    await safety.block('seedmutinta');
    const profiles = store.get(profileRepositoryProvider);
    // Bound before the spy replaces the method; calling profiles.fetchProfile inside the mock
    // would call the mock itself without end.
    const fetch = profiles.fetchProfile.bind(profiles);
    jest.spyOn(profiles, 'fetchProfile').mockImplementation((uid) => (uid === 'seedmutinta' ? Promise.resolve(err(Failure.notFound)) : fetch(uid)));
    store.set(noteBlockChangeProvider);
    await settle(40);
    const listed = AsyncValue.valueOf(store.get(blockedProfilesProvider))?.map((m) => m.uid);
    expect(listed).toEqual(['seednatasha']);
    // The revision counts the notes, not the blocks: two members were blocked but the change was
    // noted once.
    expect(store.get(blockRevisionProvider)).toBe(1);
    stop();
    stopUids();
  });
});
