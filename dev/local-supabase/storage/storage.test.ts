/*
 * Exercises the storage side of a locally started Supabase service through real HTTP calls. One
 * service and three signed-in members are shared by the whole run: two of them like each other and
 * open a chat, while the third stays outside it. The first group writes to a public bucket, where
 * the leading path folder is a member id. The second works on a single object in a private bucket,
 * filed under the chat id, and compares what each member can sign, download and remove.
 */
import { type LocalSupabaseHandle, type Member, raw, signedInMember, startLocalSupabase } from '../testing';

let service: LocalSupabaseHandle;
let amara: Member;
let bupe: Member;
let chipo: Member;
let chatId: string;
/**
 * Small enough to compare whole after a round trip. The same bytes are sent as image/gif in one
 * refused case, so there only the declared type differs.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

beforeAll(async () => {
  service = await startLocalSupabase();
  // Promise.all keeps input order, so each variable gets its own name whichever sign-up finishes
  // first. The calls run in turn up to their first await, so the shared counter gives amara1,
  // bupe2 and chipo3 as distinct mail names.
  [amara, bupe, chipo] = await Promise.all(['Amara', 'Bupe', 'Chipo'].map((n) => signedInMember(service, n)));
  await amara.client.from('likes').insert({ liker_id: amara.id, liked_id: bupe.id });
  await bupe.client.from('likes').insert({ liker_id: bupe.id, liked_id: amara.id });
  chatId = (await amara.client.rpc('open_chat', { p_peer: bupe.id })).data as string;
}, 60000);
afterAll(() => service.stop());

/**
 * Sends no key or session header, so a 200 here means the address alone was enough.
 */
async function bytesAt(url: string): Promise<{ status: number; bytes: Uint8Array; type: string | null }> {
  const res = await fetch(url);
  return { status: res.status, bytes: new Uint8Array(await res.arrayBuffer()), type: res.headers.get('content-type') };
}

describe('public bucket', () => {
  it('uploads into the own folder and serves it at the public address', async () => {
    const path = `${amara.id}/1-face.png`;
    const up = await amara.client.storage.from('avatars').upload(path, png, { contentType: 'image/png', cacheControl: '3600', upsert: false });
    expect(up.error).toBeNull();
    expect(up.data?.fullPath).toBe(`avatars/${path}`);
    const url = amara.client.storage.from('avatars').getPublicUrl(path).data.publicUrl;
    expect(await bytesAt(url)).toEqual({ status: 200, bytes: png, type: 'image/png' });
    // Without `upsert` the client defaults to false, so a second upload to the same path
    // conflicts.
    const again = await amara.client.storage.from('avatars').upload(path, png, { contentType: 'image/png' });
    expect(again.error).toMatchObject({ status: 409, statusCode: '409' });
  });

  // The uploads are wrapped in functions because this table is built before `beforeAll` runs, when
  // `amara` and `bupe` are still undefined. The oversized body is 5 × 1024 × 1024 + 1 = 5242881
  // bytes.
  it.each([
    ["another member's folder", () => amara.client.storage.from('avatars').upload(`${bupe.id}/x.png`, png, { contentType: 'image/png' }), 403],
    ['a type the bucket refuses', () => amara.client.storage.from('avatars').upload(`${amara.id}/x.gif`, png, { contentType: 'image/gif' }), 415],
    [
      'a file over the bucket limit',
      () => amara.client.storage.from('avatars').upload(`${amara.id}/big.png`, new Uint8Array(5242881), { contentType: 'image/png' }),
      413,
    ],
    // Dot segments are resolved before the policies see the name, so this lands in the other folder.
    [
      'a path climbing out of its folder',
      () => amara.client.storage.from('avatars').upload(`${amara.id}/../${bupe.id}/x.png`, png, { contentType: 'image/png' }),
      403,
    ],
    ['a bucket that does not exist', () => amara.client.storage.from('nope').upload(`${amara.id}/x.png`, png, { contentType: 'image/png' }), 404],
  ])('refuses %s', async (_, upload, status) => {
    const { error } = await upload();
    // The error carries the code twice, as a number and as text: 403 and '403'.
    expect(error).toMatchObject({ status, statusCode: String(status) });
  });

  it('replaces an object only when the upload asks to', async () => {
    const path = `${chipo.id}/1-face.png`;
    // Differs from `png` in both length and content, so the old object cannot pass for the new
    // one.
    const replacement = new Uint8Array([9, 9, 9]);
    await chipo.client.storage.from('avatars').upload(path, png, { contentType: 'image/png' });
    expect((await chipo.client.storage.from('avatars').upload(path, replacement, { contentType: 'image/png', upsert: true })).error).toBeNull();
    expect((await bytesAt(chipo.client.storage.from('avatars').getPublicUrl(path).data.publicUrl)).bytes).toEqual(replacement);
  });

  it('accepts multipart uploads as browsers send them', async () => {
    const path = `${bupe.id}/form.png`;
    // The client sends a Blob as form data, and its type travels with it, so no `contentType` is
    // given.
    const up = await bupe.client.storage.from('avatars').upload(path, new Blob([png], { type: 'image/png' }));
    expect(up.error).toBeNull();
    expect((await bytesAt(bupe.client.storage.from('avatars').getPublicUrl(path).data.publicUrl)).bytes).toEqual(png);
  });
});

describe('private bucket', () => {
  // A function, since `chatId` and `amara` are only set once the outer `beforeAll` has run.
  const path = () => `${chatId}/${amara.id}/1-photo.png`;

  beforeAll(async () => {
    const up = await amara.client.storage.from('chat-media').upload(path(), png, { contentType: 'image/png' });
    // The client returns upload errors instead of throwing them; rethrowing stops the group at its
    // cause.
    if (up.error) throw up.error;
  });

  it('signs addresses for chat members only, and they expire', async () => {
    const signed = await bupe.client.storage.from('chat-media').createSignedUrl(path(), 3600);
    expect(signed.error).toBeNull();
    expect(await bytesAt(signed.data!.signedUrl)).toMatchObject({ status: 200, bytes: png });
    const outsider = await chipo.client.storage.from('chat-media').createSignedUrl(path(), 3600);
    expect(outsider.error).toMatchObject({ status: 404 });
    // A final 'A' becomes 'B' and anything else becomes 'A', so the address changes whatever it
    // ended in.
    const tampered = signed.data!.signedUrl.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'));
    expect((await bytesAt(tampered)).status).toBe(400);

    const short = await bupe.client.storage.from('chat-media').createSignedUrl(path(), 1);
    // 1100 ms outlasts the one-second lifetime requested above.
    await new Promise((r) => setTimeout(r, 1100));
    // `raw` prepends the service URL, so only path and query are passed; it also parses the JSON
    // body, which `bytesAt` would leave as bytes.
    expect(await raw(service, new URL(short.data!.signedUrl).pathname + new URL(short.data!.signedUrl).search)).toMatchObject({
      status: 400,
      body: { message: 'jwt expired' },
    });
  });

  it('signs in batches, marking the paths the caller may not see', async () => {
    const batch = await bupe.client.storage.from('chat-media').createSignedUrls([path(), `${chatId}/${amara.id}/missing.png`], 60);
    // One failing path does not fail the batch. `typeof null` is 'object', so the third column
    // shows that the missing file got no address.
    expect(batch.data?.map((d) => [d.path, d.error, typeof d.signedUrl])).toEqual([
      [path(), null, 'string'],
      [`${chatId}/${amara.id}/missing.png`, 'Either the object does not exist or you do not have access to it', 'object'],
    ]);
  });

  // Must stay last in the group, because it deletes the object the other tests sign.
  it('downloads for members, and removes only what the caller may delete', async () => {
    const file = await bupe.client.storage.from('chat-media').download(path());
    expect(new Uint8Array(await file.data!.arrayBuffer())).toEqual(png);
    expect((await chipo.client.storage.from('chat-media').download(path())).error).toMatchObject({ status: 404 });
    // A refused removal shows up as an empty list; Amara's removal next still finds the object,
    // proving it survived.
    expect((await bupe.client.storage.from('chat-media').remove([path()])).data).toEqual([]);
    expect((await amara.client.storage.from('chat-media').remove([path()])).data).toEqual([expect.objectContaining({ name: path() })]);
    expect((await bupe.client.storage.from('chat-media').download(path())).error).toMatchObject({ status: 404 });
  });
});
