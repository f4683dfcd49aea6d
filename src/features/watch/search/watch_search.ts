import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';
import { seriesMatchesQuery, videoMatchesQuery } from '@/domain/policies/video_series_catalog';

export const SERIES_RESULT_LIMIT = 12;
export const VIDEO_RESULT_LIMIT = 40;

export interface WatchSearchResults {
  /** False for a query of white space only: the empty page shows. */
  readonly searching: boolean;
  readonly series: readonly VideoSeriesEntry[];
  readonly videos: readonly VideoItem[];
}

/** Series and videos holding every word of the query, in any order, in the catalogue's and feed's own order. */
export function searchWatch(query: string, feed: readonly VideoItem[], catalogue: readonly VideoSeriesEntry[]): WatchSearchResults {
  const q = query.trim();
  if (q === '') return { searching: false, series: [], videos: [] };
  return {
    searching: true,
    series: catalogue.filter((entry) => seriesMatchesQuery(entry.series, q)).slice(0, SERIES_RESULT_LIMIT),
    videos: feed.filter((video) => videoMatchesQuery(video, q)).slice(0, VIDEO_RESULT_LIMIT),
  };
}

/** The dim line under a video result. */
export function videoResultLine(video: VideoItem): string {
  return [video.seasonEpisodeLabel, video.seriesName, video.creatorName, video.category.label].filter((part) => part !== '').join(' · ');
}

/** "2 seasons · 5 episodes", always in plural words. */
export function seriesResultLine(entry: VideoSeriesEntry): string {
  return `${entry.seasonNumbers.length} seasons · ${entry.episodes.length} episodes`;
}
