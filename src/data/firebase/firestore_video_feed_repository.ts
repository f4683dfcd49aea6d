/**
 * Campus videos on Firestore: the feed, series episodes, likes, saves, comments, reports and a
 * student's own video. A student's video waits for review ("pending") before the feed shows it.
 */
import {
  type DocumentData,
  type QueryDocumentSnapshot,
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  onSnapshot,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  deleteDoc,
  where,
} from 'firebase/firestore';

import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { type Stream, createStream } from '@/core/stream/stream';
import { VideoItem } from '@/domain/models/video';
import type { VideoCategory, VideoReportReason } from '@/domain/models/video_kinds';
import { VideoComment } from '@/domain/models/video_comment';
import { cloudinaryPosterUrl } from '@/domain/models/video_links';
import { parseWebAddress } from '@/domain/models/web_address';
import type { StudentVideoDraft, VideoFeedRepository } from '@/domain/repositories/repositories';

import { type FirebaseClients, myUid } from './firebase_clients';
import { guard, notSignedIn, toFailure } from './firebase_errors';

/**
 * None of these is retryable: the same input would be refused again.
 */
const own = (code: string, message: string) => new Failure(code, message, false);
/**
 * Returned by the checks that run before any request, so a refused comment or video leaves nothing
 * behind in Firestore.
 */
export const videoFailures = {
  emptyComment: own('empty_comment', 'Write a comment first.'),
  commentTooLong: own('comment_too_long', 'Comments can be up to 500 characters.'),
  emptyTitle: own('empty_title', 'Give your video a title.'),
  titleTooLong: own('title_too_long', 'Titles can be up to 120 characters.'),
  descriptionTooLong: own('description_too_long', 'Descriptions can be up to 500 characters.'),
  invalidVideo: own('invalid_video', 'That video did not upload correctly. Try again.'),
} as const;
/**
 * Thrown inside a transaction, where it also drops the writes, so no like, comment or report is
 * left for a missing video.
 */
const gone = () => Failure.unknown('That video is no longer available.');

/** A stored counter as a whole number: integers as they are, other numbers cut, anything else 0. */
export function readCounter(value: unknown): number {
  // 3.9 gives 3 and -2.7 gives -2, while NaN, Infinity and the string "7" give 0. Adding one to a
  // damaged counter therefore still stores a number.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * Reads go through `items`, which marks each video with the member's own likes and saves. Writes
 * that touch a counter on the video run in a transaction with the document they count, so the two
 * change together or not at all. Each method that returns a Result first requires a signed-in
 * member.
 */
export class FirestoreVideoFeedRepository implements VideoFeedRepository {
  constructor(
    private readonly clients: FirebaseClients,
    /** The media CDN's delivery host: a student's video must come from it. */
    private readonly deliveryHost: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  private feed() {
    return collection(this.clients.firestore, 'video_feed');
  }

  /** The member's liked or saved video ids; any failure reads as none. */
  private async interactionIds(name: 'video_likes' | 'video_saves', uid: string): Promise<Set<string>> {
    // Losing this read costs only the liked or saved marks; the videos themselves still load.
    try {
      const snapshot = await getDocs(query(collection(this.clients.firestore, name), where('userId', '==', uid), limit(500)));
      // Reads at most 500 documents and skips those whose `videoId` is missing, empty or not a
      // string.
      return new Set(snapshot.docs.map((d) => d.get('videoId')).filter((id): id is string => typeof id === 'string' && id !== ''));
    } catch {
      return new Set();
    }
  }

  /**
   * Keeps the order of `docs`, so the caller's query order or later sort decides what the member
   * sees.
   */
  private async items(me: string, docs: readonly QueryDocumentSnapshot<DocumentData>[]): Promise<VideoItem[]> {
    const liked = await this.interactionIds('video_likes', me);
    const saved = await this.interactionIds('video_saves', me);
    return docs.map((d) => VideoItem.fromMap(d.id, d.data(), liked, saved));
  }

  async fetchFeed(input: { category: VideoCategory | undefined; limit: number }): Promise<Result<VideoItem[]>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      // Without a category the array is empty and its spread adds no condition, which leaves one
      // query for both cases.
      const byCategory = input.category ? [where('category', '==', input.category.wire)] : [];
      // Ordering by `publishedAt` also leaves out documents that lack the field, since Firestore
      // returns only documents that have the ordered field.
      const snapshot = await getDocs(query(this.feed(), where('status', '==', 'approved'), ...byCategory, orderBy('publishedAt', 'desc'), limit(40)));
      return this.items(me, snapshot.docs);
    });
  }

  /**
   * A key is either a plain series id or 'youtube-playlist:' followed by a playlist id. A blank
   * key, or a prefix with nothing after it, gives an empty list and not a failure.
   */
  async fetchSeriesEpisodes(seriesKey: string): Promise<Result<VideoItem[]>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const key = seriesKey.trim();
    if (key === '') return ok([]);
    return guard(async () => {
      const approved = (field: string, value: string) =>
        getDocs(query(this.feed(), where('status', '==', 'approved'), where(field, '==', value), limit(200)));
      // Keyed by document id, because one video can match more than one of the playlist queries
      // and must appear once.
      const found = new Map<string, QueryDocumentSnapshot<DocumentData>>();
      if (key.startsWith('youtube-playlist:')) {
        const playlist = key.slice('youtube-playlist:'.length).trim();
        if (playlist === '') return [];
        // For 'youtube-playlist:abc' this looks for 'abc' as playlist id, 'abc' as series id and
        // the full key as series id, so episodes stored in any of the three ways are found.
        const answers = await Promise.all([approved('youtubePlaylistId', playlist), approved('seriesId', playlist), approved('seriesId', key)]);
        for (const a of answers) for (const d of a.docs) found.set(d.id, d);
      } else {
        for (const d of (await approved('seriesId', key)).docs) found.set(d.id, d);
      }
      const episodes = await this.items(me, [...found.values()]);
      // Season 0 or below counts as season 1, so episodes without a proper season sort among the
      // first season.
      const season = (v: VideoItem) => Math.max(v.seasonNumber, 1);
      // The queries ask for no order, so it is made here: season 0 episode 3 comes before season 2
      // episode 1. Three queries can bring up to 600 rows, and sorting before the cut keeps the
      // earliest 200.
      return episodes.sort((a, b) => season(a) - season(b) || a.episodeNumber - b.episodeNumber).slice(0, 200);
    });
  }

  /**
   * `liked` is the state the member wants, not a command to flip, so sending the same call twice
   * is harmless.
   */
  async toggleLike(input: { liked: boolean; videoId: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const { firestore } = this.clients;
    return guard(() =>
      runTransaction(firestore, async (tx) => {
        // Member and video together form the id, so a member can hold only one like per video.
        const like = doc(firestore, 'video_likes', `${me}_${input.videoId}`);
        // Already in the wanted state: leaving here keeps a repeated tap from moving the counter
        // again.
        if ((await tx.get(like)).exists() === input.liked) return;
        const video = doc(firestore, 'video_feed', input.videoId);
        // Firestore requires a transaction's reads to come before its writes. Because the count is
        // read inside it, a clashing like makes the transaction run again with the fresh number.
        const stored = await tx.get(video);
        if (!stored.exists()) throw gone();
        const likes = readCounter(stored.get('likes'));
        if (input.liked) {
          tx.set(like, { userId: me, videoId: input.videoId, createdAt: serverTimestamp() });
          tx.update(video, { likes: likes + 1 });
        } else {
          tx.delete(like);
          // The floor keeps a counter that is already 0 from turning to -1 when a like is taken
          // away.
          tx.update(video, { likes: Math.max(likes - 1, 0) });
        }
      }),
    );
  }

  async toggleSave(input: { saved: boolean; videoId: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const save = doc(this.clients.firestore, 'video_saves', `${me}_${input.videoId}`);
    // No counter depends on saves here, so a single write is enough. Saving again rewrites the
    // same document, and deleting one that does not exist succeeds.
    return guard(() => (input.saved ? setDoc(save, { userId: me, videoId: input.videoId, createdAt: serverTimestamp() }) : deleteDoc(save)));
  }

  watchComments(videoId: string): Stream<VideoComment[]> {
    // Each change emits the whole list again, not just the difference. The unsubscribe function
    // from `onSnapshot` is handed to the stream. Firestore ends a listener after an error, so no
    // comments follow one.
    return createStream((emit) =>
      onSnapshot(
        query(collection(this.clients.firestore, 'video_feed', videoId, 'comments'), orderBy('createdAt', 'asc'), limit(100)),
        (snapshot) => emit.next(snapshot.docs.map((d) => VideoComment.fromMap(d.data()))),
        (e) => emit.error(toFailure(e)),
      ),
    );
  }

  async addComment(input: { text: string; videoId: string }): Promise<Result<VideoComment>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const text = input.text.trim();
    if (text === '') return err(videoFailures.emptyComment);
    // Measured after trimming and in UTF-16 units, so many emoji count as two or more.
    if (text.length > 500) return err(videoFailures.commentTooLong);
    const { firestore } = this.clients;
    return guard(async () => {
      const profile = (await getDoc(doc(firestore, 'users', me))).data() ?? {};
      // The rules check the name against the profile as it is stored.
      const storedName = typeof profile.name === 'string' ? profile.name : '';
      // A name with content is stored untrimmed: " Ada " is written as it stands, while the
      // returned comment shows "Ada". A blank name becomes 'Someone' in both.
      const name = storedName.trim() === '' ? '' : storedName;
      // `profilePhoto` is preferred, and `photoUrl` is used only if the first is missing, empty or
      // not a string.
      const photo = [profile.profilePhoto, profile.photoUrl].find((p): p is string => typeof p === 'string' && p !== '') ?? '';
      // The id is made locally and before the transaction, so `lastCommentId` can name the comment
      // and a rerun writes the same document instead of a second one.
      const comment = doc(collection(firestore, 'video_feed', input.videoId, 'comments'));
      const at = this.now();
      await runTransaction(firestore, async (tx) => {
        const video = doc(firestore, 'video_feed', input.videoId);
        const stored = await tx.get(video);
        if (!stored.exists()) throw gone();
        tx.set(comment, { userId: me, text, userName: name || 'Someone', profilePhoto: photo, createdAt: serverTimestamp() });
        // Written with the comment, so the count and `lastCommentId` change only when the comment
        // itself is stored.
        tx.update(video, { commentCount: readCounter(stored.get('commentCount')) + 1, lastCommentId: comment.id });
      });
      // The server's timestamp is not known yet, so the returned comment carries this device's
      // time.
      return new VideoComment(me, text, name.trim() || 'Someone', photo === '' ? undefined : photo, at);
    });
  }

  async report(input: { reason: VideoReportReason; videoId: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const { firestore } = this.clients;
    return guard(() =>
      runTransaction(firestore, async (tx) => {
        const video = doc(firestore, 'video_feed', input.videoId);
        // Both existence checks stand before the first write, as a transaction demands.
        if (!(await tx.get(video)).exists()) throw gone();
        // One report per member and video: a repeat is already counted.
        const report = doc(firestore, 'video_reports', `${me}_${input.videoId}`);
        // Ends as a success, so the member who reports again sees no error.
        if ((await tx.get(report)).exists()) return;
        // `increment` works on the stored value, so the old count need not be read. `lastReportId`
        // names the report written in the same transaction.
        tx.update(video, { reportCount: increment(1), lastReportId: report.id });
        tx.set(report, {
          videoId: input.videoId,
          reporterId: me,
          reason: input.reason.wire,
          details: '',
          status: 'pending',
          createdAt: serverTimestamp(),
        });
      }),
    );
  }

  /**
   * The draft is checked in full before a document is written. The returned item is built locally
   * from the same fields, without reading the document back.
   */
  async publishStudentVideo(input: StudentVideoDraft): Promise<Result<VideoItem>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const title = input.title.trim();
    if (title === '') return err(videoFailures.emptyTitle);
    if (title.length > 120) return err(videoFailures.titleTooLong);
    const description = input.description.trim();
    if (description.length > 500) return err(videoFailures.descriptionTooLong);
    const url = input.sourceUrl.trim();
    const address = parseWebAddress(url);
    // The address must use https, sit on exactly the delivery host and contain the video upload
    // path; an unparseable one fails as well.
    if (!address || address.scheme !== 'https' || address.host !== this.deliveryHost.toLowerCase() || !address.path.includes('/video/upload/')) {
      return err(videoFailures.invalidVideo);
    }
    const creatorName = input.creator.name.trim() || 'Campus creator';
    // Whole seconds from 0 to 600: 12.4 gives 12, -3 gives 0, 900 gives 600, and NaN or Infinity
    // gives 0.
    const duration = Math.min(Math.max(Math.round(Number.isFinite(input.durationSeconds) ? input.durationSeconds : 0), 0), 600);
    // Creates only a reference with a fresh id, which `sourceId` needs before anything is stored.
    const ref = doc(this.feed());
    // Shared by the stored document and the returned item, so the two cannot disagree on these
    // values.
    const fields = {
      source: 'student',
      sourceId: ref.id,
      // Reviewed before it shows: a member cannot approve their own video.
      status: 'pending',
      title,
      description,
      category: 'student_creators',
      tags: [],
      creatorName,
      creatorId: me,
      creatorProfileUrl: '',
      sourceUrl: url,
      thumbnailUrl: cloudinaryPosterUrl(url),
      attributionText: `Original by ${creatorName}`,
      license: 'Student original',
      playback: { type: 'mp4', mp4Url: url, durationSeconds: duration },
      sourceStats: { views: 0, likes: 0 },
      embeddable: true,
      available: true,
      likes: 0,
      commentCount: 0,
      reportCount: 0,
      createdBy: me,
    };
    const at = this.now();
    return guard(async () => {
      // `publishedAt` is set although the video is still pending; the feed's status filter is what
      // keeps it hidden.
      await setDoc(ref, {
        ...fields,
        createdAt: serverTimestamp(),
        discoveredAt: serverTimestamp(),
        publishedAt: serverTimestamp(),
        approvedAt: null,
        approvedBy: null,
        rejectionReason: '',
      });
      // `serverTimestamp()` is only a marker until the server fills it in, so real dates from the
      // local clock are used here.
      return VideoItem.fromMap(ref.id, { ...fields, createdAt: at, discoveredAt: at, publishedAt: at });
    });
  }
}
