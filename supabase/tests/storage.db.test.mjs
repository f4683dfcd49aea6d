/*
 * Checks who may write and read rows of storage.objects in three buckets, using paths whose
 * folders carry the ids that decide access. Each test creates members, inserts object rows through
 * their sessions and then looks for the same rows through other sessions. For the private buckets,
 * reading also depends on other data: the two members of a chat, or a post that carries the file.
 * One database is shared by all the tests, and it must be ready before the first of them.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, match, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * Inserts just the object row, with no file content. Under row-level security the returning clause
 * also needs the new row to be readable by the uploader, so a missing read rule would fail here
 * too.
 */
const upload = (uid, bucket, name) =>
  session(db, uid).query('insert into storage.objects (bucket_id, name, owner) values ($1, $2, $3) returning name', [bucket, name, uid]);
/**
 * A hidden row and a missing row both give false, so a false result means something only when the
 * upload before it succeeded.
 */
const visible = async (uid, bucket, name) =>
  (await session(db, uid).rows('select name from storage.objects where bucket_id = $1 and name = $2', [bucket, name])).length === 1;

describe('buckets', () => {
  it('has the three buckets with their visibility and limits', async () => {
    const { rows } = await db.query('select id, public, file_size_limit from storage.buckets order by id');
    // The sizes are bytes: 5 × 1024 × 1024 = 5242880, then 10 and 60 times 1024 × 1024. Comparing
    // the whole list means an additional bucket fails the test as well.
    expect(rows).toEqual([
      { id: 'avatars', public: true, file_size_limit: 5242880 },
      { id: 'chat-media', public: false, file_size_limit: 10485760 },
      { id: 'unitweet-media', public: false, file_size_limit: 62914560 },
    ]);
  });
});

describe('avatars', () => {
  it("takes uploads in the member's own folder and lets anyone read them", async () => {
    const a = await createMember(db, 'Avi');
    const name = `${a}/1700000000000-me.jpg`;
    await upload(a, 'avatars', name);
    expect(await visible(null, 'avatars', name)).toBe(true);
    const b = await createMember(db, 'Bea');
    await expect(upload(b, 'avatars', `${a}/1700000000001-fake.jpg`)).rejects.toMatchObject({ code: '42501' });
    // A delete that row-level security filters out raises no error and simply touches no rows, so
    // the check is on the returned rows, not on a rejection.
    const removed = await session(db, b).query("delete from storage.objects where bucket_id = 'avatars' and name = $1 returning name", [name]);
    expect(removed.rows).toEqual([]);
  });
});

describe('chat-media', () => {
  it('is written by a chat member under their own id and read by the two members only', async () => {
    const a = await createMember(db, 'Cal');
    const b = await createMember(db, 'Dot');
    const outsider = await createMember(db, 'Eko');
    await match(db, a, b);
    const chat = await rpcValue(session(db, a), 'open_chat', { p_peer: b });
    // The path is chat id, then uploader id, then file name, and both folders have to fit the
    // member who uploads.
    const name = `${chat}/${a}/1700000000000000-photo.png`;
    await upload(a, 'chat-media', name);
    expect(await visible(a, 'chat-media', name)).toBe(true);
    expect(await visible(b, 'chat-media', name)).toBe(true);
    expect(await visible(outsider, 'chat-media', name)).toBe(false);
    // Each of these breaks one part of the path: b belongs to the chat but uses a's folder, the
    // outsider uses their own folder in a chat they are not in, and the last names no chat. That
    // last one must still end as a refusal (42501), not as another kind of error.
    await expect(upload(b, 'chat-media', `${chat}/${a}/1-forged.png`)).rejects.toMatchObject({ code: '42501' });
    await expect(upload(outsider, 'chat-media', `${chat}/${outsider}/1-in.png`)).rejects.toMatchObject({ code: '42501' });
    await expect(upload(a, 'chat-media', `not-a-chat/${a}/1-x.png`)).rejects.toMatchObject({ code: '42501' });
  });
});

describe('unitweet-media', () => {
  it("takes uploads in the member's own folder only", async () => {
    const a = await createMember(db, 'Fay');
    const b = await createMember(db, 'Gil');
    await upload(a, 'unitweet-media', `${a}/1-clip.mp4`);
    expect(await visible(a, 'unitweet-media', `${a}/1-clip.mp4`)).toBe(true);
    await expect(upload(b, 'unitweet-media', `${a}/2-clip.mp4`)).rejects.toMatchObject({ code: '42501' });
  });

  it('lets other members read a file once a visible post carries it, not before', async () => {
    const a = await createMember(db, 'Hal');
    const b = await createMember(db, 'Ivy');
    const name = `${a}/1-photo.jpg`;
    await upload(a, 'unitweet-media', name);
    expect(await visible(b, 'unitweet-media', name)).toBe(false);
    // The media path equals the object's name, and this link is what opens the file to b; the
    // upload alone did not.
    await session(db, a).rpc('create_unitweet', {
      p_body: 'Sunset',
      p_anonymous: false,
      p_reply_to: null,
      p_channel: null,
      p_university: null,
      p_media: [{ path: name, type: 'image' }],
      p_poll: null,
      p_share_enabled: true,
      p_photo_style: null,
    });
    expect(await visible(b, 'unitweet-media', name)).toBe(true);
  });
});
