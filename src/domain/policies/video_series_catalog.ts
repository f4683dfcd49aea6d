import type { VideoItem } from '@/domain/models/video';
import { SeriesProgress, VideoSeries, VideoSeriesEntry, sortSeriesEpisodes } from '@/domain/models/video_series';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';

const season = (video: VideoItem) => Math.max(1, video.seasonNumber);

/**
 * Groups videos into series by their trusted key (videos without one form none), featured series
 * first, then by title.
 */
export function buildSeriesCatalog(videos: readonly VideoItem[]): VideoSeriesEntry[] {
  const groups = new Map<string, VideoItem[]>();
  for (const video of videos) {
    const key = video.trustedSeriesKey;
    if (key === '') continue;
    const group = groups.get(key);
    if (group) group.push(video);
    else groups.set(key, [video]);
  }
  const entries = [...groups].map(([key, group]) => {
    const episodes = sortSeriesEpisodes(group);
    return new VideoSeriesEntry(VideoSeries.fromEpisodes(key, episodes), episodes);
  });
  const title = (entry: VideoSeriesEntry) => entry.series.title.toLowerCase();
  return entries.sort((a, b) => Number(b.series.featured) - Number(a.series.featured) || (title(a) < title(b) ? -1 : title(a) > title(b) ? 1 : 0));
}

/**
 * The episode after `current`. A video outside the list (say, from another fetch) is placed by its
 * season and episode number.
 */
export function nextEpisodeAfter(current: VideoItem, episodes: readonly VideoItem[]): VideoItem | undefined {
  const ordered = sortSeriesEpisodes(episodes);
  const position = ordered.findIndex((episode) => episode.id === current.id);
  if (position >= 0) return ordered.slice(position + 1).find((episode) => episode.id !== current.id);
  return ordered.find(
    (episode) =>
      episode.id !== current.id &&
      (season(episode) > season(current) || (season(episode) === season(current) && episode.episodeNumber > current.episodeNumber)),
  );
}

/** A viewer's progress through one series, from their progress records by video id. */
export function seriesProgressFor(episodes: readonly VideoItem[], progress: ReadonlyMap<string, VideoWatchProgress>): SeriesProgress {
  const ordered = sortSeriesEpisodes(episodes);
  if (ordered.length === 0) return SeriesProgress.empty;
  let watched = 0;
  let firstUnfinished: VideoItem | undefined;
  let lastWatched: VideoItem | undefined;
  let lastWatchedAt: Date | undefined;
  let resume: { episode: VideoItem; at: Date | undefined } | undefined;
  for (const episode of ordered) {
    const entry = progress.get(episode.id);
    if (entry?.isFinished) watched += 1;
    else firstUnfinished ??= episode;
    const at = entry?.updatedAt;
    if (at !== undefined && (lastWatchedAt === undefined || at.getTime() > lastWatchedAt.getTime())) {
      lastWatched = episode;
      lastWatchedAt = at;
    }
    if (entry?.isInProgress) {
      const replaces = resume === undefined || resume.at === undefined || (at !== undefined && at.getTime() > resume.at.getTime());
      if (replaces) resume = { episode, at };
    }
  }
  const next = resume?.episode ?? firstUnfinished;
  return new SeriesProgress(watched, ordered.length, lastWatched, next, next, lastWatchedAt);
}

function matchesWords(query: string, searched: readonly string[]): boolean {
  const words = query
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  if (words.length === 0) return true;
  const text = searched.join(' ').toLowerCase();
  return words.every((word) => text.includes(word));
}

/** Every word of the query occurs in the video's title, description, series, creator, category or genres. */
export function videoMatchesQuery(video: VideoItem, query: string): boolean {
  return matchesWords(query, [video.title, video.description, video.seriesName, video.creatorName, video.category.label, ...video.genres]);
}

/** Every word of the query occurs in the series' title, description, creator, genres or categories. */
export function seriesMatchesQuery(series: VideoSeries, query: string): boolean {
  return matchesWords(query, [series.title, series.description, series.creatorName, ...series.genres, ...series.categories]);
}
