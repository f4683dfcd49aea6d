/** The campus video feed with the real client on the local service. */
import WebSocket from 'ws';

import { CampusUser } from '@/domain/models/campus_user';
import { type VideoComment, VideoCategory, VideoReportReason } from '@/domain/models/video';
import { arrived } from '@/core/testing/eventually';

import { startLocalSupabase, type LocalSupabaseHandle } from '../../../dev/local-supabase/testing';
import { type SupabaseClient, startSupabaseClient } from './supabase_client';
import { SupabaseStudentVideoUploader } from './supabase_unitweet_media_uploader';
import { SupabaseVideoFeedRepository } from './supabase_video_feed_repository';
import { type LocalMember, closeAll, localMember } from './testing/local_members';
import { nodeFetch } from './testing/node_fetch';
import { failureOf, value } from './testing/results';
import { memorySessionStorage } from './testing/stubbed_supabase';

// These tests wait on a running service, so each gets a minute. beforeAll sets its own, longer
// limit for the start.
jest.setTimeout(60_000);

let service: LocalSupabaseHandle;
/**
 * Holds the service key. The tests use it for what a member's client is not asked to do here:
 * filling the catalogue and approving a video.
 */
let admin: SupabaseClient;
/**
 * Every member made by member() is collected here so that afterAll can close their clients.
 */
const members: LocalMember[] = [];
beforeAll(async () => {
  service = await startLocalSupabase();
  admin = startSupabaseClient({
    url: service.url,
    key: service.serviceKey,
    storage: memorySessionStorage(),
    detectSessionInUrl: false,
    transport: WebSocket as never,
    fetch: nodeFetch,
  });
}, 90_000);
// Clients are closed before the service they talk to is stopped. The optional calls matter when
// beforeAll failed halfway and admin or service was never assigned.
afterAll(async () => {
  await closeAll(members);
  await admin?.realtime.disconnect();
  await service?.stop();
});

async function member(name: string, profile: Record<string, unknown> = {}) {
  const m = await localMember(service, name, profile);
  members.push(m);
  return { ...m, videos: new SupabaseVideoFeedRepository(m.client) };
}

/** Catalogue videos as the service's importer stores them. */
async function catalogue(rows: Record<string, unknown>[]): Promise<string[]> {
  // The row is spread last, so a test can override any default, such as status "removed". Callers
  // match the returned ids to their rows by position.
  const { data, error } = await admin
    .from('watch_videos')
    .insert(rows.map((row) => ({ status: 'approved', source: 'youtube', category: 'comedy', title: 'Clip', ...row })))
    .select('id');
  if (error) throw error;
  return (data as { id: string }[]).map((r) => r.id);
}

describe('the video feed', () => {
  it('lists approved videos with likes and saves, and leaves out an unreadable one', async () => {
    const viewer = await member('Vee');
    // A numeric youtubeId makes the second row unreadable although it is approved, so its absence
    // from the feed must come from the parser and not from the status filter.
    const [good, broken] = await catalogue([
      { title: 'Skit', data: { playback: { type: 'youtube', youtubeId: 'abc' } }, published_at: '2030-01-02T00:00:00Z' },
      { title: 'Broken', data: { playback: { type: 'youtube', youtubeId: 42 } }, published_at: '2030-01-01T00:00:00Z' },
    ]);
    await catalogue([{ title: 'Hidden', status: 'removed' }]);

    // Liking twice and still finding one like below shows that a repeat neither fails nor counts
    // again.
    value(await viewer.videos.toggleLike({ liked: true, videoId: good }));
    value(await viewer.videos.toggleLike({ liked: true, videoId: good }));
    value(await viewer.videos.toggleSave({ saved: true, videoId: good }));
    const feed = value(await viewer.videos.fetchFeed({ category: VideoCategory.comedy, limit: 40 }));
    expect(feed.map((v) => v.id)).not.toContain(broken);
    expect(feed.map((v) => v.title)).not.toContain('Hidden');
    expect(feed.find((v) => v.id === good)).toMatchObject({ title: 'Skit', liked: true, saved: true, likes: 1 });

    value(await viewer.videos.toggleLike({ liked: false, videoId: good }));
    // The second unlike finds no row to delete; it must succeed and leave the count at 0, not
    // below it.
    value(await viewer.videos.toggleLike({ liked: false, videoId: good }));
    expect(value(await viewer.videos.fetchFeed({ category: undefined, limit: 40 })).find((v) => v.id === good)).toMatchObject({
      liked: false,
      likes: 0,
    });
    // The clips above are comedy, so another category has to come back empty.
    expect(value(await viewer.videos.fetchFeed({ category: VideoCategory.musicDance, limit: 40 }))).toEqual([]);
  });

  it('orders a series by season then episode and merges its playlist twin once', async () => {
    const viewer = await member('Sera');
    // Expected order: the third row is season 1 episode 1, the second has season 0, which sorts as
    // 1, with episode 2, and the first is season 2. The second row matches both the series query
    // and the playlist query, yet may appear once only.
    const ids = await catalogue([
      { series_id: 'youtube-playlist:PL1', data: { seasonNumber: 2, episodeNumber: 1 } },
      { series_id: 'youtube-playlist:PL1', youtube_playlist_id: 'PL1', data: { seasonNumber: 0, episodeNumber: 2 } },
      { youtube_playlist_id: 'PL1', data: { seasonNumber: 1, episodeNumber: 1 } },
    ]);
    // The spaces around the key check that it is trimmed before it is compared.
    const episodes = value(await viewer.videos.fetchSeriesEpisodes(' youtube-playlist:PL1 '));
    expect(episodes.map((v) => v.id)).toEqual([ids[2], ids[1], ids[0]]);
    expect(value(await viewer.videos.fetchSeriesEpisodes('   '))).toEqual([]);
  });

  it('shows comments live under the commenter’s profile name and takes reports', async () => {
    // An empty photo_url in the profile has to reach the comment as no photo, hence the undefined
    // profilePhoto below.
    const viewer = await member('Kabwe', { photo_url: '' });
    const [video] = await catalogue([{ title: 'Talk' }]);
    const lists: VideoComment[][] = [];
    const stop = viewer.videos.watchComments(video).subscribe((list) => lists.push(list));
    // Waits for the first, empty list before commenting. Otherwise the list of one could come from
    // the initial read and would prove nothing about live delivery.
    await arrived(lists, (l) => l.length === 0);

    const added = value(await viewer.videos.addComment({ text: '  Great talk  ', videoId: video }));
    expect(added).toMatchObject({ userId: viewer.id, text: 'Great talk', userName: 'Kabwe', profilePhoto: undefined });
    const live = await arrived(lists, (l) => l.length === 1);
    stop();
    expect(live[0]).toMatchObject({ text: 'Great talk', userName: 'Kabwe' });

    // The text is 501 characters with no spaces to trim, one over the limit.
    expect(failureOf(await viewer.videos.addComment({ text: 'x'.repeat(501), videoId: video }))).toMatchObject({
      code: 'comment_too_long',
    });
    value(await viewer.videos.report({ reason: VideoReportReason.spam, videoId: video }));
    // A well-formed id that matches no video. The service answers with a permission failure here,
    // not with the not_found that a foreign key error would give.
    expect(failureOf(await viewer.videos.addComment({ text: 'hi', videoId: '00000000-0000-4000-8000-000000000000' }))).toMatchObject({
      code: 'permission',
    });
  });

  it('publishes a student video uploaded to the post-media bucket for review, then plays it once approved', async () => {
    const creator = await member('Cleo');
    const viewer = await member('Watcher');
    // The upload has to come first: publishing accepts the address it returns and works out the
    // stored path from it.
    const upload = value(
      await new SupabaseStudentVideoUploader(creator.client).uploadMedia({
        bytes: new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112]),
        fileName: 'My Clip.MP4',
        kind: 'video',
      }),
    );
    // The name in the draft differs from the profile's on purpose. The published video must say
    // "Cleo", so the name comes from the service and not from the client.
    const me = CampusUser.fromMap(creator.id, { name: 'Someone Famous' });
    const draft = {
      category: VideoCategory.studentCreators,
      creator: me,
      description: ' Dance ',
      durationSeconds: 12,
      sourceUrl: upload.secureUrl,
      title: '  First dance  ',
    };
    const published = value(await creator.videos.publishStudentVideo(draft));
    expect(published).toMatchObject({ title: 'First dance', creatorName: 'Cleo', creatorId: creator.id });
    expect(published.status).toBe('pending');
    // The draft's address is not stored; the one returned here was signed for this read.
    expect(published.playback.mp4Url).toContain('/object/sign/unitweet-media/');
    // While the video is pending, another member's feed does not contain it.
    expect(value(await viewer.videos.fetchFeed({ category: VideoCategory.studentCreators, limit: 40 }))).toEqual([]);

    const { error } = await admin.from('watch_videos').update({ status: 'approved' }).eq('id', published.id);
    expect(error).toBeNull();
    const [seen] = value(await viewer.videos.fetchFeed({ category: VideoCategory.studentCreators, limit: 40 }));
    expect(seen).toMatchObject({ id: published.id, creatorName: 'Cleo' });
    // Fetches the file through the address another member received, which shows that the signed
    // link works for viewers and not just for the creator.
    expect((await nodeFetch(seen.playback.mp4Url)).status).toBe(200);

    const elsewhere = failureOf(await creator.videos.publishStudentVideo({ ...draft, sourceUrl: 'https://evil.test/v.mp4' }));
    expect(elsewhere).toMatchObject({ code: 'invalid_source' });
    // The viewer names themselves as creator, so the creator check passes. The refusal comes from
    // the file, which lies in the other member's folder.
    const theirs = failureOf(
      await viewer.videos.publishStudentVideo({ ...draft, creator: CampusUser.fromMap(viewer.id, {}), sourceUrl: upload.secureUrl }),
    );
    expect(theirs).toMatchObject({ code: 'invalid_source' });
  });
});
