// Student videos stored as files of the post-media bucket.
import { createDatabase } from './pglite_db.mjs';
import { createMember, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * The uploader is both the session and the owner, while the name is free, so a test decides whose
 * folder the file lies in.
 */
const store = (uid, name) =>
  session(db, uid).query("insert into storage.objects (bucket_id, name, owner) values ('unitweet-media', $1, $2)", [name, uid]);
const canRead = async (uid, name) =>
  (await session(db, uid).rows("select 1 from storage.objects where bucket_id = 'unitweet-media' and name = $1", [name])).length === 1;

/**
 * Asks for the status 'approved' on purpose and returns the row as stored, so a test can see what
 * the database changed on the way in.
 */
function publish(uid, data) {
  return session(db, uid)
    .query(
      `insert into public.watch_videos (status, source, category, title, created_by, data)
       values ('approved', 'student', 'student_creators', 'Dance', $1, $2) returning *`,
      [uid, JSON.stringify(data)],
    )
    .then((r) => r.rows[0]);
}

describe('student video files', () => {
  it('keeps only the path of an own file, and lets others read it once the video is approved', async () => {
    const me = await createMember(db, 'Creator');
    const other = await createMember(db, 'Viewer');
    const name = `${me}/1700000000000000-clip.mp4`;
    await store(me, name);
    const video = await publish(me, {
      mediaPath: name,
      sourceUrl: 'https://evil.test/v.mp4',
      playback: { type: 'mp4', mp4Url: 'https://evil.test/v.mp4', durationSeconds: 12 },
    });
    // The member asked for 'approved' but the row waits as 'pending'.
    expect(video.status).toBe('pending');
    expect(video.data).toMatchObject({ mediaPath: name, playback: { type: 'mp4', durationSeconds: 12 } });
    // toMatchObject ignores additional keys, so the dropped addresses need checks of their own.
    expect(video.data.sourceUrl).toBeUndefined();
    expect(video.data.playback.mp4Url).toBeUndefined();

    expect(await canRead(other, name)).toBe(false);
    // Approval runs on db itself, not in a member's session. Between the two reads just the status
    // changes, so it alone opens the file to the viewer.
    await db.query("update public.watch_videos set status = 'approved' where id = $1", [video.id]);
    expect(await canRead(other, name)).toBe(true);
  });

  // The last column says whether the file is really stored. In the first case it is, so the
  // refusal is about whose folder it is, not about a missing file. The third path begins with the
  // member's own id but steps out again, so comparing the beginning is not enough.
  it.each([
    ['a file in another member’s folder', (me, other) => `${other}/1-clip.mp4`, true],
    ['a file that was never uploaded', (me) => `${me}/2-missing.mp4`, false],
    ['a path leaving the folder', (me) => `${me}/../x.mp4`, false],
  ])('refuses %s', async (_, path, storeIt) => {
    const me = await createMember(db, 'Poster');
    const other = await createMember(db, 'Owner');
    const name = path(me, other);
    if (storeIt) await store(other, name);
    await expect(publish(me, { mediaPath: name, playback: { type: 'mp4', durationSeconds: 12 } })).rejects.toMatchObject({
      code: '23514',
      message: 'Upload the video again before publishing it.',
    });
  });

  // The text '20' would be within the limit as a number, so it is refused for its type; 61 is the
  // first whole second past the minute.
  it.each([
    ['no length', {}],
    ['a length of 0', { durationSeconds: 0 }],
    ['a length as text', { durationSeconds: '20' }],
    ['61 seconds', { durationSeconds: 61 }],
  ])('refuses a video with %s', async (_, playback) => {
    const me = await createMember(db, 'Timer');
    const name = `${me}/3-clip.mp4`;
    // The file is stored in the member's own folder first, which leaves the length as the one
    // thing wrong.
    await store(me, name);
    await expect(publish(me, { mediaPath: name, playback: { type: 'mp4', ...playback } })).rejects.toMatchObject({
      code: '23514',
      message: 'Videos need a measured length of up to one minute.',
    });
    // The member is new in each case, so a count of 0 proves that the refused insert left no row
    // behind.
    const [{ count }] = await db.query('select count(*)::int as count from public.watch_videos where created_by = $1', [me]).then((r) => r.rows);
    expect(count).toBe(0);
  });
});
