import { type Atom, atom } from 'jotai';

import { ok, type Result } from '@/core/errors/failure';
import { containerOf, sharedPrefsProvider } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { keptController } from '@/data/providers/kept_controller';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { videoFeedRepositoryProvider, videoRetentionRepositoryProvider } from '@/data/providers/repository_providers';
import { storeStateAtom } from '@/data/providers/store_atom';
import { keptFutureFamily, releasedFutureFamily, valueOrThrow } from '@/data/providers/source_atoms';
import type { VideoCategory, VideoItem } from '@/domain/models/video';
import type { VideoFeedRepository } from '@/domain/repositories/repositories';
import { VideoRanker } from '@/domain/policies/video_ranker';
import { buildSeriesCatalog } from '@/domain/policies/video_series_catalog';

import { VideoHistoryController } from './video_history_controller';
import type { VideoHistoryState } from './video_history_state';

const FEED_LIMIT = 40;

/** Whose watch history is loaded: the signed-in member, or none. */
export const videoHistoryOwnerProvider = atom((get) => get(signedInUidProvider) ?? undefined);

const historyProvider: Atom<{ controller: VideoHistoryController; state: Atom<VideoHistoryState> }> = atom((get) => {
  const { store, environment } = containerOf(get);
  const controller: VideoHistoryController = keptController(
    get,
    historyProvider,
    new VideoHistoryController({
      prefs: get(sharedPrefsProvider),
      retention: get(videoRetentionRepositoryProvider),
      owner: () => store.get(videoHistoryOwnerProvider),
      lifecycle: environment.lifecycle,
      now: environment.now,
    }),
    // Followed for as long as the container lives, so the next member's history loads before anything records.
    () => {
      const stop = store.sub(videoHistoryOwnerProvider, () => controller.sync());
      controller.sync();
      return [stop];
    },
  );
  return { controller, state: storeStateAtom(store, controller) };
});

/** The controller screens call to record what the viewer does. */
export const videoHistoryControllerProvider = atom((get) => get(historyProvider).controller);

/** The current owner's watch history. */
export const videoHistoryProvider = atom((get) => get(get(historyProvider).state));

/**
 * The ranked campus feed of one category, or of all for undefined. It ranks with the history
 * as it was when the feed loaded; the feed reloads for another member or when written to.
 */
export const videoFeedProvider = keptFutureFamily((get, category: VideoCategory | undefined) => {
  const uid = get(signedInUidProvider);
  const videos = get(videoFeedRepositoryProvider);
  const history = get(videoHistoryControllerProvider);
  const { now } = containerOf(get).environment;
  return async (): Promise<VideoItem[]> => (uid == null ? [] : valueOrThrow(await loadRankedFeed(videos, history, now, category)));
});

/** One fetch of a category's feed, ranked with the history as it is now. */
export async function loadRankedFeed(
  videos: VideoFeedRepository,
  history: VideoHistoryController,
  now: () => Date,
  category: VideoCategory | undefined,
): Promise<Result<VideoItem[]>> {
  const state = history.state;
  const feed = await videos.fetchFeed({ category, limit: FEED_LIMIT });
  return feed.kind === 'err' ? feed : ok(VideoRanker.rank(feed.value, { ...state, now: now() }));
}

/** The series found in the feed of all categories. */
export const videoSeriesCatalogProvider = atom((get) => AsyncValue.map(get(videoFeedProvider(undefined)), buildSeriesCatalog));

export const seriesEpisodesProvider = releasedFutureFamily((get, seriesId: string) => {
  const videos = get(videoFeedRepositoryProvider);
  return async (): Promise<VideoItem[]> => (seriesId.trim() === '' ? [] : valueOrThrow(await videos.fetchSeriesEpisodes(seriesId)));
});
