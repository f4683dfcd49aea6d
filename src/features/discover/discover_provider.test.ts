/*
 * Drives the Discover controller through a test store with the demo member signed in, then reads
 * the results from the published deck state and the seen store. Each test signs in, settles and
 * calls ensureLoaded before it looks at the deck, because the cards it compares come from that
 * load. The first test follows one store across a change of member; the second follows a block
 * from the repository to the deck.
 */
import { waitFor } from '@testing-library/react-native';

import { memoryPreferences } from '@/core/prefs/preferences';
import { blockedUidsProvider } from '@/data/providers/member_providers';
import { authRepositoryProvider, safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { discoverySeenStoreProvider } from '@/data/providers/shared_providers';
import { noteBlockChangeProvider } from '@/data/providers/safety_providers';
import { settle, testStore } from '@/data/providers/testing';

import { discoverControllerProvider, discoverStateProvider } from './discover_provider';
import { DiscoverState } from './discover_state';

/**
 * Resolves from a timer, so promise callbacks already queued run before the test goes on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('discoverControllerProvider', () => {
  it('starts over for a new signed-in member, who never writes into the previous member’s seen record', async () => {
    const store = testStore({ prefs: memoryPreferences() });
    const auth = store.get(authRepositoryProvider);
    const controller = store.get(discoverControllerProvider);
    const seen = store.get(discoverySeenStoreProvider);
    await auth.signInDemo();
    await settle();
    await controller.ensureLoaded();
    const first = store.get(discoverStateProvider).current!;
    await controller.markShown(first);
    // Kept before the sign-out, because currentUser names someone else later and the old record is
    // still read by this uid.
    const demoUid = auth.currentUser!.uid;
    expect([...(await seen.recent(demoUid)).keys()]).toEqual([first.uid]);

    await auth.signOut();
    await tick();
    expect(store.get(discoverStateProvider)).toBe(DiscoverState.initial);
    await auth.signUp({ email: 'thandi@unza.zm', name: 'Thandi Phiri', password: 'Campus2026!' });
    await tick();
    // A card of the old deck reported late goes nowhere.
    await controller.markShown(first);
    expect([...(await seen.recent(demoUid)).keys()]).toEqual([first.uid]);

    // The new member's first load runs (the loaded flag was cleared with the old member).
    await controller.ensureLoaded();
    const next = store.get(discoverStateProvider).current;
    if (next) await controller.markShown(next);
    expect([...(await seen.recent(demoUid)).keys()]).toEqual([first.uid]);
    // The new member's deck may be empty; then nothing was marked and their record must be empty
    // too.
    expect([...(await seen.recent(auth.currentUser!.uid)).keys()]).toEqual(next ? [next.uid] : []);
  });

  it('a block anywhere takes the member off the deck at once, the other cards keeping their places', async () => {
    const store = testStore();
    await store.get(authRepositoryProvider).signInDemo();
    await settle();
    const controller = store.get(discoverControllerProvider);
    await controller.ensureLoaded();
    const before = store.get(discoverStateProvider).deck.map((u) => u.uid);
    expect(before.length).toBeGreaterThan(2);
    // The second card has neighbours on both sides, so a reshuffle in front of it or behind it
    // would show.
    const blocked = before[1];
    expect((await store.get(safetyRepositoryProvider).block(blocked)).kind).toBe('ok');
    // The block went straight to the repository, so the test itself has the blocked list read
    // again.
    store.set(blockedUidsProvider, 'refresh');
    store.set(noteBlockChangeProvider);
    await waitFor(() => expect(store.get(discoverStateProvider).deck.map((u) => u.uid)).not.toContain(blocked));
    const after = store.get(discoverStateProvider).deck.map((u) => u.uid);
    // Cards may have been added behind, so only the survivors' places are compared: a deck of a,
    // b, c without b must begin a, c.
    expect(after.slice(0, before.length - 1)).toEqual(before.filter((uid) => uid !== blocked));
    expect(store.get(discoverStateProvider).loading).toBe(false);
  });
});
