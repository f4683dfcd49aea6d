/*
 * Answers the video feed contract from memory, with comments as the one thing it really stores.
 * addComment appends to the video's list and then fires a signal carrying the video id, which
 * watchComments turns into a fresh list for its subscribers. Feed and episode requests come back
 * empty, and likes, saves and reports succeed without being recorded. Publishing builds a complete
 * item and returns it without keeping it.
 */
import { ok, okVoid, type Result } from '@/core/errors/failure';
import { createStream, type Stream } from '@/core/stream/stream';
import {
  VideoCategory,
  VideoComment,
  VideoItem,
  VideoPlayback,
  VideoSource,
  cloudinaryPosterUrl,
  type VideoReportReason,
} from '@/domain/models/video';
import type { StudentVideoDraft, VideoFeedRepository } from '@/domain/repositories/repositories';

import { fail } from './demo_failure';
import { DemoSignal } from './demo_signal';

/** Comments kept in memory and student videos published only on this device. */
export class DemoVideoFeedRepository implements VideoFeedRepository {
  /**
   * Video id to its comments, oldest first; a video has no entry until its first comment.
   */
  private readonly comments = new Map<string, VideoComment[]>();
  private readonly commentAdded = new DemoSignal<string>();

  /**
   * The clock can be passed in, which makes comment times and published ids predictable.
   */
  constructor(private readonly now: () => Date = () => new Date()) {}

  /** The demo has no catalogue of its own. */
  async fetchFeed(_request: { category: VideoCategory | undefined; limit: number }): Promise<Result<VideoItem[]>> {
    return ok([]);
  }

  async fetchSeriesEpisodes(_seriesKey: string): Promise<Result<VideoItem[]>> {
    return ok([]);
  }

  /**
   * Success here changes no count or flag, so the caller must keep the liked state itself.
   */
  async toggleLike(_request: { liked: boolean; videoId: string }): Promise<Result<void>> {
    return okVoid;
  }

  async toggleSave(_request: { saved: boolean; videoId: string }): Promise<Result<void>> {
    return okVoid;
  }

  async report(_request: { reason: VideoReportReason; videoId: string }): Promise<Result<void>> {
    return okVoid;
  }

  /** The video's comments now, and again after each new comment on it. */
  watchComments(videoId: string): Stream<VideoComment[]> {
    return createStream((emit) => {
      // Copies the list, because addComment pushes into the stored array and would otherwise alter
      // lists already handed out.
      const current = () => [...(this.comments.get(videoId) ?? [])];
      emit.next(current());
      return this.commentAdded.listen((changed) => {
        // One signal serves all videos, so changes to other videos are filtered out by id.
        if (changed === videoId) emit.next(current());
      });
    });
  }

  async addComment({ text, videoId }: { text: string; videoId: string }): Promise<Result<VideoComment>> {
    const body = text.trim();
    if (body === '') return fail('empty_comment', 'Write a comment first.');
    const comment = new VideoComment('demo-user', body, 'You', undefined, this.now());
    const list = this.comments.get(videoId);
    if (list) list.push(comment);
    else this.comments.set(videoId, [comment]);
    // Fired after the comment is stored, since subscribers reread the list on the signal.
    this.commentAdded.emit(videoId);
    return ok(comment);
  }

  /**
   * The returned item is the only copy; a later fetchFeed will not contain it.
   */
  async publishStudentVideo({ creator, description, durationSeconds, sourceUrl, title }: StudentVideoDraft): Promise<Result<VideoItem>> {
    const now = this.now();
    // The id is the clock's milliseconds times 1000, so 1700000000000 gives
    // "demo-video-1700000000000000". A blank title falls back to "Campus video".
    return ok(
      new VideoItem({
        id: `demo-video-${now.getTime() * 1000}`,
        source: VideoSource.student,
        status: 'approved',
        title: title.trim() || 'Campus video',
        description: description.trim(),
        category: VideoCategory.studentCreators,
        playback: new VideoPlayback('mp4', '', sourceUrl, '', '', durationSeconds),
        seriesId: '',
        seriesName: '',
        youtubePlaylistId: '',
        seriesSource: '',
        seasonNumber: 1,
        episodeNumber: 0,
        episodeCount: 0,
        contentType: 'video',
        originalUrl: '',
        originalProvider: '',
        embedStatus: '',
        language: '',
        genres: [],
        featured: false,
        sourceUrl,
        creatorName: creator.name,
        creatorId: creator.uid,
        thumbnailUrl: cloudinaryPosterUrl(sourceUrl),
        attributionText: '',
        likes: 0,
        commentCount: 0,
        sourceViews: 0,
        sourceLikes: 0,
        liked: false,
        saved: false,
        discoveredAt: now,
        publishedAt: now,
        createdAt: now,
      }),
    );
  }
}
