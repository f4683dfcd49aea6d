/*
 * Runs the shared service helpers against a stubbed client and checks both what they answer and
 * what they send. A test hands the stub a function that answers requests, calls a helper, then
 * reads the list of requests the stub recorded; the time check alone needs no client. Since the
 * helpers throw, the session test wraps them in `guarded` to get a result it can inspect.
 */
import { guarded } from './guarded';
import { callFunction, publicObjectUrl, requireUserId, serviceTime, signedObjectUrl, signedObjectUrls, uploadObject } from './service_operations';
import { STUB_URL, type StubReply, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

describe('serviceTime', () => {
  it('writes UTC with "Z" whatever the zone the time was made in', () => {
    const local = new Date('2026-03-07T10:15:00+02:00');
    // 10:15 at +02:00 is 08:15 in UTC, and `toISOString` writes the milliseconds even when they
    // are zero.
    expect(serviceTime(local)).toBe('2026-03-07T08:15:00.000Z');
  });
});

describe('requireUserId', () => {
  it('answers the not-signed-in failure without a session and the id with one', async () => {
    const { client } = stubbedSupabase(() => sessionReply('u1'));
    // Nobody has signed in on this client yet, so the session is null, the helper throws
    // `notSignedIn`, and `guarded` hands it back as an err result.
    const signedOut = await guarded(() => requireUserId(client));
    expect(signedOut.kind === 'err' && signedOut.failure.code).toBe('unauthenticated');
    await client.auth.signInWithPassword({ email: 'a@uni.test', password: 'pw' });
    expect(await guarded(() => requireUserId(client))).toEqual(expect.objectContaining({ value: 'u1' }));
  });
});

describe('callFunction', () => {
  it('sends the named arguments and answers the reply as sent', async () => {
    const { client, requests } = stubbedSupabase(() => ({ json: { chat_id: 'c1' } }));
    expect(await callFunction(client, 'open_chat', { p_peer: 'u2' })).toEqual({ chat_id: 'c1' });
    expect([requests[0].path, requests[0].body]).toEqual(['/rest/v1/rpc/open_chat', { p_peer: 'u2' }]);
  });
});

describe('storage', () => {
  it('uploads without overwriting and with an hour of caching', async () => {
    const { client, requests } = stubbedSupabase(() => ({ json: { Key: 'avatars/u1/a.jpg', Id: 'x' } }));
    const path = await uploadObject(client, {
      bucket: 'avatars',
      path: 'u1/a.jpg',
      bytes: new Uint8Array([1, 2, 3]),
      contentType: 'image/jpeg',
    });
    expect(path).toBe('u1/a.jpg');
    expect(requests[0].headers).toMatchObject({ 'x-upsert': 'false', 'cache-control': 'max-age=3600' });
  });

  it('signs addresses for an hour and leaves out paths the service could not sign', async () => {
    const replies: StubReply[] = [
      { json: { signedURL: '/object/sign/chat-media/a.jpg?token=t1' } },
      {
        json: [
          { path: 'a.jpg', signedURL: '/object/sign/chat-media/a.jpg?token=t1', error: null },
          { path: 'gone.jpg', signedURL: null, error: 'Either the object does not exist or you do not have access to it' },
        ],
      },
    ];
    // Replies are used up in order, so the single signing must run before the batch: the first
    // reply is one object, the second a list.
    const { client, requests } = stubbedSupabase(() => replies.shift()!);
    expect(await signedObjectUrl(client, 'chat-media', 'a.jpg')).toContain('token=t1');
    const urls = await signedObjectUrls(client, 'chat-media', ['a.jpg', 'gone.jpg']);
    // The entry for gone.jpg has a null address and an error, so it gets no key at all; callers
    // must expect a missing path.
    expect([...urls.keys()]).toEqual(['a.jpg']);
    expect(requests.map((r) => (r.body as { expiresIn: number }).expiresIn)).toEqual([3600, 3600]);
  });

  it('builds public addresses without a request', () => {
    // An 'offline' stub would fail a request, and the empty list below shows that none was even
    // tried.
    const { client, requests } = stubbedSupabase(() => 'offline');
    expect(publicObjectUrl(client, 'avatars', 'u1/a.jpg')).toBe(`${STUB_URL}/storage/v1/object/public/avatars/u1/a.jpg`);
    expect(requests).toEqual([]);
  });
});
