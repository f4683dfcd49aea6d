import type { VideoItem } from '@/domain/models/video';
import { type SeriesProgress, VideoSeries, VideoSeriesEntry, sortSeriesEpisodes } from '@/domain/models/video_series';
import type { VideoWatchProgress } from '@/domain/models/watch_progress';
import { seriesProgressFor } from '@/domain/policies/video_series_catalog';

const seasonOf = (video: VideoItem) => Math.max(1, video.seasonNumber);

export interface SeriesView {
  readonly episodes: readonly VideoItem[];
  readonly progress: SeriesProgress;
  readonly seasons: readonly number[];
  readonly season: number;
  readonly seasonEpisodes: readonly VideoItem[];
  /** Where "Watch series" or "Continue watching" starts; none without episodes. */
  readonly playTarget: VideoItem | undefined;
  /** The full list could not be fetched; the entry's own episodes stand in. */
  readonly fellBack: boolean;
}

/**
 * The series page's lists: the fetched episodes when there are any, else the ones the opener knew,
 * with the member's progress and the chosen season's episodes.
 */
export function seriesView(input: {
  entry: VideoSeriesEntry;
  fetched: { status: 'loading' } | { status: 'data'; episodes: readonly VideoItem[] } | { status: 'error' };
  progress: ReadonlyMap<string, VideoWatchProgress>;
  selectedSeason: number;
}): SeriesView {
  const { entry, fetched, progress, selectedSeason } = input;
  const fromFetch = fetched.status === 'data' && fetched.episodes.length > 0;
  const episodes = sortSeriesEpisodes(fromFetch ? fetched.episodes : entry.episodes);
  const seriesProgress = seriesProgressFor(episodes, progress);
  const seasons = [...new Set(episodes.map(seasonOf))].sort((a, b) => a - b);
  const season = seasons.includes(selectedSeason) ? selectedSeason : (seasons[0] ?? 1);
  return {
    episodes,
    progress: seriesProgress,
    seasons,
    season,
    seasonEpisodes: episodes.filter((e) => seasonOf(e) === season),
    playTarget: seriesProgress.nextEpisode ?? episodes[0],
    fellBack: fetched.status === 'error',
  };
}

/** The season the page opens on: that of the episode last watched (or next), else the first. */
export function initialSeason(entry: VideoSeriesEntry, progress: ReadonlyMap<string, VideoWatchProgress>): number {
  const known = seriesProgressFor(entry.episodes, progress);
  const episode = known.lastWatched ?? known.nextEpisode;
  const seasons = entry.seasonNumbers;
  return episode !== undefined && seasons.includes(episode.seasonNumber) ? episode.seasonNumber : seasons[0];
}

export type EpisodeState = 'watched' | 'inProgress' | 'fresh';

export function episodeState(progress: VideoWatchProgress | undefined): EpisodeState {
  if (progress === undefined) return 'fresh';
  if (progress.completed || (progress.durationSeconds >= 1 && progress.positionSeconds >= progress.durationSeconds)) return 'watched';
  if (progress.durationSeconds >= 1 && progress.positionSeconds >= 5) return 'inProgress';
  return 'fresh';
}

/** Minutes and seconds with no hours: 4505 seconds read "75:05". */
export function minutesClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export function episodeStatusLine(progress: VideoWatchProgress | undefined): string {
  switch (episodeState(progress)) {
    case 'watched':
      return 'Watched';
    case 'inProgress':
      return `Resume at ${minutesClock(progress!.resumeSeconds)}`;
    default:
      return 'Play episode';
  }
}

export function episodeLabel(video: VideoItem): string {
  return video.seasonEpisodeLabel || `Episode ${video.episodeNumber}`;
}

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** The facts under the series title, in order, each with its icon. */
export function seriesFacts(
  entry: VideoSeriesEntry,
  view: SeriesView,
): { icon: 'account' | 'layers-outline' | 'playlist-play' | 'translate' | 'tag-outline'; text: string }[] {
  const series = entry.series;
  const facts: ReturnType<typeof seriesFacts> = [];
  if (series.creatorName !== '') facts.push({ icon: 'account', text: series.creatorName });
  facts.push({ icon: 'layers-outline', text: counted(view.seasons.length, 'season') });
  facts.push({ icon: 'playlist-play', text: counted(view.episodes.length, 'episode') });
  facts.push({ icon: 'translate', text: series.languageLabel });
  if (series.genres.length > 0) facts.push({ icon: 'tag-outline', text: series.genres.slice(0, 2).join(' · ') });
  return facts;
}

/** The series a page opened by its key shows: the opener's, the catalogue's, else one built from its fetched episodes. */
export function resolveSeriesEntry(input: {
  key: string;
  recalled: VideoSeriesEntry | undefined;
  catalogue: { status: 'loading' } | { status: 'data'; value: readonly VideoSeriesEntry[] } | { status: 'error' };
  fetched: { status: 'loading' } | { status: 'data'; value: readonly VideoItem[] } | { status: 'error' };
}): VideoSeriesEntry | 'loading' | 'missing' {
  const { key, recalled, catalogue, fetched } = input;
  if (recalled !== undefined) return recalled;
  const known = catalogue.status === 'data' ? catalogue.value.find((e) => e.series.key === key) : undefined;
  if (known !== undefined) return known;
  if (fetched.status === 'data' && fetched.value.length > 0) return new VideoSeriesEntry(VideoSeries.fromEpisodes(key, fetched.value), fetched.value);
  return catalogue.status === 'loading' || fetched.status === 'loading' ? 'loading' : 'missing';
}
