import type { VideoItem } from '@/domain/models/video';
import type { VideoSeriesEntry } from '@/domain/models/video_series';

// Pages take ids only. What an opener already holds (the series, the episode list it plays from)
// is kept here for the page it opens, which otherwise rebuilds it from the feed or the backend.
const LIMIT = 20;

export interface EpisodeOpening {
  readonly video: VideoItem;
  readonly episodes: readonly VideoItem[];
  readonly title: string;
}

function remember<T>(map: Map<string, T>, key: string, value: T): void {
  map.delete(key);
  map.set(key, value);
  if (map.size > LIMIT) map.delete(map.keys().next().value!);
}

const seriesByKey = new Map<string, VideoSeriesEntry>();
const openings = new Map<string, EpisodeOpening>();

export function rememberSeries(entry: VideoSeriesEntry): void {
  remember(seriesByKey, entry.series.key, entry);
}

export function recalledSeries(key: string): VideoSeriesEntry | undefined {
  return seriesByKey.get(key);
}

export function rememberOpening(opening: EpisodeOpening): void {
  remember(openings, opening.video.id, opening);
}

export function recalledOpening(videoId: string): EpisodeOpening | undefined {
  return openings.get(videoId);
}
