import type { VideoItem } from './video';

const season = (video: VideoItem) => Math.max(1, video.seasonNumber);
// An undated episode counts as released on 1 January 1970, local time.
const releaseTime = (video: VideoItem) => (video.publishedAt ?? video.createdAt)?.getTime() ?? new Date(1970, 0, 1).getTime();

/** Episodes by season (below 1 counts as 1), then episode number, then release time; a copy. */
export function sortSeriesEpisodes(episodes: readonly VideoItem[]): VideoItem[] {
  return [...episodes].sort((a, b) => season(a) - season(b) || a.episodeNumber - b.episodeNumber || releaseTime(a) - releaseTime(b));
}

function distinct(values: Iterable<string>): string[] {
  return [...new Set(values)];
}

/** A series of campus videos, identified by its trusted series key. */
export class VideoSeries {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly description: string,
    readonly poster: string,
    /** Always empty when built from episodes. */
    readonly banner: string,
    readonly creatorName: string,
    readonly genres: readonly string[],
    /** Category wire values. */
    readonly categories: readonly string[],
    readonly language: string,
    readonly featured: boolean,
  ) {}

  /** Builds a series from a non-empty list of its episodes. */
  static fromEpisodes(key: string, episodes: readonly VideoItem[]): VideoSeries {
    const ordered = sortSeriesEpisodes(episodes);
    const first = ordered[0];
    return new VideoSeries(
      key,
      first.seriesName.trim() !== '' ? first.seriesName : first.title,
      first.description,
      ordered.map((e) => e.posterUrl).find((p) => p.trim() !== '') ?? '',
      '',
      first.creatorName,
      distinct(ordered.flatMap((e) => e.genres)),
      distinct(ordered.map((e) => e.category.wire)),
      ordered.map((e) => e.language).find((l) => l.trim() !== '') ?? '',
      ordered.some((e) => e.featured),
    );
  }

  get displayPoster(): string {
    return this.poster.trim() || this.banner.trim();
  }

  get displayBanner(): string {
    return this.banner.trim() || this.displayPoster;
  }

  get languageLabel(): string {
    if (this.language.trim() === '') return 'Language unverified';
    return this.language.toLowerCase() === 'en' ? 'English' : this.language;
  }
}

/** A series with its episodes in episode order. */
export class VideoSeriesEntry {
  constructor(
    readonly series: VideoSeries,
    readonly episodes: readonly VideoItem[],
  ) {}

  get orderedEpisodes(): VideoItem[] {
    return sortSeriesEpisodes(this.episodes);
  }

  /** Distinct seasons, ascending; [1] for a series without episodes. */
  get seasonNumbers(): number[] {
    const seasons = distinct(this.orderedEpisodes.map((e) => String(season(e)))).map(Number);
    return seasons.length > 0 ? seasons.sort((a, b) => a - b) : [1];
  }
}

/** A viewer's progress through one series. */
export class SeriesProgress {
  constructor(
    /** Finished episodes. */
    readonly watched: number,
    readonly total: number,
    /** The episode touched most recently. */
    readonly lastWatched: VideoItem | undefined,
    /** The episode to resume, or the first unfinished one; always the same as `nextEpisode`. */
    readonly resumeEpisode: VideoItem | undefined,
    readonly nextEpisode: VideoItem | undefined,
    readonly lastWatchedAt: Date | undefined,
  ) {}

  static readonly empty = new SeriesProgress(0, 0, undefined, undefined, undefined, undefined);

  get label(): string {
    return `${Math.min(Math.max(this.watched, 0), this.total)} of ${this.total} watched`;
  }

  get fraction(): number {
    if (this.total < 1) return 0;
    return Math.min(Math.max(this.watched / this.total, 0), 1);
  }
}
