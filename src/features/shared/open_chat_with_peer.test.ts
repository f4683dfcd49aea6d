/*
 * Checks when `openChatWithPeer` opens a chat, what it passes on, and when it reports a failure or
 * stays silent. The tests run on a demo store, with navigation and snacks replaced by functions
 * that record into two arrays. Most begin with `signedIn`, then make one backend call fail where
 * the case needs it, and read the arrays afterwards.
 */
import { Failure, err } from '@/core/errors/failure';
import { createStream } from '@/core/stream/stream';
import { disposeAppStore, type AppStore } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { signedInUidProvider, signedInUserProvider } from '@/data/providers/member_scope';
import { demoBackendProvider } from '@/data/providers/repository_providers';
import { settle, testStore, watch } from '@/data/providers/testing';

import { type ChatOpening, openChatWithPeer } from './open_chat_with_peer';

let store: AppStore;
const pushed: ChatOpening[] = [];
const snacks: string[] = [];
/**
 * Reads `store` at the time of the call, so it has to be called again after a test swaps the
 * store. `extra` is spread last and can therefore override the recorders.
 */
const deps = (extra = {}) => ({
  get: store.get,
  push: async (o: ChatOpening) => void pushed.push(o),
  snack: (m: string) => void snacks.push(m),
  ...extra,
});

async function signedIn() {
  store = testStore();
  watch(store, profileProvider);
  const backend = store.get(demoBackendProvider);
  await backend.accounts.signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
  await settle();
  const me = AsyncValue.valueOf(store.get(profileProvider))!;
  // Takes the first user who is not the viewer, as a chat with oneself is refused.
  const peer = [...backend.state.users.values()].find((u) => u.uid !== me.uid)!;
  return { backend, me, peer };
}

describe('openChatWithPeer', () => {
  beforeEach(() => {
    // Emptied in place, because the recorders push into these same arrays.
    pushed.length = 0;
    snacks.length = 0;
  });
  afterEach(() => disposeAppStore(store));

  it('opens the chat with the member’s name and photo', async () => {
    const { me, peer } = await signedIn();
    await openChatWithPeer(peer.uid, deps());
    // The chat id is the two user ids sorted and joined, so it is the same whoever opens the chat:
    // "b" and "a" give "a_b".
    expect(pushed).toEqual([
      { chatId: [me.uid, peer.uid].sort().join('_'), peerUid: peer.uid, peerName: peer.name, peerPhotoUrl: peer.primaryPhoto },
    ]);
  });

  it('opens from a link while the own profile is still loading', async () => {
    store = testStore();
    const backend = store.get(demoBackendProvider);
    // This stream emits nothing, which holds the own profile in loading. The spy has to be set
    // before the profile is watched, or the real stream would already be in use.
    jest.spyOn(backend.accounts, 'watchProfile').mockReturnValue(createStream(() => undefined));
    watch(store, signedInUserProvider);
    watch(store, profileProvider);
    await backend.accounts.signIn({ email: 'demo@pellora.test', password: 'pelloracamp' });
    await settle();
    const me = store.get(signedInUidProvider)!;
    const peer = [...backend.state.users.values()].find((u) => u.uid !== me)!;
    // Confirms the profile is still without a value, as otherwise the test would pass without
    // covering the loading case.
    expect(AsyncValue.valueOf(store.get(profileProvider))).toBeUndefined();
    await openChatWithPeer(peer.uid, deps());
    expect(pushed).toEqual([expect.objectContaining({ chatId: [me, peer.uid].sort().join('_'), peerName: peer.name })]);
  });

  it('opens nothing for an empty id, the own id, or while signed out', async () => {
    const { me } = await signedIn();
    await openChatWithPeer('', deps());
    await openChatWithPeer(me.uid, deps());
    // The signed-in store is disposed here because `afterEach` reaches only the store assigned
    // last.
    disposeAppStore(store);
    store = testStore();
    await openChatWithPeer('someone', deps());
    expect(pushed).toEqual([]);
    expect(snacks).toEqual([]);
  });

  it('reports a refused chat in a snack; a screen that left sees nothing', async () => {
    const { backend, peer } = await signedIn();
    jest.spyOn(backend.chat, 'ensureChat').mockResolvedValue(err(Failure.unknown('That member is not available.')));
    await openChatWithPeer(peer.uid, deps());
    expect(snacks).toEqual(['That member is not available.']);
    // The backend still refuses, but `isShown` now answers false, so the count stays at the one
    // snack from the first call.
    await openChatWithPeer(peer.uid, deps({ isShown: () => false }));
    expect(snacks).toHaveLength(1);
    expect(pushed).toEqual([]);
  });

  it('a failed profile read keeps the default name and no photo', async () => {
    const { backend, peer } = await signedIn();
    jest.spyOn(backend.accounts, 'fetchProfile').mockResolvedValue(err(Failure.unknown('down')));
    await openChatWithPeer(peer.uid, deps());
    // The profile only supplies the name and photo, so the chat still opens when that read fails,
    // and no snack is shown.
    expect(pushed[0]).toMatchObject({ peerUid: peer.uid, peerName: 'Pellora member', peerPhotoUrl: undefined });
    expect(snacks).toEqual([]);
  });
});
