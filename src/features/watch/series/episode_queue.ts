import type { VideoItem } from '@/domain/models/video';
import { sortSeriesEpisodes } from '@/domain/models/video_series';
import { nextEpisodeAfter } from '@/domain/policies/video_series_catalog';

/** The episode page's play order and where in it the member is. */
export interface EpisodeQueue {
  readonly episodes: readonly VideoItem[];
  readonly index: number;
}

/** The series in episode order, starting at `video`; a video missing from the list plays first. */
export function startQueue(video: VideoItem, episodes: readonly VideoItem[]): EpisodeQueue {
  const ordered = sortSeriesEpisodes(episodes.length > 0 ? episodes : [video]);
  const index = ordered.findIndex((e) => e.id === video.id);
  return index >= 0 ? { episodes: ordered, index } : { episodes: [video, ...ordered], index: 0 };
}

/** The queue moved to `video`; the same queue when it is the current one or not in the list. */
export function playNext(queue: EpisodeQueue, video: VideoItem): EpisodeQueue {
  const index = queue.episodes.findIndex((e) => e.id === video.id);
  return index < 0 || index === queue.index ? queue : { ...queue, index };
}

export function currentEpisode(queue: EpisodeQueue): VideoItem {
  return queue.episodes[queue.index];
}

export function nextInQueue(queue: EpisodeQueue): VideoItem | undefined {
  return nextEpisodeAfter(currentEpisode(queue), queue.episodes);
}

/** The last episode of a series (not of a lone video) has played its way to the end of the list. */
export function seriesComplete(queue: EpisodeQueue, seriesTitle: string): boolean {
  return nextInQueue(queue) === undefined && (queue.episodes.length > 1 || seriesTitle.trim() !== '');
}

/** The strip's title: the series, else the episode's series name, else the episode's title. */
export function episodePageTitle(current: VideoItem, seriesTitle: string): string {
  if (seriesTitle.trim() !== '') return seriesTitle;
  if (current.seriesName.trim() !== '') return current.seriesName;
  return current.title;
}
