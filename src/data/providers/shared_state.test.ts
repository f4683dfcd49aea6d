/*
 * Checks how the shared providers behave over the demo backend as members sign in and out,
 * watchers come and go, reads fail and the store is disposed. Most tests build a store, mount
 * providers with `watch`, drive the backend or a stubbed stream, then read the resulting
 * `AsyncValue`. Sign-in and future reads finish in promise callbacks, so `settle` runs before
 * their results are checked, while `Subject` streams deliver at once and need no wait.
 */
import type { Atom } from 'jotai';

import { Failure, err } from '@/core/errors/failure';
import { MemoryBackingStore, SnapshotPreferencesStore } from '@/core/prefs/preferences';
import { Subject } from '@/core/stream/stream';
import type { ChatMessage } from '@/domain/models/chat_message';
import { VodivStats } from '@/domain/models/vodiv';
import { chatMessagesProvider, chatSummariesProvider, conversationsProvider, unreadMessagesCountProvider } from '@/data/providers/chat_providers';

import { disposeAppStore } from './app_container';
import { AsyncValue } from './async_value';
import { blockedUidsProvider, matchesProvider, profileProvider, vodivStatsProvider, wingmanIntrosProvider } from './member_providers';
import { signedInUserProvider } from './member_scope';
import { keptFuture, refreshAndWait } from './source_atoms';
import { notificationsProvider } from './notification_providers';
import { onboardingSeenProvider } from './onboarding_seen';
import { demoBackendProvider, wingmanRepositoryProvider } from './repository_providers';
import { settle, testStore, watch } from './testing';

const DEMO = { email: 'demo@pellora.test', password: 'pelloracamp' };

function demoStore() {
  const store = testStore();
  const backend = store.get(demoBackendProvider);
  return { store, backend };
}

const memberScoped = [
  ['matches', matchesProvider],
  ['chat summaries', chatSummariesProvider],
  ['blocked members', blockedUidsProvider],
  ['notifications', notificationsProvider],
  ['conversations', conversationsProvider],
] as const;

/**
 * A state without a value gives -1, so a list still loading cannot pass for an empty one where 0
 * is expected.
 */
const sizeOf = (value: unknown) => (value instanceof Map || value instanceof Set ? value.size : Array.isArray(value) ? value.length : -1);

describe('signed out', () => {
  it('gives empty lists, no unread messages, zero crushes and no intros', async () => {
    const { store } = demoStore();
    const stops = [conversationsProvider, unreadMessagesCountProvider, vodivStatsProvider, wingmanIntrosProvider].map((a) => watch(store, a));
    await settle();
    expect(store.get(signedInUserProvider)).toEqual(AsyncValue.data(undefined));
    expect(store.get(conversationsProvider)).toEqual(AsyncValue.data([]));
    expect(store.get(unreadMessagesCountProvider)).toBe(0);
    expect(store.get(vodivStatsProvider)).toEqual(AsyncValue.data(VodivStats.zero));
    expect(store.get(wingmanIntrosProvider)).toEqual(AsyncValue.data([]));
    stops.forEach((stop) => stop());
    disposeAppStore(store);
  });
});

describe('a second member on the same device', () => {
  // In the unwatched run nothing here mounts the providers, and no `settle` stands between `read`
  // and the size checks, so the values must be there on the read itself.
  it.each([true, false])('sees none of the first member’s data (watched: %s)', async (watched) => {
    const { store, backend } = demoStore();
    const stops = watched ? memberScoped.map(([, a]) => watch(store, a)) : [];
    // The cast gives the five differently typed atoms one common type, since `store.get` is called
    // on their union.
    const read = () => Object.fromEntries(memberScoped.map(([name, a]) => [name, AsyncValue.valueOf(store.get(a as Atom<AsyncValue<unknown>>))]));

    await backend.accounts.signIn(DEMO);
    await settle();
    const first = read();
    expect(sizeOf(first.matches)).toBeGreaterThan(0);
    expect(sizeOf(first['chat summaries'])).toBeGreaterThan(0);
    expect(sizeOf(first.conversations)).toBeGreaterThan(0);

    await backend.accounts.signOut();
    await settle();
    // The name is compared along with the size so that a failure tells which provider kept data:
    // `['matches', 3]` against `['matches', 0]`.
    for (const [name, value] of Object.entries(read())) expect([name, sizeOf(value)]).toEqual([name, 0]);

    await backend.accounts.signUp({ email: 'second@pellora.test', name: 'Second', password: 'secret-pass-1' });
    await settle();
    const second = read();
    // Signed out also reads as 0 everywhere, so this proves the second member is really signed in
    // before the zeros below count as theirs.
    expect(AsyncValue.valueOf(store.get(profileProvider))?.email).toBe('second@pellora.test');
    for (const [name, value] of Object.entries(second)) expect([name, sizeOf(value)]).toEqual([name, 0]);

    stops.forEach((stop) => stop());
    disposeAppStore(store);
  });

  it('asks for the new member’s crush statistics', async () => {
    const { store, backend } = demoStore();
    // The spy still calls the real method. It is set before the watch so that no request escapes
    // the count.
    const stats = jest.spyOn(backend.crushes, 'stats');
    const stop = watch(store, vodivStatsProvider);
    await backend.accounts.signIn(DEMO);
    await settle();
    await backend.accounts.signOut();
    await settle();
    expect(store.get(vodivStatsProvider)).toEqual(AsyncValue.data(VodivStats.zero));
    await backend.accounts.signUp({ email: 'third@pellora.test', name: 'Third', password: 'secret-pass-1' });
    await settle();
    // One call for the demo member and one for the third. The signed-out spell between them adds
    // none, and the new member's statistics are not served from the first answer.
    expect(stats).toHaveBeenCalledTimes(2);
    stop();
    disposeAppStore(store);
  });
});

describe('crush statistics', () => {
  it('reads zeros when the repository fails', async () => {
    const { store, backend } = demoStore();
    // The promise resolves with an `Err` instead of rejecting, which is how a repository reports
    // failure. The provider must turn it into zeros, not an error state.
    jest.spyOn(backend.crushes, 'stats').mockResolvedValue(err(Failure.offline));
    const stop = watch(store, vodivStatsProvider);
    await backend.accounts.signIn(DEMO);
    await settle();
    expect(store.get(vodivStatsProvider)).toEqual(AsyncValue.data(VodivStats.zero));
    stop();
    disposeAppStore(store);
  });

  it('reads again when written to', async () => {
    const { store, backend } = demoStore();
    await backend.accounts.signIn(DEMO);
    const stats = jest.spyOn(backend.crushes, 'stats');
    const stop = watch(store, vodivStatsProvider);
    await settle();
    // A write without an action counts as 'refresh' in `source_atoms`: it raises the generation,
    // which rebuilds the source. The watch made the first call, this write makes the second.
    store.set(vodivStatsProvider);
    await settle();
    expect(stats).toHaveBeenCalledTimes(2);
    stop();
    disposeAppStore(store);
  });
});

describe('a released provider', () => {
  it('follows the chat while watched and lets go when the last watcher leaves', async () => {
    const { store, backend } = demoStore();
    const messages = new Subject<ChatMessage[]>();
    const watchMessages = jest.spyOn(backend.chat, 'watchMessages').mockReturnValue(messages);
    const first = watch(store, chatMessagesProvider('c1'));
    const second = watch(store, chatMessagesProvider('c1'));
    // The same key gives the same atom, so two watchers share one subscription to the stream.
    expect(messages.observerCount).toBe(1);
    messages.next([]);
    expect(store.get(chatMessagesProvider('c1'))).toEqual(AsyncValue.data([]));

    first();
    expect(messages.observerCount).toBe(1);
    // The last watcher leaving runs the unmount step, which releases the source and then removes
    // 'c1' from the family.
    second();
    expect(messages.observerCount).toBe(0);

    // 'c1' now gets a new atom with a new source. The subject does not repeat its earlier list, so
    // the state is loading again and `watchMessages` has been called twice.
    const again = watch(store, chatMessagesProvider('c1'));
    expect(store.get(chatMessagesProvider('c1'))).toEqual(AsyncValue.loading());
    expect(watchMessages).toHaveBeenCalledTimes(2);
    again();
    disposeAppStore(store);
  });

  it('passes a stream failure on and keeps the last value', () => {
    const { store, backend } = demoStore();
    const messages = new Subject<ChatMessage[]>();
    jest.spyOn(backend.chat, 'watchMessages').mockReturnValue(messages);
    const stop = watch(store, chatMessagesProvider('c2'));
    messages.next([]);
    messages.error(Failure.permission);
    // The error state carries the previous state with it, so the list received before the failure
    // can still be read.
    expect(store.get(chatMessagesProvider('c2'))).toEqual(AsyncValue.error(Failure.permission, AsyncValue.data([])));
    stop();
    disposeAppStore(store);
  });

  it('stops every subscription when the store is disposed', () => {
    const { store, backend } = demoStore();
    const messages = new Subject<ChatMessage[]>();
    jest.spyOn(backend.chat, 'watchMessages').mockReturnValue(messages);
    // The stop function is dropped on purpose: the watcher is still mounted when the store is
    // disposed, so disposal alone has to end the subscription.
    watch(store, chatMessagesProvider('c3'));
    disposeAppStore(store);
    expect(messages.observerCount).toBe(0);
  });
});

describe('onboarding seen', () => {
  it('is unseen on a fresh install and stays seen after a restart', async () => {
    // This plays the device's storage. Each store opens its own snapshot over it, so the second
    // store can know about the flag only through what the first one wrote here.
    const backing = new MemoryBackingStore();
    const first = testStore({ prefs: await SnapshotPreferencesStore.open(backing) });
    expect(first.get(onboardingSeenProvider)).toBe(false);
    // Awaited so that the write has finished before the storage is opened again below.
    await first.set(onboardingSeenProvider);
    expect(first.get(onboardingSeenProvider)).toBe(true);

    const restarted = testStore({ prefs: await SnapshotPreferencesStore.open(backing) });
    expect(restarted.get(onboardingSeenProvider)).toBe(true);
  });

  it('stays seen for the run when the device write fails', async () => {
    const backing = new MemoryBackingStore();
    backing.failWrites = true;
    const store = testStore({ prefs: await SnapshotPreferencesStore.open(backing) });
    await store.set(onboardingSeenProvider);
    expect(store.get(onboardingSeenProvider)).toBe(true);
    // Nothing reached the storage, so the `true` above comes from memory and would not outlast a
    // restart.
    expect(backing.data.size).toBe(0);
  });
});

describe('wingman intros', () => {
  // Each row holds a name, the stubbed answer and the message expected. A `Failure` keeps its own
  // message, while an unexpected exception is replaced by a general one.
  it.each([
    ['the service refuses', async () => err(Failure.offline), Failure.offline.message],
    [
      'the read breaks',
      async () => {
        // Not a `Failure`, and its text differs from the expected message, so the test fails if
        // the raw exception text reaches the member.
        throw new TypeError('undefined is not an object');
      },
      'Intro links could not be read. Please try again.',
    ],
  ])('when %s, say so in words the member can act on', async (_name, answer, message) => {
    const { store, backend } = demoStore();
    await backend.accounts.signIn(DEMO);
    // Stubbed on the store's own repository before the first watch, so the provider's first read
    // already meets it. The cast is needed because the two answers have different return types.
    jest.spyOn(store.get(wingmanRepositoryProvider), 'listIntros').mockImplementation(answer as never);
    const stop = watch(store, wingmanIntrosProvider);
    await settle();
    expect(store.get(wingmanIntrosProvider)).toMatchObject({ status: 'error', failure: { message } });
    stop();
    disposeAppStore(store);
  });
});

describe('pull-to-refresh', () => {
  // A future provider answered by hand. Each run adds its resolver to `answers`, so `asked` counts
  // the runs and `answer` settles the newest one. Calling `answer` before the first run throws, as
  // there is no resolver yet.
  function source() {
    const answers: ((value: number) => void)[] = [];
    const provider = keptFuture(() => () => new Promise<number>((resolve) => answers.push(resolve)));
    return { provider, answer: (value: number) => answers.at(-1)!(value), asked: () => answers.length };
  }

  it('holds until every source answered again', async () => {
    const store = testStore();
    const [a, b] = [source(), source()];
    const stops = [watch(store, a.provider), watch(store, b.provider)];
    a.answer(1);
    b.answer(1);
    await settle();
    let done = false;
    const held = refreshAndWait(store, [a.provider, b.provider]).then(() => (done = true));
    await settle();
    // The watch started run 1 of each source and the refresh run 2. Both are loading again, so the
    // promise must still be held.
    expect([a.asked(), b.asked(), done]).toEqual([2, 2, false]);
    a.answer(2);
    await settle();
    // With `a` answered and `b` still loading, the wait goes on, because it needs all the sources
    // and not just the first.
    expect(done).toBe(false);
    b.answer(2);
    await held;
    expect(AsyncValue.valueOf(store.get(b.provider))).toBe(2);
    stops.forEach((stop) => stop());
    disposeAppStore(store);
  });

  it('lets go of a source that never answers after its time limit', async () => {
    // Must come before `refreshAndWait`, which sets its time limit with `setTimeout` as soon as it
    // is called.
    jest.useFakeTimers();
    const store = testStore();
    const silent = source();
    let done = false;
    void refreshAndWait(store, [silent.provider], 15_000).then(() => (done = true));
    // One millisecond short of the 15,000 limit, and the next step lands exactly on it. The async
    // form also runs promise callbacks, without which `done` would not be set in time.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    disposeAppStore(store);
    jest.useRealTimers();
  });
});
