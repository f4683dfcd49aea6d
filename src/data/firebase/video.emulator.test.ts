/*
 * Runs the video feed and retention repositories against the Firebase emulators and checks both
 * the results they return and the documents they leave behind. Members act through their own
 * signed-in clients, while a separate owner client seeds documents and reads back counters, so a
 * check does not rest on the repository's own view. The tests reuse the same ids, such as 'v1' and
 * member 'a', and therefore count on the clearing before each test and the closing of apps after
 * it. Some steps write straight to Firestore as a member, to show that the rules refuse what the
 * repository does not offer.
 */
import { collection, doc, getDoc, getDocs, setDoc, updateDoc } from 'firebase/firestore';

import { CampusUser } from '@/domain/models/campus_user';
import { VideoCategory, VideoReportReason } from '@/domain/models/video_kinds';

import { FirestoreVideoFeedRepository } from './firestore_video_feed_repository';
import { FirestoreVideoRetentionRepository } from './firestore_video_retention_repository';
import { clearEmulators, closeApps, eventually, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * Builds a stored video document rather than a domain model. The changes are spread last, so a
 * test can replace a default and name only the fields it cares about.
 */
const video = (changes: Record<string, unknown> = {}) => ({
  status: 'approved',
  title: 'Campus tour',
  category: 'campus_life',
  likes: 0,
  commentCount: 0,
  reportCount: 0,
  publishedAt: new Date('2026-03-01T10:00:00Z'),
  playback: { type: 'mp4', mp4Url: 'https://res.cloudinary.com/demo/video/upload/v.mp4', durationSeconds: 30 },
  ...changes,
});

describe('FirestoreVideoFeedRepository on the emulators', () => {
  it('shows approved videos, counts likes once per member and never below zero, and keeps comments and reports', async () => {
    const a = await signedUpMember('a');
    const owner = ownerFirestore();
    // The counters start at zero, so the ones expected further down come from the repository calls
    // alone.
    await setDoc(doc(owner, 'video_feed', 'v1'), video());
    await setDoc(doc(owner, 'video_feed', 'v2'), video({ status: 'pending', title: 'Hidden' }));
    // A name of two spaces counts as no name, which is why the comment's author is expected to be
    // 'Someone' below.
    await setDoc(doc(owner, 'users', a.uid), { name: '  ' });
    const repo = new FirestoreVideoFeedRepository(a, 'res.cloudinary.com');
    const feed = await repo.fetchFeed({ category: undefined, limit: 10 });
    // A failed result makes the left side false, so the comparison fails instead of reading a
    // value that is not there. The same pattern narrows the result type throughout these tests.
    expect(feed.kind === 'ok' && feed.value.map((v) => v.id)).toEqual(['v1']);
    const campus = await repo.fetchFeed({ category: VideoCategory.campusLife, limit: 10 });
    expect(campus.kind === 'ok' && campus.value.length).toBe(1);

    // Reads the counter afresh through the owner client on each call.
    const likes = async () => (await getDoc(doc(owner, 'video_feed', 'v1'))).get('likes');
    expect(await repo.toggleLike({ liked: true, videoId: 'v1' })).toMatchObject({ kind: 'ok' });
    // Repeating the like must succeed without counting again, so the counter goes from 0 to 1 and
    // stays at 1.
    expect(await repo.toggleLike({ liked: true, videoId: 'v1' })).toMatchObject({ kind: 'ok' });
    expect(await likes()).toBe(1);
    const liked = await repo.fetchFeed({ category: undefined, limit: 10 });
    expect(liked.kind === 'ok' && liked.value[0].liked).toBe(true);
    // Forces the counter to 0 while the member's like still stands. A plain decrement on the
    // unlike would then give -1, and the check below expects 0.
    await updateDoc(doc(owner, 'video_feed', 'v1'), { likes: 0 });
    expect(await repo.toggleLike({ liked: false, videoId: 'v1' })).toMatchObject({ kind: 'ok' });
    expect(await likes()).toBe(0);
    // A member cannot push the counter without a like of their own.
    await expect(updateDoc(doc(a.firestore, 'video_feed', 'v1'), { likes: 50 })).rejects.toMatchObject({ code: 'permission-denied' });
    const missing = await repo.toggleLike({ liked: true, videoId: 'nope' });
    expect(missing.kind === 'err' && missing.failure.message).toBe('That video is no longer available.');

    const comments: string[][] = [];
    // Each emission is a whole list, so the last element of the array is the current state of the
    // comments, not just the newest comment.
    const stop = repo.watchComments('v1').subscribe((l) => comments.push(l.map((c) => `${c.userName}: ${c.text}`)));
    // Let the streams answer before the write: under load the emulator can garble a query still being added.
    await eventually(() => expect(comments.length).toBeGreaterThan(0));
    // The text is 502 characters with its two spaces and is accepted, while 501 letters are
    // refused next. The limit of 500 therefore applies to the trimmed text.
    expect(await repo.addComment({ text: ` ${'c'.repeat(500)} `, videoId: 'v1' })).toMatchObject({ kind: 'ok', value: { userName: 'Someone' } });
    const long = await repo.addComment({ text: 'c'.repeat(501), videoId: 'v1' });
    expect(long.kind === 'err' && long.failure.code).toBe('comment_too_long');
    // The stream may deliver the new comment after addComment has resolved, so the check is
    // retried. It also shows that the refused comment did not reach the list.
    await eventually(() => expect(comments[comments.length - 1]).toEqual([`Someone: ${'c'.repeat(500)}`]));
    stop();
    expect(await repo.report({ reason: VideoReportReason.spam, videoId: 'v1' })).toMatchObject({ kind: 'ok' });
    // A second report of the same member counts nothing more.
    expect(await repo.report({ reason: VideoReportReason.spam, videoId: 'v1' })).toMatchObject({ kind: 'ok' });
    // One comment was accepted and one refused, and the same member reported twice, so both
    // counters must read 1.
    const stored = (await getDoc(doc(owner, 'video_feed', 'v1'))).data();
    expect([stored?.commentCount, stored?.reportCount]).toEqual([1, 1]);
    expect((await getDocs(collection(owner, 'video_reports'))).docs.map((d) => d.get('reason'))).toEqual(['spam']);
  });

  it('publishes a student video for review, from the CDN only, with the duration held to 0–600', async () => {
    const a = await signedUpMember('a');
    const repo = new FirestoreVideoFeedRepository(a, 'res.cloudinary.com');
    // Untidy on purpose: padded texts, a blank creator name, a duration over the limit and a
    // category that the stored document is not expected to keep.
    const draft = {
      category: VideoCategory.comedy,
      creator: new CampusUser({ uid: a.uid, name: ' ' }),
      description: ' Fun ',
      durationSeconds: 900,
      sourceUrl: 'https://res.cloudinary.com/pellora/video/upload/v1/clip.mp4',
      title: ' My clip ',
    };
    const published = await repo.publishStudentVideo(draft);
    // Throwing the failure puts its cause in the test output and narrows the type for the lines
    // below.
    if (published.kind !== 'ok') throw published.failure;
    const stored = (await getDoc(doc(ownerFirestore(), 'video_feed', published.value.id))).data();
    // The duration of 900 is cut to 600, the blank name becomes 'Campus creator', and
    // 'student_creators' replaces the comedy category of the draft.
    expect(stored).toMatchObject({
      status: 'pending',
      title: 'My clip',
      category: 'student_creators',
      creatorName: 'Campus creator',
      playback: { durationSeconds: 600 },
    });
    // The thumbnail address is derived from the source: 'so_0' goes in after 'upload/' and the
    // extension changes from mp4 to jpg.
    expect(stored?.thumbnailUrl).toBe('https://res.cloudinary.com/pellora/video/upload/so_0/v1/clip.jpg');
    // Each row spoils one field of an otherwise valid draft: a title one character over 120, then
    // a source without https, on a foreign host, or under an image path.
    for (const [change, code] of [
      [{ title: 'x'.repeat(121) }, 'title_too_long'],
      [{ sourceUrl: 'http://res.cloudinary.com/pellora/video/upload/a.mp4' }, 'invalid_video'],
      [{ sourceUrl: 'https://evil.example/video/upload/a.mp4' }, 'invalid_video'],
      [{ sourceUrl: 'https://res.cloudinary.com/pellora/image/upload/a.mp4' }, 'invalid_video'],
    ] as const) {
      const refused = await repo.publishStudentVideo({ ...draft, ...change });
      expect(refused.kind === 'err' && refused.failure.code).toBe(code);
    }
    // Approving oneself is refused by the rules.
    await expect(
      setDoc(doc(a.firestore, 'video_feed', 'mine'), { ...video(), source: 'student', createdBy: a.uid, creatorId: a.uid }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('FirestoreVideoRetentionRepository on the emulators', () => {
  it('merges saves for the signed-in member only', async () => {
    const a = await signedUpMember('a');
    const repo = new FirestoreVideoRetentionRepository(a);
    // A member without a stored profile is a success with no value, not a failure.
    expect(await repo.fetchProfile(a.uid)).toMatchObject({ kind: 'ok', value: undefined });
    // The payload carries a uid of its own, which must not win over the signed-in member's uid
    // checked below.
    await repo.saveProfile({ payload: { seen: ['v1'], uid: 'forged' }, uid: a.uid });
    await repo.saveProfile({ payload: { liked: ['v2'] }, uid: a.uid });
    const stored = await repo.fetchProfile(a.uid);
    // The second save named only 'liked', so finding 'seen' as well proves that saves merge rather
    // than replace.
    expect(stored.kind === 'ok' && stored.value).toMatchObject({ seen: ['v1'], liked: ['v2'], uid: a.uid });
    const other = await repo.fetchProfile('someone');
    expect(other.kind === 'err' && other.failure.code).toBe('unauthenticated');
    // No one signs in on these clients, so even a save naming an existing member must fail.
    expect((await new FirestoreVideoRetentionRepository(memberClients()).saveProfile({ payload: {}, uid: a.uid })).kind).toBe('err');
  });
});
