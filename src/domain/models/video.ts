/*
 * Turns a loosely typed video document into a read-only record and derives the labels, links and
 * series key shown or shared for it. Data enters through `fromMap`, which reads the playback
 * first, settles fallbacks between top-level and nested keys, and hands a complete set of fields
 * to the constructor. The getters work from those stored fields alone, so an update means building
 * a new record with `copyWith`. The constructor itself normalises nothing, which is why several
 * getters trim text or check ranges again.
 */
import { asMap, nonBlankText, readCount } from './values';
import { VideoCategory, VideoSource, VideoStatus } from './video_kinds';
import { VideoPlayback } from './video_playback';
import { cloudinaryPosterUrl, formatVideoDuration, playlistIdFromLinks } from './video_links';
import { readVideoDate, readVideoStrings } from './video_values';

export { VideoCategory, VideoReportReason, VideoSource, VideoStatus } from './video_kinds';
export { VideoPlayback, VideoPlaybackTypeError } from './video_playback';
export { VideoComment } from './video_comment';
export { cloudinaryPosterUrl, formatVideoDuration } from './video_links';

/**
 * The names must match the fields of `VideoItem`, because `copyWith` spreads an existing item into
 * this shape.
 */
export interface VideoItemFields {
  id: string;
  source: VideoSource;
  status: VideoStatus;
  title: string;
  description: string;
  category: VideoCategory;
  playback: VideoPlayback;
  seriesId: string;
  seriesName: string;
  youtubePlaylistId: string;
  seriesSource: string;
  /**
   * At least 1 when read by `fromMap`; other callers of the constructor may pass less, and the
   * season label lifts that to 1.
   */
  seasonNumber: number;
  /**
   * Below 1 means the episode is unknown, and both episode labels are then empty.
   */
  episodeNumber: number;
  /**
   * Below 1 means the length of the series is unknown, so the label leaves out the total.
   */
  episodeCount: number;
  contentType: string;
  originalUrl: string;
  originalProvider: string;
  embedStatus: string;
  language: string;
  genres: readonly string[];
  featured: boolean;
  sourceUrl: string;
  creatorName: string;
  creatorId: string;
  thumbnailUrl: string;
  attributionText: string;
  /** Likes and comments on this app. */
  likes: number;
  commentCount: number;
  /** Counts the original provider reported. */
  sourceViews: number;
  sourceLikes: number;
  /**
   * Liked and saved belong to the viewer: `fromMap` takes them from the id sets it is given, not
   * from the document.
   */
  liked: boolean;
  saved: boolean;
  discoveredAt: Date | undefined;
  publishedAt: Date | undefined;
  createdAt: Date | undefined;
}

type Doc = Readonly<Record<string, unknown>>;

/**
 * Series sources whose ids may group episodes. Entries are lower case, so a source has to be
 * lower-cased before the lookup.
 */
const episodicSources = new Set(['youtube_playlist', 'provider', 'hollywood', 'hollywood_ai']);
/**
 * Keyed by the trimmed, lower-case provider name; a provider not listed here is displayed under
 * that lower-case name.
 */
const providerLabels: Readonly<Record<string, string>> = {
  youtube: 'YouTube',
  vimeo: 'Vimeo',
  tiktok: 'TikTok',
  instagram: 'Instagram',
  '': 'original provider',
};

/**
 * Skips zero, negative and NaN values and gives undefined when nothing qualifies, so that callers
 * can chain a default with `??`. For example, (0, 2) gives 2 and (0, 0) gives undefined.
 */
function firstAtLeastOne(...values: number[]): number | undefined {
  return values.find((n) => n >= 1);
}

/** One campus video or episode. */
export class VideoItem {
  readonly id: string;
  readonly source: VideoSource;
  readonly status: VideoStatus;
  readonly title: string;
  readonly description: string;
  readonly category: VideoCategory;
  readonly playback: VideoPlayback;
  readonly seriesId: string;
  readonly seriesName: string;
  readonly youtubePlaylistId: string;
  readonly seriesSource: string;
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly episodeCount: number;
  readonly contentType: string;
  readonly originalUrl: string;
  readonly originalProvider: string;
  readonly embedStatus: string;
  readonly language: string;
  readonly genres: readonly string[];
  readonly featured: boolean;
  readonly sourceUrl: string;
  readonly creatorName: string;
  readonly creatorId: string;
  readonly thumbnailUrl: string;
  readonly attributionText: string;
  readonly likes: number;
  readonly commentCount: number;
  readonly sourceViews: number;
  readonly sourceLikes: number;
  readonly liked: boolean;
  readonly saved: boolean;
  readonly discoveredAt: Date | undefined;
  readonly publishedAt: Date | undefined;
  readonly createdAt: Date | undefined;

  // Fields are assigned one by one (not copied in bulk) so the engine keeps these records in its
  // fast object layout; rankings read them thousands of times.
  constructor(fields: VideoItemFields) {
    // A new field must be added to the interface, the class and this list. One forgotten here
    // stays undefined on the item, and `copyWith` then passes that on to every copy. The playback,
    // genres and dates are kept by reference, so callers must not modify them afterwards.
    this.id = fields.id;
    this.source = fields.source;
    this.status = fields.status;
    this.title = fields.title;
    this.description = fields.description;
    this.category = fields.category;
    this.playback = fields.playback;
    this.seriesId = fields.seriesId;
    this.seriesName = fields.seriesName;
    this.youtubePlaylistId = fields.youtubePlaylistId;
    this.seriesSource = fields.seriesSource;
    this.seasonNumber = fields.seasonNumber;
    this.episodeNumber = fields.episodeNumber;
    this.episodeCount = fields.episodeCount;
    this.contentType = fields.contentType;
    this.originalUrl = fields.originalUrl;
    this.originalProvider = fields.originalProvider;
    this.embedStatus = fields.embedStatus;
    this.language = fields.language;
    this.genres = fields.genres;
    this.featured = fields.featured;
    this.sourceUrl = fields.sourceUrl;
    this.creatorName = fields.creatorName;
    this.creatorId = fields.creatorId;
    this.thumbnailUrl = fields.thumbnailUrl;
    this.attributionText = fields.attributionText;
    this.likes = fields.likes;
    this.commentCount = fields.commentCount;
    this.sourceViews = fields.sourceViews;
    this.sourceLikes = fields.sourceLikes;
    this.liked = fields.liked;
    this.saved = fields.saved;
    this.discoveredAt = fields.discoveredAt;
    this.publishedAt = fields.publishedAt;
    this.createdAt = fields.createdAt;
  }

  /**
   * Reads a video document (camelCase keys). Missing or mistyped values take their defaults; a
   * present non-text value in the playback map throws `VideoPlaybackTypeError`.
   */
  static fromMap(id: string, map: Doc, likedIds: ReadonlySet<string> = new Set(), savedIds: ReadonlySet<string> = new Set()): VideoItem {
    // Missing or blank text reads as empty, which is falsy, so the `||` chains below move on to
    // the next key.
    const str = (key: string, from: Doc = map) => nonBlankText(from[key]);
    const series = asMap(map.series);
    const hollywood = asMap(map.hollywood);
    const stats = asMap(map.sourceStats);
    // A playback type error leaves here before any item exists, so a caller reading a list has to
    // handle it for each document.
    const playback = VideoPlayback.fromMap(map.playback);
    // The match is exact and case-sensitive; an unknown source counts as a student upload.
    const source = VideoSource.values.find((s) => s.wire === map.source) ?? VideoSource.student;

    const seriesId = str('seriesId') || str('seriesId', hollywood);
    const seriesSource = str('seriesSource') || str('seriesIdSource');
    // An explicit id wins over one found in a link, and the links are tried in this order.
    const youtubePlaylistId =
      str('youtubePlaylistId') || str('playlistId') || playlistIdFromLinks([map.sourceUrl, map.originalUrl, playback.originalUrl]);
    // A top-level number below 1 does not hide the nested one: 0 at the top with a nested 4 gives
    // 4.
    const episodeNumber = firstAtLeastOne(readCount(map.episodeNumber)) ?? readCount(series.episode);
    // Any one of three signs is enough: a playlist, a series id from a recognised source, or an
    // episode number. It only supplies the content type when the document has none.
    const looksLikeEpisode = youtubePlaylistId !== '' || (seriesId !== '' && isEpisodicSource(seriesSource)) || episodeNumber > 0;
    const fallbackCreator = source === VideoSource.hollywood ? 'Hollywood.AI creator' : 'Campus creator';

    // Nested values mostly fill in for missing top-level ones, but genres work the other way
    // round: a present nested genre list wins even when it is empty. The season tries both places
    // and then becomes 1, so 0 at the top and 2 nested gives 2. Only a literal true counts as
    // featured; the text "true" does not.
    return new VideoItem({
      id,
      source,
      status: VideoStatus.fromWire(map.status),
      title: nonBlankText(map.title, 'Untitled video'),
      description: str('description'),
      category: VideoCategory.fromWire(map.category),
      playback,
      seriesId,
      seriesName: str('seriesName') || str('name', series),
      youtubePlaylistId,
      seriesSource,
      seasonNumber: firstAtLeastOne(readCount(map.seasonNumber), readCount(series.season)) ?? 1,
      episodeNumber,
      episodeCount: firstAtLeastOne(readCount(map.episodeCount)) ?? readCount(series.of),
      contentType: str('contentType') || (looksLikeEpisode ? 'episode' : 'video'),
      originalUrl: str('originalUrl') || str('originalUrl', hollywood),
      originalProvider: str('originalProvider') || str('originalProvider', hollywood),
      embedStatus: str('embedStatus') || str('embedStatus', hollywood),
      language: str('language') || str('language', hollywood),
      genres: readVideoStrings(hollywood.genres != null ? hollywood.genres : map.genres),
      featured: map.featured === true,
      sourceUrl: str('sourceUrl'),
      creatorName: nonBlankText(map.creatorName, fallbackCreator),
      creatorId: str('creatorId'),
      thumbnailUrl: str('thumbnailUrl'),
      attributionText: str('attributionText'),
      likes: readCount(map.likes),
      commentCount: readCount(map.commentCount),
      sourceViews: readCount(stats.views),
      sourceLikes: readCount(stats.likes),
      liked: likedIds.has(id),
      saved: savedIds.has(id),
      discoveredAt: readVideoDate(map.discoveredAt),
      publishedAt: readVideoDate(map.publishedAt),
      createdAt: readVideoDate(map.createdAt),
    });
  }

  /** A copy with some fields replaced. */
  copyWith(changes: Partial<VideoItemFields>): VideoItem {
    // The spread takes the item's own fields and not its getters, so derived values are worked out
    // afresh on the copy. A key present with the value undefined still overwrites, which is how a
    // date can be cleared.
    return new VideoItem({ ...this, ...changes });
  }

  /**
   * The type and its matching id or URL must both be present; an external page alone does not
   * count.
   */
  get isPlayable(): boolean {
    return this.playback.isYouTube || this.playback.isMp4;
  }

  get hasExternalFallback(): boolean {
    return this.playback.isExternal;
  }

  get canOpen(): boolean {
    return this.isPlayable || this.hasExternalFallback;
  }

  /**
   * The key that groups episodes into a series, empty when the video belongs to none. A series id
   * from an unrecognised source is not trusted to group episodes.
   */
  get trustedSeriesKey(): string {
    // Most videos belong to no series; the ranker asks for thousands at a time.
    if (this.youtubePlaylistId === '' && this.seriesId === '') return '';
    // The playlist id takes precedence over any series id.
    const playlist = this.youtubePlaylistId.trim();
    if (playlist !== '') return `youtube-playlist:${playlist}`;
    const seriesId = this.seriesId.trim();
    if (seriesId === '') return '';
    const source = this.seriesSource.trim().toLowerCase();
    // Uses the same prefix as above, so an episode holding playlist "PL1" as its series id lands
    // in one group with a video that has "PL1" as its playlist id.
    if (source === 'youtube_playlist') return `youtube-playlist:${seriesId}`;
    return episodicSources.has(source) ? seriesId : '';
  }

  get hasSeries(): boolean {
    return this.trustedSeriesKey !== '';
  }

  /**
   * Without a thumbnail the still comes from the mp4 link: a path ending in
   * "/video/upload/clip.mp4" becomes "/video/upload/so_0/clip.jpg". Links of another form give
   * empty text.
   */
  get posterUrl(): string {
    const thumbnail = this.thumbnailUrl.trim();
    return thumbnail !== '' ? thumbnail : cloudinaryPosterUrl(this.playback.mp4Url);
  }

  /**
   * Stored attribution text replaces the generated credit entirely; student videos take the
   * default branch.
   */
  get attribution(): string {
    const text = this.attributionText.trim();
    if (text !== '') return text;
    switch (this.source) {
      case VideoSource.youtube:
        return `YouTube · ${this.creatorName}`;
      case VideoSource.pixabay:
        return `Video by ${this.creatorName} on Pixabay`;
      case VideoSource.hollywood:
        return `${this.creatorName} on Hollywood.AI`;
      default:
        return `Original by ${this.creatorName}`;
    }
  }

  /**
   * 65 seconds gives "1:05" and 3900 gives "1h 5m".
   */
  get durationLabel(): string {
    return formatVideoDuration(this.playback.durationSeconds);
  }

  /**
   * Episode 3 of an unknown total reads "Episode 3"; with a total of 10 it reads "E3 / 10".
   */
  get episodeLabel(): string {
    if (this.episodeNumber < 1) return '';
    if (this.episodeCount < 1) return `Episode ${this.episodeNumber}`;
    return `E${this.episodeNumber} / ${this.episodeCount}`;
  }

  get seasonEpisodeLabel(): string {
    if (this.episodeNumber < 1) return '';
    return `S${Math.max(1, this.seasonNumber)} E${this.episodeNumber}`;
  }

  /**
   * The document's own link comes before the two from the playback; empty when all three are.
   */
  get originalWatchUrl(): string {
    return this.originalUrl.trim() || this.playback.originalUrl || this.playback.externalUrl;
  }

  get originalProviderLabel(): string {
    const provider = this.originalProvider.trim().toLowerCase();
    return providerLabels[provider] ?? provider;
  }

  /** The link a member shares: the source page, the original page, a YouTube watch page or the file. */
  get shareUrl(): string {
    const source = this.sourceUrl.trim();
    if (source !== '') return source;
    const original = this.originalWatchUrl;
    if (original !== '') return original;
    // Reached only when no page link exists. The id is encoded so that special characters in it
    // cannot alter the query.
    if (this.playback.isYouTube) {
      return `https://www.youtube.com/watch?v=${encodeURIComponent(this.playback.youtubeId)}`;
    }
    return this.playback.mp4Url;
  }
}

/**
 * Does not trim, unlike `trustedSeriesKey`; `fromMap` passes text that is already trimmed.
 */
function isEpisodicSource(seriesSource: string): boolean {
  return episodicSources.has(seriesSource.toLowerCase());
}
