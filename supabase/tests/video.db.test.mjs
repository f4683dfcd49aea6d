// The video feed and sticker libraries.
import { createDatabase } from './pglite_db.mjs';
import { createMember, session } from './helpers.mjs';

/**
 * One database serves every test below and nothing here clears it between them, so rows pile up.
 * Each test therefore creates its own members and videos instead of counting on empty tables.
 */
let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * Runs on `db` directly and not through a member session: an insert by a member comes back as
 * pending and may not name `youtube` as its source, as the upload tests show.
 */
const approvedVideo = async () =>
  (await db.query("insert into public.watch_videos (status, source, category, title) values ('approved', 'youtube', 'comedy', 'Skit') returning id"))
    .rows[0].id;

/**
 * The defaults claim more than a member may decide: an approved status, another creator's name and
 * id, a title with spaces around it. The returned row then shows what the database replaced. An
 * entry in `fields` replaces its whole column, so a new `data` is not merged with the default
 * JSON.
 */
function publish(uid, fields = {}) {
  const row = {
    status: 'approved',
    source: 'student',
    category: 'student_creators',
    title: ' My first vlog ',
    description: 'Campus tour',
    created_by: uid,
    published_at: new Date().toISOString(),
    data: JSON.stringify({
      sourceUrl: 'https://res.cloudinary.test/v.mp4',
      playback: { type: 'mp4', mp4Url: 'https://res.cloudinary.test/v.mp4', durationSeconds: 20 },
      creatorName: 'Famous Person',
      creatorId: 'someone-else',
    }),
    ...fields,
  };
  // Column names and values are read from the same object in the same order, so `$n` belongs to
  // the nth column: the eight defaults give `$1` to `$8`. The keys go into the SQL text as they
  // are and must be real column names; the values are bound.
  const keys = Object.keys(row);
  return session(db, uid)
    .query(
      `insert into public.watch_videos (${keys.join(', ')}) values (${keys.map((_, i) => `$${i + 1}`).join(', ')}) returning *`,
      Object.values(row),
    )
    .then((r) => r.rows[0]);
}

describe('student uploads', () => {
  it('start as pending with creator fields from the profile, visible to their creator only', async () => {
    const me = await createMember(db, 'Creator');
    const other = await createMember(db, 'Viewer');
    const video = await publish(me);
    expect(video).toMatchObject({ status: 'pending', source: 'student', title: 'My first vlog', created_by: me });
    expect(video.data).toMatchObject({ status: 'pending', creatorName: 'Creator', creatorId: me });
    // A hidden row gives an empty result, not an error, so the creator's own query is needed to
    // prove that the row exists.
    expect(await session(db, other).rows('select id from public.watch_videos where id = $1', [video.id])).toEqual([]);
    expect(await session(db, me).rows('select id from public.watch_videos where id = $1', [video.id])).toHaveLength(1);
  });

  // The overrides are functions because member ids exist only once the test runs. Code 42501 is a
  // refused permission, 23514 a failed check constraint.
  it.each([
    ['another member as creator', (uid, other) => ({ created_by: other }), '42501'],
    ['another source', () => ({ source: 'youtube' }), '42501'],
    ['a title over 120 characters', () => ({ title: 'x'.repeat(121) }), '23514'],
    ['a link that is not https', () => ({ data: JSON.stringify({ sourceUrl: 'http://x.test/v.mp4' }) }), '23514'],
  ])('refuses %s', async (_name, fields, code) => {
    const me = await createMember(db, 'Uploader');
    const other = await createMember(db, 'Someone');
    await expect(publish(me, fields(me, other))).rejects.toMatchObject({ code });
  });
});

describe('likes, saves and comments', () => {
  it("counts likes once per member and keeps each member's likes and saves private", async () => {
    const video = await approvedVideo();
    const a = await createMember(db, 'Liker');
    const b = await createMember(db, 'Other');
    for (const table of ['watch_video_likes', 'watch_video_saves']) {
      // With `do nothing` the second insert by the same member succeeds without adding a row, so a
      // repeated tap is harmless.
      const insert = `insert into public.${table} (video_id, user_id) values ($1, $2) on conflict (video_id, user_id) do nothing`;
      await session(db, a).query(insert, [video, a]);
      await session(db, a).query(insert, [video, a]);
      // The session belongs to `a` while the row names `b`: nobody can like or save in another
      // member's name.
      await expect(session(db, a).query(insert, [video, b])).rejects.toMatchObject({ code: '42501' });
      expect(await session(db, b).rows(`select * from public.${table}`)).toEqual([]);
    }
    // Two inserts by `a` and a refused one leave a count of 1; the delete below brings it back to
    // 0.
    expect((await db.query('select like_count from public.watch_videos where id = $1', [video])).rows[0].like_count).toBe(1);
    await session(db, a).query('delete from public.watch_video_likes where video_id = $1 and user_id = $2', [video, a]);
    expect((await db.query('select like_count from public.watch_videos where id = $1', [video])).rows[0].like_count).toBe(0);
  });

  it('names comment authors from their profile, never from the client, and counts comments', async () => {
    const video = await approvedVideo();
    const a = await createMember(db, 'Real Name', { photo_url: 'https://x.test/me.jpg' });
    // A name of spaces only counts as no name and leads to the `Someone` fallback checked below.
    const nameless = await createMember(db, '   ');
    // Every call sends a made-up author name and photo, so a result with other values proves that
    // the client's were dropped.
    const comment = (uid, body = '  Great!  ') =>
      session(db, uid)
        .query(
          `insert into public.watch_comments (video_id, user_id, body, author_name, author_photo) values ($1, $2, $3, 'Admin', 'https://evil.test/x.jpg') returning *`,
          [video, uid, body],
        )
        .then((r) => r.rows[0]);
    expect(await comment(a)).toMatchObject({ body: 'Great!', author_name: 'Real Name', author_photo: 'https://x.test/me.jpg' });
    expect(await comment(nameless)).toMatchObject({ author_name: 'Someone', author_photo: null });
    await expect(comment(a, 'x'.repeat(501))).rejects.toMatchObject({ code: '23514' });
    // Three comments were tried and the one of 501 characters was refused, so the count is 2.
    expect((await db.query('select comment_count from public.watch_videos where id = $1', [video])).rows[0].comment_count).toBe(2);
  });

  it("refuses comments and reports on a video the member cannot see, and another member's report", async () => {
    const creator = await createMember(db, 'Pending');
    // `publish` leaves the video pending, which hides it from everyone here but its creator.
    const pending = await publish(creator);
    const a = await createMember(db, 'Nosy');
    await expect(
      session(db, a).query("insert into public.watch_comments (video_id, user_id, body) values ($1, $2, 'hi')", [pending.id, a]),
    ).rejects.toMatchObject({ code: '42501' });
    const video = await approvedVideo();
    // The session is always that of `a`, whatever `reporter` says, so `report(creator)` tries to
    // file a report in another member's name.
    const report = (reporter, reason = 'spam') =>
      session(db, a).query("insert into public.watch_reports (video_id, reporter_id, reason, details) values ($1, $2, $3, '')", [
        video,
        reporter,
        reason,
      ]);
    await report(a);
    await expect(report(creator)).rejects.toMatchObject({ code: '42501' });
    await expect(report(a, 'boring')).rejects.toMatchObject({ code: '23514' });
  });
});

describe('stickers', () => {
  it("keeps each library to its owner and its files to the owner's folder", async () => {
    const a = await createMember(db, 'Sticky');
    const b = await createMember(db, 'Other');
    // `owner` changes only the owner column, while the session and the default path stay with
    // `uid`. This lets a test break one rule at a time.
    const add = (uid, fields) =>
      session(db, uid).query(
        'insert into public.unitweet_stickers (owner_id, name, media_path, media_type, duration_ms) values ($1, $2, $3, $4, $5) returning id, name, media_path, media_type, duration_ms, created_at',
        [fields.owner ?? uid, fields.name ?? 'Sticker', fields.path ?? `${uid}/1-s.png`, fields.type ?? 'image', fields.duration ?? null],
      );
    const [row] = (await add(a, {})).rows;
    expect(row).toMatchObject({ name: 'Sticker', media_type: 'image', duration_ms: null });
    expect(await session(db, b).rows('select id from public.unitweet_stickers')).toEqual([]);
    // The path moves to the folder of `b` together with the owner, so the folder rule is met and
    // the refusal comes from ownership. The next case keeps the owner and changes only the folder,
    // which fails the check constraint instead.
    await expect(add(a, { owner: b, path: `${b}/x.png` })).rejects.toMatchObject({ code: '42501' });
    await expect(add(a, { path: `${b}/stolen.png` })).rejects.toMatchObject({ code: '23514' });
    await expect(add(a, { name: 'x'.repeat(61) })).rejects.toMatchObject({ code: '23514' });
    // The two video cases enclose the limit: 31000 ms is refused and 30000 ms is still accepted.
    await expect(add(a, { type: 'video', duration: 31000 })).rejects.toMatchObject({ code: '23514' });
    await expect(add(a, { type: 'video', duration: 30000 })).resolves.toBeDefined();
  });
});
