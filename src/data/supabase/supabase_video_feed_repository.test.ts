/*
 * Checks the video feed repository against a stubbed service that answers each request from a
 * function and records it, so a test can judge both the result and what was sent. The cases run
 * from reading rows and comments, through the feed, failures and series, to likes, comments,
 * reports and publishing. Many refusals also assert an empty request list, which fixes that the
 * check happens before anything is sent. Requests are often picked by index, so the order in which
 * the repository sends them is part of what is tested.
 */
import { setLogSink } from '@/core/log/logger';
import { CampusUser } from '@/domain/models/campus_user';
import { VideoCategory, VideoReportReason } from '@/domain/models/video';

import { SupabaseVideoFeedRepository, commentOf, videoDocument } from './supabase_video_feed_repository';
import { ME, OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import { STUB_URL, type StubReply, type StubRequest } from './testing/stubbed_supabase';

/**
 * Signed in as ME unless the options say otherwise. The stub's own fields are passed on, so tests
 * can read the recorded requests through data().
 */
async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseVideoFeedRepository(stub.client) };
}

/**
 * The extra fields are spread last and replace whole keys: a test that passes its own data also
 * drops the default playback.
 */
const video = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  status: 'approved',
  source: 'youtube',
  category: 'comedy',
  title: `Video ${id}`,
  data: { playback: { type: 'youtube', youtubeId: id } },
  ...extra,
});

describe('video rows', () => {
  it('lets the columns override data, null columns included', () => {
    // Covers three cases at once: a column beats the same key in data, a null column beats it too,
    // so "S1" is lost, and a key without a column, extra, is kept.
    const doc = videoDocument({ id: 'v', title: 'Column', series_id: null, like_count: 3, data: { title: 'Data', seriesId: 'S1', extra: 1 } });
    expect(doc).toMatchObject({ title: 'Column', seriesId: null, likes: 3, extra: 1 });
  });

  // The first row has a blank name, an empty photo and a time that is no date, and each falls
  // back. The second shows that a usable name keeps its spaces and that a missing body becomes an
  // empty text.
  it.each([
    [
      { user_id: OTHER, body: 'Hi', author_name: '  ', author_photo: '', created_at: 'soon' },
      { userName: 'Someone', profilePhoto: undefined, createdAt: undefined },
    ],
    [
      { user_id: OTHER, author_name: ' Ama ', created_at: '2026-12-21T10:00:00Z' },
      { text: '', userName: ' Ama ', createdAt: new Date('2026-12-21T10:00:00Z') },
    ],
  ])('reads the comment %j', (row, expected) => {
    expect(commentOf(row)).toMatchObject(expected);
  });
});

describe('SupabaseVideoFeedRepository.fetchFeed', () => {
  it('skips an unreadable video with a log line and marks the viewer’s likes and saves', async () => {
    const lines: string[] = [];
    // The log sink is shared by the whole module, so it is restored right after the call and
    // before the first expectation, which could throw and leave it replaced.
    const restore = setLogSink((line) => lines.push(line));
    const { repo, data } = await repository((r) => {
      if (r.path === '/rest/v1/watch_video_likes') return rows([{ video_id: 'a' }]);
      // The saves request fails with a permission error. The feed must still succeed, just with
      // saved false, because such marks are optional.
      if (r.path === '/rest/v1/watch_video_saves') return dbError('42501');
      // Video b has a number as its youtubeId, so it is skipped and accounts for the single log
      // line expected below.
      return rows([video('a'), video('b', { data: { playback: { type: 'youtube', youtubeId: 7 } } })]);
    });
    const result = await repo.fetchFeed({ category: VideoCategory.comedy, limit: 40 });
    restore();
    expect(result).toMatchObject({ kind: 'ok', value: [{ id: 'a', liked: true, saved: false }] });
    expect(result.kind === 'ok' && result.value).toHaveLength(1);
    expect(lines).toEqual(['[videos] skipped video b: Video playback "youtubeId" is not text']);
    // The videos are requested first and the likes second, which is why index 0 holds the feed
    // query and index 1 below carries the limit of 500.
    const query = data()[0].query;
    expect([query.get('status'), query.get('category'), query.get('order'), query.get('limit')]).toEqual([
      'eq.approved',
      'eq.comedy',
      'published_at.desc',
      '40',
    ]);
    expect(data()[1].query.get('limit')).toBe('500');
  });

  // One line per kind of error: a denied action, a missing video behind a foreign key, a check
  // whose database text is shown to the member, and a lost connection, the one case here worth
  // retrying.
  it.each([
    [dbError('42501'), { code: 'permission', retryable: false }],
    [dbError('23503', ''), { code: 'not_found', retryable: false }],
    [dbError('23514', 'Descriptions can be up to 500 characters.'), { code: 'unknown', message: 'Descriptions can be up to 500 characters.' }],
    ['offline' as const, { code: 'network', retryable: true }],
  ])('maps %j', async (reply, failure) => {
    const { repo } = await repository(() => reply);
    expect(await repo.toggleLike({ liked: true, videoId: 'v' })).toMatchObject({ kind: 'err', failure });
    // Runs the same reply through a second method, since each write passes the video error rules
    // to guarded for itself.
    expect(await repo.report({ reason: VideoReportReason.other, videoId: 'v' })).toMatchObject({ kind: 'err', failure });
  });

  // The arguments are otherwise valid, so the missing session is the only reason to fail, and the
  // empty request list shows it is noticed first.
  it('answers not signed in for everything but the comment stream', async () => {
    const { repo, data } = await repository(() => rows([]), { signedIn: false });
    const signedOut = { kind: 'err', failure: { code: 'unauthenticated' } };
    expect(await repo.fetchFeed({ category: undefined, limit: 40 })).toMatchObject(signedOut);
    expect(await repo.fetchSeriesEpisodes('S1')).toMatchObject(signedOut);
    expect(await repo.toggleSave({ saved: true, videoId: 'v' })).toMatchObject(signedOut);
    expect(await repo.addComment({ text: 'hi', videoId: 'v' })).toMatchObject(signedOut);
    expect(await repo.report({ reason: VideoReportReason.spam, videoId: 'v' })).toMatchObject(signedOut);
    expect(data()).toEqual([]);
  });
});

describe('SupabaseVideoFeedRepository.fetchSeriesEpisodes', () => {
  it('asks by series id and by playlist id, lists a video found twice once and sorts season 0 as 1', async () => {
    // Tells the two queries apart by the filter they carry, and gives empty likes and saves for
    // the rest.
    const { repo, data } = await repository((r) => {
      if (r.query.get('series_id'))
        return rows([video('s2e1', { data: { seasonNumber: 2, episodeNumber: 1 } }), video('s0e2', { data: { seasonNumber: 0, episodeNumber: 2 } })]);
      if (r.query.get('youtube_playlist_id'))
        return rows([video('s1e1', { data: { seasonNumber: 1, episodeNumber: 1 } }), video('s0e2', { title: 'newer', data: { episodeNumber: 2 } })]);
      return rows([]);
    });
    const result = await repo.fetchSeriesEpisodes('youtube-playlist:PL9');
    // s1e1 comes first as season 1 episode 1. s0e2 follows because a season of 0 or none sorts as
    // 1, and s2e1 is last.
    expect(result.kind === 'ok' && result.value.map((v) => v.id)).toEqual(['s1e1', 's0e2', 's2e1']);
    // s0e2 came back from both queries with different titles; the copy from the playlist query,
    // read second, is kept.
    expect(result.kind === 'ok' && result.value[1].title).toBe('newer');
    const videos = data().filter((r) => r.path === '/rest/v1/watch_videos');
    // The series query uses the whole key, while the playlist query uses it without its prefix. A
    // null here means that the filter was not in the request.
    expect(videos.map((r) => [r.query.get('series_id'), r.query.get('youtube_playlist_id'), r.query.get('limit')])).toEqual([
      ['eq.youtube-playlist:PL9', null, '200'],
      [null, 'eq.PL9', '200'],
    ]);
  });

  it('answers an empty list for a key of spaces without a request', async () => {
    const { repo, data } = await repository(() => rows([]));
    expect(await repo.fetchSeriesEpisodes('   ')).toMatchObject({ kind: 'ok', value: [] });
    expect(data()).toEqual([]);
  });
});

describe('SupabaseVideoFeedRepository writes', () => {
  it('likes with an upsert that ignores a repeat and unlikes by viewer and video', async () => {
    const { repo, data } = await repository(() => rows(null));
    await repo.toggleLike({ liked: true, videoId: 'v' });
    // The unsave must filter on both the video and the viewer, as checked below; without the
    // viewer the delete would reach for other members' rows.
    await repo.toggleSave({ saved: false, videoId: 'v' });
    const [like, unsave] = data();
    expect([like.method, like.query.get('on_conflict'), like.headers.prefer, like.body]).toEqual([
      'POST',
      'video_id,user_id',
      'resolution=ignore-duplicates',
      { video_id: 'v', user_id: ME },
    ]);
    expect([unsave.method, unsave.path, unsave.query.get('video_id'), unsave.query.get('user_id')]).toEqual([
      'DELETE',
      '/rest/v1/watch_video_saves',
      'eq.v',
      `eq.${ME}`,
    ]);
  });

  // The second text is 503 characters long but 501 after trimming, so it is still one too many.
  it.each([
    ['   ', 'empty_comment', 'Write a comment first.'],
    [` ${'x'.repeat(501)} `, 'comment_too_long', 'Comments can be up to 500 characters.'],
  ])('refuses the comment %#, sending nothing', async (text, code, message) => {
    const { repo, data } = await repository(() => rows([]));
    expect(await repo.addComment({ text, videoId: 'v' })).toMatchObject({ kind: 'err', failure: { code, message, retryable: false } });
    expect(data()).toEqual([]);
  });

  it('sends a trimmed comment of 500 characters and reports with empty details', async () => {
    // The comment insert asks for the stored row back and gets one. The report insert does not, so
    // null is a proper answer to it.
    const { repo, data } = await repository((r) =>
      rows(r.path === '/rest/v1/watch_comments' ? { user_id: ME, body: 'x'.repeat(500), author_name: 'Me' } : null),
    );
    // 504 characters go in and 500 remain after trimming, exactly the limit, so the length must be
    // measured after the trim.
    expect(await repo.addComment({ text: `  ${'x'.repeat(500)}  `, videoId: 'v' })).toMatchObject({ kind: 'ok', value: { userName: 'Me' } });
    await repo.report({ reason: VideoReportReason.misinformation, videoId: 'v' });
    expect(data().map((r) => r.body)).toEqual([
      { video_id: 'v', user_id: ME, body: 'x'.repeat(500) },
      { video_id: 'v', reporter_id: ME, reason: 'misinformation', details: '' },
    ]);
  });
});

describe('SupabaseVideoFeedRepository.publishStudentVideo', () => {
  // An address as the upload returns it: signed, in the post-media bucket and in the folder of ME.
  // The refused addresses below each change one part of it.
  const file = `${STUB_URL}/storage/v1/object/sign/unitweet-media/${ME}/1700000000000000-clip.mp4?token=t`;
  const draft = (extra: Record<string, unknown> = {}) => ({
    category: VideoCategory.studentCreators,
    creator: CampusUser.fromMap(ME, { name: 'Me' }),
    description: '',
    durationSeconds: 12,
    sourceUrl: file,
    title: 'Dance',
    ...extra,
  });

  // Each case spoils one field of a valid draft, so the code names the check that caught it. The
  // description counts 501 characters because it is measured before trimming. NaN fails because
  // any comparison with it is false.
  it.each([
    [{ creator: CampusUser.fromMap(OTHER, {}) }, 'permission'],
    [{ title: '   ' }, 'invalid-title'],
    [{ title: 'x'.repeat(121) }, 'invalid-title'],
    [{ description: ` ${'d'.repeat(500)}` }, 'description-too-long'],
    [{ durationSeconds: 0 }, 'invalid-length'],
    [{ durationSeconds: 61 }, 'invalid-length'],
    [{ durationSeconds: Number.NaN }, 'invalid-length'],
    [{ sourceUrl: 'https://res.cloudinary.com/v.mp4' }, 'invalid_source'],
    [{ sourceUrl: file.replace(ME, OTHER) }, 'invalid_source'],
    [{ sourceUrl: file.replace('clip.mp4', '../clip.mp4') }, 'invalid_source'],
    [{ sourceUrl: file.replace('/sign/unitweet-media/', '/sign/chat-media/') }, 'invalid_source'],
  ])('refuses %j before any request', async (extra, code) => {
    const { repo, data } = await repository(() => rows([]));
    expect(await repo.publishStudentVideo(draft(extra))).toMatchObject({ kind: 'err', failure: { code, retryable: false } });
    expect(data()).toEqual([]);
  });

  it('sends the file’s path for review, never an address or a name of its own', async () => {
    const { repo, data } = await repository(() =>
      rows({ id: 'v9', status: 'pending', source: 'student', title: 'Dance', data: { mediaPath: `${ME}/1700000000000000-clip.mp4` } }),
    );
    const result = await repo.publishStudentVideo(draft({ title: '  Dance ', description: ' Moves ' }));
    expect(result).toMatchObject({ kind: 'ok', value: { id: 'v9', status: 'pending' } });
    const sent = data()[0].body as Record<string, unknown>;
    expect(sent).toMatchObject({
      status: 'pending',
      source: 'student',
      category: 'student_creators',
      title: 'Dance',
      description: 'Moves',
      created_by: ME,
    });
    // An exact comparison, unlike the one above: a source address or a creator name added to data
    // would make it fail. The playback holds no address, just the type and the length.
    expect(sent.data).toEqual({
      source: 'student',
      status: 'pending',
      title: 'Dance',
      description: 'Moves',
      category: 'student_creators',
      playback: { type: 'mp4', durationSeconds: 12 },
      mediaPath: `${ME}/1700000000000000-clip.mp4`,
      creatorId: ME,
      createdBy: ME,
    });
  });

  it('reports a stored video it cannot read as unknown, not offline', async () => {
    // The type is a number, so the stored row cannot be parsed. The member should read that the
    // video is unreadable, not that the connection failed.
    const { repo } = await repository(() => rows({ id: 'v9', data: { playback: { type: 1 } } }));
    expect(await repo.publishStudentVideo(draft())).toMatchObject({ kind: 'err', failure: { code: 'unknown', retryable: true } });
  });
});
