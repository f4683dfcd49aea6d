/*
 * Runs the photo uploader and the entitlements repository against a stubbed Supabase client, so no
 * real service is reached. A helper signs the client in, then answers every other request with one
 * fixed reply and exposes the requests that went to storage. The tests check both sides of a call:
 * the result handed back, and the exact request sent or the absence of one.
 */
import { Failure } from '@/core/errors/failure';

import { SupabaseEntitlementsRepository } from './supabase_entitlements_repository';
import { SupabaseMediaUploader } from './supabase_media_uploader';
import { failureOf as failure } from './testing/results';
import { type StubReply, STUB_URL, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

const ME = '11111111-1111-4111-8111-111111111111';

async function uploader(storage: StubReply = { json: { Key: 'avatars/x' } }, signedIn = true) {
  // Sign-in passes through the same stub, so the token path gets its own reply. Otherwise a
  // storage reply such as 'offline' would fail the sign-in before the upload is tried.
  const stub = stubbedSupabase((r) => (r.path === '/auth/v1/token' ? sessionReply(ME) : storage));
  if (signedIn) await stub.client.auth.signInWithPassword({ email: 'me@uni.test', password: 'pw' });
  // A function rather than a list, so the filter runs after the upload and leaves the sign-in
  // request out.
  const sent = () => stub.requests.filter((r) => r.path.startsWith('/storage/'));
  return { photos: new SupabaseMediaUploader(stub.client), sent };
}

const photo = (bytes = new Uint8Array([1, 2, 3]), fileName = 'Me.JPG') => ({ bytes, fileName });

describe('SupabaseMediaUploader.uploadPhoto', () => {
  it("stores the photo in the member's folder with its content type and answers the public address", async () => {
    const { photos, sent } = await uploader();
    const result = await photos.uploadPhoto(photo());
    const [request] = sent();
    expect([request.method, request.headers['content-type'], request.headers['x-upsert']]).toEqual(['POST', 'image/jpeg', 'false']);
    // The digits are the upload time in milliseconds, and 'Me.JPG' arrives in lower case as
    // 'me.jpg'.
    expect(request.path).toMatch(new RegExp(`^/storage/v1/object/avatars/${ME}/\\d+-me\\.jpg$`));
    expect(result.kind === 'ok' && result.value).toBe(`${STUB_URL}${request.path.replace('/object/', '/object/public/')}`);
  });

  it.each([
    ['a signed-out member', photo(), false, 'unauthenticated'],
    ['an empty file', photo(new Uint8Array(0)), true, 'empty_file'],
    ['a GIF', photo(undefined, 'dance.gif'), true, 'unsupported_format'],
  ])('refuses %s before any request', async (_name, input, signedIn, code) => {
    // Passing undefined selects the helper's successful reply, so the refusal has to come from the
    // uploader itself.
    const { photos, sent } = await uploader(undefined, signedIn);
    expect(failure(await photos.uploadPhoto(input))?.code).toBe(code);
    expect(sent()).toEqual([]);
  });

  // Both storage errors arrive with HTTP status 400, so only the body can tell a permission
  // failure from a general one. The empty message in the second case brings out the fallback
  // wording.
  it.each([
    ['a storage refusal', { status: 400, json: { statusCode: '403', error: 'Unauthorized', message: 'rls' } }, Failure.permission],
    [
      'a storage error without a message',
      { status: 400, json: { statusCode: '413', error: 'x', message: '' } },
      new Failure('upload_failed', "Couldn't upload that photo. Try again.", true),
    ],
    ['a dropped connection', 'offline' as const, new Failure('upload_failed', "Couldn't upload that photo. Check your connection.", true)],
  ])('maps %s', async (_name, reply, expected) => {
    const { photos } = await uploader(reply);
    expect(failure(await photos.uploadPhoto(photo()))).toEqual(expected);
  });
});

describe('SupabaseMediaUploader.uploadMedia', () => {
  it('has no video upload and sends nothing', async () => {
    const { photos, sent } = await uploader();
    const result = await photos.uploadMedia();
    expect(failure(result)).toEqual(new Failure('unsupported_media', 'Video and audio move with the composer. Photos can be uploaded now.', false));
    expect(sent()).toEqual([]);
  });
});

describe('SupabaseEntitlementsRepository', () => {
  it('answers open liking without a share, and records nothing', async () => {
    const repo = new SupabaseEntitlementsRepository();
    // The second read follows recordShare, which shows that the share count stays at 1 and nothing
    // is left to unlock.
    for (const result of [await repo.read(), await repo.recordShare(), await repo.read()]) {
      expect(result.kind === 'ok' && [result.value.shareCount, result.value.unlocked, result.value.remaining]).toEqual([1, false, 0]);
    }
  });
});

describe('SupabaseMediaUploader.removePhoto', () => {
  it('deletes a photo of its own folder, named by its public address', async () => {
    const { photos, sent } = await uploader({ json: [] });
    const url = `${STUB_URL}/storage/v1/object/public/avatars/${ME}/1700000000-me.jpg`;
    expect((await photos.removePhoto(url)).kind).toBe('ok');
    const [request] = sent();
    expect([request.method, request.path]).toEqual(['DELETE', '/storage/v1/object/avatars']);
    // The bucket stands in the request path, so the name in the body starts at the member's
    // folder.
    expect(request.body).toEqual({ prefixes: [`${ME}/1700000000-me.jpg`] });
  });

  // The first two addresses fail the folder prefix. The third passes it, but the remainder
  // '../x/a.jpg' holds slashes, which the file name pattern refuses.
  it.each([
    ['another member', `${STUB_URL}/storage/v1/object/public/avatars/22222222-2222-4222-8222-222222222222/a.jpg`],
    ['another host', `https://elsewhere.test/storage/v1/object/public/avatars/${ME}/a.jpg`],
    ['a path that climbs out', `${STUB_URL}/storage/v1/object/public/avatars/${ME}/../x/a.jpg`],
  ])('touches nothing for a photo of %s', async (_name, url) => {
    const { photos, sent } = await uploader({ json: [] });
    expect(failure(await photos.removePhoto(url))?.code).toBe('not_own_photo');
    expect(sent()).toEqual([]);
  });
});
