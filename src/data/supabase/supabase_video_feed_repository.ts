/**
 * The campus video area on `watch_videos`: the approved feed, series episodes, likes, saves,
 * live comments, reports and students' own videos. A row's columns override the same keys of its
 * `data` object. Students' videos wait for review, their files live in the poster's folder of the
 * post-media bucket and are signed again on every read, and the service fills in every author
 * and creator name from profiles.
 */
import { Failure, type Result } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { Stream } from '@/core/stream/stream';
import { VideoComment, VideoItem, VideoPlaybackTypeError, type VideoCategory, type VideoReportReason } from '@/domain/models/video';
import { isMap } from '@/domain/models/values';
import type { StudentVideoDraft, VideoFeedRepository } from '@/domain/repositories/repositories';

import { guarded, must, mustRows } from './guarded';
import { liveWindow } from './live_window';
import { type Row, columnTexts, requireUserId, serviceTime } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import type { DatabaseRule } from './supabase_errors';
import { STUDENT_VIDEO_PATH_KEY, studentVideoPath, withSignedStudentVideos } from './student_video_files';

const log = createLogger('videos');

/**
 * 23503 is a foreign key violation: the row being written points to a video that does not exist.
 * Passing these rules to guarded turns it into a message about the video.
 */
const VIDEO_RULES: readonly DatabaseRule[] = [{ code: '23503', failure: new Failure('not_found', 'That video is no longer available.', false) }];
const ERRORS = { database: VIDEO_RULES };

/**
 * Applied to each of the two series queries and again to the merged list, which can hold up to 400
 * rows before it is cut.
 */
const EPISODE_LIMIT = 200;
const INTERACTION_LIMIT = 500;
const COMMENT_WINDOW = 100;
const COMMENT_MAX = 500;
const TITLE_MAX = 120;
const DESCRIPTION_MAX = 500;
const LENGTH_MAX_SECONDS = 60;
const PLAYLIST_PREFIX = 'youtube-playlist:';

const emptyComment = new Failure('empty_comment', 'Write a comment first.', false);
const longComment = new Failure('comment_too_long', 'Comments can be up to 500 characters.', false);
/**
 * The codes mix hyphens and underscores. They are compared as exact strings, so changing one to
 * match the others would break whoever checks for it.
 */
const badTitle = new Failure('invalid-title', 'Add a title up to 120 characters.', false);
const longDescription = new Failure('description-too-long', 'Descriptions can be up to 500 characters.', false);
const badLength = new Failure('invalid-length', 'Videos need a measured length of up to one minute.', false);
const badSource = new Failure('invalid_source', 'Upload the video again before publishing it.', false);
/**
 * Unlike the refusals above, this one is marked as retryable, since the draft itself was accepted.
 */
const unreadable = new Failure('unknown', "That video couldn't be read. Please try again.", true);

// Column → the `data` key it overrides, absent and null values included.
const COLUMN_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['source', 'source'],
  ['status', 'status'],
  ['title', 'title'],
  ['description', 'description'],
  ['category', 'category'],
  ['series_id', 'seriesId'],
  ['youtube_playlist_id', 'youtubePlaylistId'],
  ['like_count', 'likes'],
  ['comment_count', 'commentCount'],
  ['published_at', 'publishedAt'],
  ['created_at', 'createdAt'],
  ['created_by', 'createdBy'],
];

/** The row as a video document: `data` with the columns written over it. */
export function videoDocument(row: Row): Row {
  // Copies data before writing to it, so the row passed in stays unchanged. A data value that is
  // not an object counts as empty.
  const doc: Row = isMap(row.data) ? { ...row.data } : {};
  // A missing or null column still overwrites. With title "Column", a null series_id and data
  // holding title "Data", seriesId "S1" and extra 1, the result has title "Column", seriesId null
  // and extra 1.
  for (const [column, key] of COLUMN_KEYS) doc[key] = row[column] ?? null;
  return doc;
}

/** The video of a row; throws `VideoPlaybackTypeError` for a row whose playback cannot be read. */
function itemOf(row: Row, liked: ReadonlySet<string>, saved: ReadonlySet<string>): VideoItem {
  return VideoItem.fromMap(String(row.id), videoDocument(row), liked, saved);
}

/** The videos of the rows that can be read; each unreadable one is left out with a log line. */
function readableItems(rows: readonly Row[], liked: ReadonlySet<string>, saved: ReadonlySet<string>): VideoItem[] {
  const items: VideoItem[] = [];
  for (const row of rows) {
    try {
      items.push(itemOf(row, liked, saved));
    } catch (e) {
      // Only an unreadable playback is forgiven. Any other error is thrown on and fails the whole
      // list, so programming mistakes are not hidden as skipped videos.
      if (!(e instanceof VideoPlaybackTypeError)) throw e;
      log.debug(`skipped video ${String(row.id)}: ${e.message}`);
    }
  }
  return items;
}

/**
 * Reads a comment for both the live list and addComment, so the two look alike. A blank name
 * becomes "Someone", but a usable one is kept with its spaces.
 */
export function commentOf(row: Row): VideoComment {
  const name = typeof row.author_name === 'string' && row.author_name.trim() !== '' ? row.author_name : 'Someone';
  const photo = typeof row.author_photo === 'string' && row.author_photo !== '' ? row.author_photo : undefined;
  // new Date does not throw on bad text but gives a date whose time is NaN, so the check below is
  // what turns "soon" into no date.
  const time = typeof row.created_at === 'string' ? new Date(row.created_at) : undefined;
  return new VideoComment(
    row.user_id == null ? '' : String(row.user_id),
    row.body == null ? '' : String(row.body),
    name,
    photo,
    time && !Number.isNaN(time.getTime()) ? time : undefined,
  );
}

export class SupabaseVideoFeedRepository implements VideoFeedRepository {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseVideoFeedRepository needs a started Supabase client');
    this.client = client;
  }

  fetchFeed(input: { category: VideoCategory | undefined; limit: number }): Promise<Result<VideoItem[]>> {
    return guarded(async () => {
      // Asked for first because the likes and saves belong to a member; a signed-out caller fails
      // before any video is requested.
      const uid = await requireUserId(this.client);
      let query = this.client.from('watch_videos').select('*').eq('status', 'approved');
      if (input.category) query = query.eq('category', input.category.wire);
      // The limit counts rows. Unreadable ones are dropped afterwards, so the list can be shorter
      // than the limit even when more videos exist.
      const rows = must(await query.order('published_at', { ascending: false }).limit(input.limit)) as Row[];
      return this.items(uid, rows);
    }, ERRORS);
  }

  /**
   * A series can be marked by its series id, by its playlist id or by both, so two queries are
   * merged by video id.
   */
  fetchSeriesEpisodes(seriesKey: string): Promise<Result<VideoItem[]>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      const key = seriesKey.trim();
      if (key === '') return [];
      const byId = new Map<string, Row>();
      // A function and not a shared query, because a query builder collects its filters: the
      // second query would otherwise carry the series_id filter too.
      const approved = () => this.client.from('watch_videos').select('*').eq('status', 'approved');
      for (const row of mustRows(await approved().eq('series_id', key).limit(EPISODE_LIMIT))) {
        byId.set(String(row.id), row);
      }
      // "youtube-playlist:PL9" becomes "PL9"; a key without the prefix is tried as a playlist id
      // unchanged.
      const playlist = key.startsWith(PLAYLIST_PREFIX) ? key.slice(PLAYLIST_PREFIX.length) : key;
      for (const row of mustRows(await approved().eq('youtube_playlist_id', playlist).limit(EPISODE_LIMIT))) {
        // A video found by both queries keeps one entry, holding the row read last.
        byId.set(String(row.id), row);
      }
      const episodes = await this.items(uid, [...byId.values()]);
      const season = (v: VideoItem) => Math.max(v.seasonNumber, 1);
      // Season 0 counts as 1, so season and episode pairs (2,1), (0,2) and (1,1) come out as
      // (1,1), (0,2), (2,1). Sorting in place is fine because items() builds a new array.
      return episodes.sort((a, b) => season(a) - season(b) || a.episodeNumber - b.episodeNumber).slice(0, EPISODE_LIMIT);
    }, ERRORS);
  }

  toggleLike(input: { liked: boolean; videoId: string }): Promise<Result<void>> {
    return this.toggle('watch_video_likes', input.liked, input.videoId);
  }

  toggleSave(input: { saved: boolean; videoId: string }): Promise<Result<void>> {
    return this.toggle('watch_video_saves', input.saved, input.videoId);
  }

  /**
   * Has no session check of its own, unlike the other methods. It yields whole lists of at most
   * 100 comments, parsed by commentOf.
   */
  watchComments(videoId: string): Stream<VideoComment[]> {
    return liveWindow(this.client, {
      table: 'watch_comments',
      filter: { column: 'video_id', value: videoId },
      orderBy: 'created_at',
      limit: COMMENT_WINDOW,
      parse: commentOf,
      errors: ERRORS,
    });
  }

  addComment(input: { text: string; videoId: string }): Promise<Result<VideoComment>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      // Trimmed before both checks, so spaces around the text neither make a comment nor use up
      // its 500 characters.
      const body = input.text.trim();
      if (body === '') throw emptyComment;
      if (body.length > COMMENT_MAX) throw longComment;
      // The service names the author from the commenter's profile, whatever a client would send.
      const row = must(await this.client.from('watch_comments').insert({ video_id: input.videoId, user_id: uid, body }).select('*').single()) as Row;
      // Built from the stored row and not from the input, so the new comment carries the name,
      // photo and time the service gave it.
      return commentOf(row);
    }, ERRORS);
  }

  report(input: { reason: VideoReportReason; videoId: string }): Promise<Result<void>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      // No select follows the insert, so the report is not read back; must is there just to raise
      // an error.
      must(await this.client.from('watch_reports').insert({ video_id: input.videoId, reporter_id: uid, reason: input.reason.wire, details: '' }));
    }, ERRORS);
  }

  /**
   * The checks run before any request to the tables, in a fixed order, and the first that fails
   * decides the message. After that the row is inserted, its file signed and the result parsed.
   */
  publishStudentVideo(input: StudentVideoDraft): Promise<Result<VideoItem>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      if (input.creator.uid !== uid) throw Failure.permission;
      const title = input.title.trim();
      if (title.length < 1 || title.length > TITLE_MAX) throw badTitle;
      // Measured before trimming, unlike the title: 500 letters with a leading space are 501 and
      // refused.
      if (input.description.length > DESCRIPTION_MAX) throw longDescription;
      // A length the app could not read is no length: such a video is not published.
      if (!(input.durationSeconds >= 1 && input.durationSeconds <= LENGTH_MAX_SECONDS)) throw badLength;
      // Turns the upload's address into a path in this member's own folder, or undefined if it is
      // anything else. The path is what gets stored, since a signed address is made anew for each
      // read.
      const path = studentVideoPath(this.client, input.sourceUrl, uid);
      if (path === undefined) throw badSource;
      const description = input.description.trim();
      const category = input.category.wire;
      // Published for review; the service also sets the status, the time and the creator.
      const row = must(
        await this.client
          .from('watch_videos')
          .insert({
            status: 'pending',
            source: 'student',
            category,
            title,
            description,
            created_by: uid,
            published_at: serviceTime(new Date()),
            data: {
              source: 'student',
              status: 'pending',
              title,
              description,
              category,
              playback: { type: 'mp4', durationSeconds: input.durationSeconds },
              [STUDENT_VIDEO_PATH_KEY]: path,
              creatorId: uid,
              createdBy: uid,
            },
          })
          .select('*')
          .single(),
      ) as Row;
      // Signing has to come before parsing: the stored playback has just a type and a length, and
      // the address to play is added here.
      const [signed] = await withSignedStudentVideos(this.client, [row]);
      try {
        // Empty sets, as nobody can have liked or saved a video that was inserted a moment ago.
        return itemOf(signed, new Set(), new Set());
      } catch (e) {
        if (e instanceof VideoPlaybackTypeError) throw unreadable;
        throw e;
      }
    }, ERRORS);
  }

  /**
   * The common end of both list methods: marks first, then signing, then parsing. The likes are
   * awaited before the saves, so the requests go out in a fixed order.
   */
  private async items(uid: string, rows: readonly Row[]): Promise<VideoItem[]> {
    const liked = await this.interactionIds('watch_video_likes', uid);
    const saved = await this.interactionIds('watch_video_saves', uid);
    return readableItems(await withSignedStudentVideos(this.client, rows), liked, saved);
  }

  /** The viewer's liked or saved video ids; an error leaves the flags off. */
  private async interactionIds(table: string, uid: string): Promise<ReadonlySet<string>> {
    const { data, error } = await this.client.from(table).select('video_id').eq('user_id', uid).limit(INTERACTION_LIMIT);
    // The marks are optional, so the error is dropped here and not thrown; a failed request costs
    // the hearts, not the feed.
    if (error || !Array.isArray(data)) return new Set();
    return new Set(columnTexts(data as Row[], 'video_id'));
  }

  /**
   * Sets the state asked for instead of flipping it, so repeating a call changes nothing. It
   * writes only the viewer's own row and does not touch a count.
   */
  private toggle(table: string, on: boolean, videoId: string): Promise<Result<void>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      const rows = this.client.from(table);
      if (on) {
        // Relies on a unique key over video_id and user_id. A second like meets that key and is
        // ignored, so it is no error.
        must(await rows.upsert({ video_id: videoId, user_id: uid }, { onConflict: 'video_id,user_id', ignoreDuplicates: true }));
      } else {
        // Succeeds even if there was nothing to delete.
        must(await rows.delete().eq('video_id', videoId).eq('user_id', uid));
      }
    }, ERRORS);
  }
}
