/*
 * Runs the watch providers in a real store over the demo backend, replacing single repository
 * methods with spies where a case needs a fixed answer. Each case keeps a provider alive with a
 * watcher, lets pending work settle and then reads the provider's value. The first groups cover
 * the feed, the series catalogue derived from it and the episodes of one series. The last group
 * covers the history across a change of member and its delayed cloud save.
 */
import { Failure, err, ok } from '@/core/errors/failure';
import { memoryPreferences } from '@/core/prefs/preferences';
import { disposeAppStore } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { demoBackendProvider, videoFeedRepositoryProvider, videoRetentionRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore, watch } from '@/data/providers/testing';
import { VideoItem } from '@/domain/models/video';

import { historyKey } from './video_history_controller';
import {
  seriesEpisodesProvider,
  videoFeedProvider,
  videoHistoryControllerProvider,
  videoHistoryProvider,
  videoSeriesCatalogProvider,
} from './video_providers';

const DEMO = { email: 'demo@pellora.test', password: 'pelloracamp' };
const playable = { type: 'youtube', youtubeId: 'yt' };
const video = (id: string, map: Record<string, unknown> = {}) =>
  VideoItem.fromMap(id, { status: 'approved', source: 'youtube', playback: playable, ...map });
/**
 * Gives undefined while there is no value, so a comparison fails on a feed that is still loading
 * or has failed.
 */
const ids = (state: AsyncValue<readonly VideoItem[]>) => AsyncValue.valueOf(state)?.map((v) => v.id);

/**
 * Preferences can be passed in so that a case can inspect what was stored; otherwise each store
 * starts with its own empty set.
 */
async function signedInStore(prefs = memoryPreferences()) {
  const store = testStore({ prefs });
  const backend = store.get(demoBackendProvider);
  await backend.accounts.signIn(DEMO);
  // The feed repository is the instance the providers will use, which is why spying on its methods
  // reaches them.
  return { store, backend, feed: store.get(videoFeedRepositoryProvider) };
}

describe('videoFeedProvider', () => {
  it('is empty while signed out', async () => {
    const store = testStore();
    const stop = watch(store, videoFeedProvider(undefined));
    await settle();
    expect(store.get(videoFeedProvider(undefined))).toEqual(AsyncValue.data([]));
    stop();
    disposeAppStore(store);
  });

  it('asks for 40 videos and ranks them with the history: hidden ones go', async () => {
    const { store, feed } = await signedInStore();
    const fetchFeed = jest.spyOn(feed, 'fetchFeed').mockResolvedValue(ok([video('a'), video('b'), video('c')]));
    // Hiding has to come before the feed is watched: ranking uses the history as it stands when
    // the load begins, so a later hide would leave b in this result.
    await store.get(videoHistoryControllerProvider).hide('b');
    const stop = watch(store, videoFeedProvider(undefined));
    await settle();
    expect(fetchFeed).toHaveBeenCalledWith({ category: undefined, limit: 40 });
    // Sorted because only membership is under test here, not the order the ranker chose.
    expect(ids(store.get(videoFeedProvider(undefined)))?.sort()).toEqual(['a', 'c']);
    stop();
    disposeAppStore(store);
  });

  it('surfaces the repository failure, and the catalogue inherits it', async () => {
    const { store, feed } = await signedInStore();
    jest.spyOn(feed, 'fetchFeed').mockResolvedValue(err(Failure.offline));
    // Watching the catalogue alone is enough to load the feed, as the catalogue is mapped from the
    // feed of all categories.
    const stop = watch(store, videoSeriesCatalogProvider);
    await settle();
    expect(store.get(videoFeedProvider(undefined))).toEqual(AsyncValue.error(Failure.offline));
    expect(store.get(videoSeriesCatalogProvider)).toEqual(AsyncValue.error(Failure.offline));
    stop();
    disposeAppStore(store);
  });
});

describe('seriesEpisodesProvider', () => {
  it.each(['', '   '])('gives no episodes for the blank id %p without asking', async (id) => {
    const { store, feed } = await signedInStore();
    const fetch = jest.spyOn(feed, 'fetchSeriesEpisodes');
    const stop = watch(store, seriesEpisodesProvider(id));
    await settle();
    expect(store.get(seriesEpisodesProvider(id))).toEqual(AsyncValue.data([]));
    expect(fetch).not.toHaveBeenCalled();
    stop();
    disposeAppStore(store);
  });

  it('keeps the repository’s order', async () => {
    const { store, feed } = await signedInStore();
    // The answer is deliberately out of episode order: episodes skip the ranker, so e2 must stay
    // ahead of e1.
    jest.spyOn(feed, 'fetchSeriesEpisodes').mockResolvedValue(ok([video('e2'), video('e1')]));
    const stop = watch(store, seriesEpisodesProvider('drama'));
    await settle();
    expect(ids(store.get(seriesEpisodesProvider('drama')))).toEqual(['e2', 'e1']);
    stop();
    disposeAppStore(store);
  });
});

describe('the watch history in the container', () => {
  it('follows the signed-in member and keeps each history under its own key', async () => {
    const prefs = memoryPreferences();
    const { store, backend } = await signedInStore(prefs);
    const uid = backend.currentUser!.uid;
    const stop = watch(store, videoHistoryProvider);
    await store.get(videoHistoryControllerProvider).markStart('mine');
    expect([...store.get(videoHistoryProvider).seen]).toEqual(['mine']);

    await backend.accounts.signOut();
    await backend.accounts.signUp({ email: 'next@pellora.test', name: 'Next', password: 'secret-pass-1' });
    const next = backend.currentUser!.uid;
    // Read with no settling in between: the controller follows the owner, so the new member must
    // not see 'mine' even for a moment.
    expect(store.get(videoHistoryProvider).seen.size).toBe(0);
    await store.get(videoHistoryControllerProvider).markStart('theirs');

    // Checked after the second member has recorded something, to show that this write left the
    // first member's stored copy alone.
    expect(JSON.parse(prefs.getString(historyKey(uid))!).seen).toEqual(['mine']);
    expect(JSON.parse(prefs.getString(historyKey(next))!).seen).toEqual(['theirs']);
    stop();
    disposeAppStore(store);
  });

  it('saves the cloud copy through the retention repository after the delay', async () => {
    // Installed before anything is recorded, so the save's delay runs on the fake clock. The two
    // microtask functions stay real, which lets promise work go on while that clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
    try {
      const { store, backend } = await signedInStore();
      const retention = store.get(videoRetentionRepositoryProvider);
      await store.get(videoHistoryControllerProvider).markStart('a');
      jest.advanceTimersByTime(20_000);
      await settle();
      const saved = await retention.fetchProfile(backend.currentUser!.uid);
      // A failed fetch makes this expression false, so it fails the comparison instead of passing
      // unnoticed.
      expect(saved.kind === 'ok' && saved.value?.seen).toEqual(['a']);
      disposeAppStore(store);
    } finally {
      // Runs even when an expectation throws, so later cases get real timers back.
      jest.useRealTimers();
    }
  });
});
