import type { VideoItem } from '@/domain/models/video';
import { VideoSeries, type VideoSeriesEntry } from '@/domain/models/video_series';

import { episodeOpening } from '../discovery/discovery_sections';
import type { EpisodeOpening } from '../watch_memory';

type Loaded<T> = { status: 'loading' } | { status: 'data'; value: T } | { status: 'error' };

/**
 * What the episode page opened by ids plays: what its opener handed over, else the feed's video
 * with its series, else the series' fetched episode; 'loading' while that may still come.
 */
export function resolveEpisodeOpening(input: {
  videoId: string;
  seriesKey: string | undefined;
  recalled: EpisodeOpening | undefined;
  feed: Loaded<readonly VideoItem[]>;
  catalogue: readonly VideoSeriesEntry[];
  fetched: Loaded<readonly VideoItem[]>;
}): EpisodeOpening | 'loading' | 'missing' {
  const { videoId, seriesKey, recalled, feed, catalogue, fetched } = input;
  if (recalled !== undefined) return recalled;
  const fromFeed = feed.status === 'data' ? feed.value.find((v) => v.id === videoId) : undefined;
  if (fromFeed !== undefined) return { video: fromFeed, ...episodeOpening(fromFeed, catalogue) };
  const key = seriesKey?.trim() ?? '';
  if (key !== '' && fetched.status === 'data') {
    const video = fetched.value.find((v) => v.id === videoId);
    if (video !== undefined) return { video, episodes: fetched.value, title: VideoSeries.fromEpisodes(key, fetched.value).title };
  }
  const waiting = feed.status === 'loading' || (key !== '' && fetched.status === 'loading');
  return waiting ? 'loading' : 'missing';
}
