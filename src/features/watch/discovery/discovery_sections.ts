import { VideoCategory, type VideoItem } from '@/domain/models/video';
import { type VideoSeriesEntry, sortSeriesEpisodes } from '@/domain/models/video_series';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';

/** The categories members browse by, in the order their chips stand. */
export const BROWSE_CATEGORIES: readonly VideoCategory[] = [
  VideoCategory.comedy,
  VideoCategory.relationshipsLifestyle,
  VideoCategory.musicDance,
  VideoCategory.campusLife,
  VideoCategory.challengesTrends,
  VideoCategory.storytelling,
  VideoCategory.sportsGaming,
  VideoCategory.technology,
  VideoCategory.education,
  VideoCategory.generalEntertainment,
  VideoCategory.aiDramas,
  VideoCategory.shortFilms,
  VideoCategory.studentCreators,
];

export const RAIL_LIMIT = 12;

const EPOCH_LOCAL = () => new Date(1970, 0, 1).getTime();

/** The feed's videos the member started and has not finished, last touched first. */
export function continueWatching(feed: readonly VideoItem[], progress: ReadonlyMap<string, VideoWatchProgress>): VideoItem[] {
  const byId = new Map(feed.map((video) => [video.id, video]));
  const started: { video: VideoItem; at: number }[] = [];
  for (const [id, entry] of progress) {
    if (entry.completed || entry.durationSeconds < 1 || entry.positionSeconds < 5 || entry.positionSeconds >= entry.durationSeconds) continue;
    const video = byId.get(id);
    if (video === undefined) continue;
    started.push({ video, at: entry.updatedAt?.getTime() ?? EPOCH_LOCAL() });
  }
  return started.sort((a, b) => b.at - a.at).map((s) => s.video);
}

/** Newest first by publication, else creation. */
export function byRecency(videos: readonly VideoItem[]): VideoItem[] {
  const epoch = EPOCH_LOCAL();
  const time = (v: VideoItem) => (v.publishedAt ?? v.createdAt)?.getTime() ?? epoch;
  return [...videos].sort((a, b) => time(b) - time(a));
}

/** Most liked and commented first. */
export function byPopularity(videos: readonly VideoItem[]): VideoItem[] {
  return [...videos].sort((a, b) => b.likes + b.commentCount - (a.likes + a.commentCount));
}

export function isEpisode(video: VideoItem): boolean {
  return video.contentType === 'episode' || video.trustedSeriesKey !== '';
}

/** The series marked featured, else the first of the catalogue. */
export function featuredEntry(catalogue: readonly VideoSeriesEntry[]): VideoSeriesEntry | undefined {
  return catalogue.find((entry) => entry.series.featured) ?? catalogue[0];
}

/** The catalogue's series of the video, when it belongs to one. */
export function entryFor(video: VideoItem, catalogue: readonly VideoSeriesEntry[]): VideoSeriesEntry | undefined {
  const key = video.trustedSeriesKey;
  return key === '' ? undefined : catalogue.find((entry) => entry.series.key === key);
}

/** What the episode page plays for a video opened from a list: its series' episodes, or the video alone. */
export function episodeOpening(video: VideoItem, catalogue: readonly VideoSeriesEntry[]): { episodes: VideoItem[]; title: string } {
  const entry = entryFor(video, catalogue);
  return entry ? { episodes: sortSeriesEpisodes(entry.episodes), title: entry.series.title } : { episodes: [video], title: video.seriesName };
}

export interface DiscoverySections {
  readonly featured: VideoSeriesEntry | undefined;
  readonly continueList: readonly VideoItem[];
  readonly popular: readonly VideoItem[];
  /** Empty while a category is chosen. */
  readonly newEpisodes: readonly VideoItem[];
  readonly recent: readonly VideoItem[];
  /** No video in the chosen category (or none at all). */
  readonly poolEmpty: boolean;
}

/** The page's shelves; only the rails follow the chosen category. */
export function discoverySections(input: {
  feed: readonly VideoItem[];
  catalogue: readonly VideoSeriesEntry[];
  progress: ReadonlyMap<string, VideoWatchProgress>;
  category: VideoCategory | undefined;
}): DiscoverySections {
  const { feed, catalogue, progress, category } = input;
  const pool = category === undefined ? feed : feed.filter((video) => video.category === category);
  const recent = byRecency(pool);
  return {
    featured: featuredEntry(catalogue),
    continueList: continueWatching(feed, progress),
    popular: byPopularity(pool).slice(0, RAIL_LIMIT),
    newEpisodes: category === undefined ? recent.filter(isEpisode).slice(0, RAIL_LIMIT) : [],
    recent: recent.slice(0, RAIL_LIMIT),
    poolEmpty: pool.length === 0,
  };
}

/** "1 season · 3 episodes": the featured card's facts; episodes are always plural. */
export function featuredFacts(entry: VideoSeriesEntry): string {
  const seasons = entry.seasonNumbers.length;
  return `${seasons} ${seasons === 1 ? 'season' : 'seasons'} · ${entry.episodes.length} episodes`;
}
