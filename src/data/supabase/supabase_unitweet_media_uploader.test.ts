/*
 * Runs both uploaders against a stubbed service and checks the answers they give as well as the
 * requests they send. A stub reply stands in for storage, and the recorded storage requests show
 * the path, headers and body, or that nothing was sent. The cases follow an upload in order:
 * sign-in, size and format checks, storing, signing, then the mapping of failures. Removal and the
 * student video uploader, which passes its work to the first one, come last.
 */
import type { UnitweetMediaType } from '@/domain/models/unitweet';

import { SupabaseStudentVideoUploader, SupabaseUnitweetMediaUploader, objectName, sizeLabel } from './supabase_unitweet_media_uploader';
import { ME, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

const stored: StubReply = { json: { Key: 'unitweet-media/x', Id: 'id' } };
const signed: StubReply = { json: { signedURL: '/object/sign/unitweet-media/x?token=t' } };

/**
 * By default storing and signing both succeed; a test passes its own reply to make one of them
 * fail. Signing is told apart by its path, since both go to storage.
 */
async function uploader(reply: (r: StubRequest) => StubReply = (r) => (r.path.includes('/object/sign/') ? signed : stored), signedIn = true) {
  const stub = await stubbedMember(reply, { signedIn });
  // A function rather than a list, so that it reads the requests recorded up to the moment of the
  // call. The path filter leaves out requests to other services, such as sign-in.
  const storage = () => stub.requests.filter((r) => r.path.startsWith('/storage/'));
  return { storage, media: new SupabaseUnitweetMediaUploader(stub.client), videos: new SupabaseStudentVideoUploader(stub.client) };
}

const file = (size: number, fileName: string, mediaType: UnitweetMediaType, contentType?: string, duration?: number) => ({
  bytes: new Uint8Array(size),
  contentType,
  duration,
  fileName,
  mediaType,
});

describe('SupabaseUnitweetMediaUploader checks', () => {
  // The sizes sit one byte over each limit: 10 × 1024 × 1024 is 10,485,760, so 10,485,761 is
  // refused. In the format rows a given content type outranks the file name, which is why "a.jpg"
  // fails as `application/octet-stream`, and an MP3 fails when it is sent as video.
  it.each([
    [file(0, 'a.jpg', 'image'), 'empty_file', 'That file looks empty.'],
    [file(10_485_761, 'a.jpg', 'image'), 'too_large', 'Images need to be under 10 MB.'],
    [file(62_914_561, 'a.mp4', 'video'), 'too_large', 'Videos need to be under 60 MB.'],
    [file(20_971_521, 'a.mp3', 'audio'), 'too_large', 'Audio needs to be under 20 MB.'],
    [file(10, 'a.jpg', 'image', 'application/octet-stream'), 'unsupported_format', expect.stringContaining('Use a JPG')],
    [file(10, 'notes.txt', 'image'), 'unsupported_format', expect.stringContaining('WAV file.')],
    [file(10, 'song.mp3', 'video'), 'unsupported_format', expect.stringContaining('MP4')],
  ])('refuses %#, sending nothing', async (input, code, message) => {
    const { media, storage } = await uploader();
    expect(await media.upload(input)).toMatchObject({ kind: 'err', failure: { code, message, retryable: false } });
    expect(storage()).toEqual([]);
  });

  // The file is empty as well, so the answer shows which check runs first: `unauthenticated`
  // rather than `empty_file`.
  it('answers not signed in before any check', async () => {
    const { media, storage } = await uploader(undefined, false);
    expect(await media.upload(file(0, 'a.jpg', 'image'))).toMatchObject({ failure: { code: 'unauthenticated' } });
    expect(storage()).toEqual([]);
  });
});

describe('SupabaseUnitweetMediaUploader uploads', () => {
  // Exactly 10,485,760 bytes still passes, because only a larger size is refused. "Clip.MP4"
  // becomes `video/mp4` or `audio/mp4` according to the media type, and a given "AUDIO/OGG" is
  // lowercased before its prefix is compared.
  it.each([
    [file(10_485_760, 'Clip.JPG', 'image'), 'image/jpeg'],
    [file(10, 'Clip.MP4', 'video'), 'video/mp4'],
    [file(10, 'Clip.MP4', 'audio'), 'audio/mp4'],
    [file(10, 'voice', 'audio', 'AUDIO/OGG'), 'audio/ogg'],
  ])('stores %#, up to the limit, as %s', async (input, contentType) => {
    const { media, storage } = await uploader();
    expect((await media.upload(input)).kind).toBe('ok');
    const [upload] = storage();
    expect(upload.method).toBe('POST');
    expect(upload.headers['content-type']).toBe(contentType);
    expect(upload.headers['x-upsert']).toBe('false');
    expect(upload.headers['cache-control']).toBe('max-age=3600');
  });

  it('names the object in the member’s folder and keeps a duration only for video', async () => {
    const { media, storage } = await uploader();
    const video = await media.upload(file(1536, 'My Clip (1).MP4', 'video', undefined, 4200));
    const audio = await media.upload(file(10, 'a.mp3', 'audio', undefined, 4200));
    // The first storage request is the upload and the second the signing. The 16 digits are the
    // upload stamp, which keeps two files of the same name apart, as `x-upsert: false` would not
    // let the second replace the first.
    expect(storage()[0].path).toMatch(new RegExp(`^/storage/v1/object/unitweet-media/${ME}/\\d{16}-my-clip-1-\\.mp4$`));
    expect(video).toMatchObject({ kind: 'ok', value: { type: 'video', duration: 4200, url: expect.stringContaining('token=t') } });
    expect(audio).toMatchObject({ kind: 'ok', value: { type: 'audio', duration: undefined } });
  });

  // Letters are lowercased and a run of other characters shrinks to one dash, so "((()))" leaves a
  // single "-". Only a truly empty name becomes "media".
  it.each([
    ['My Photo (1).JPG', 'my-photo-1-.jpg'],
    ['((()))', '-'],
    ['', 'media'],
  ])('names %j as %j', (name, safe) => {
    expect(objectName(name)).toBe(safe);
  });

  // 1536 / 1024 is 1.5, rounded up to 2 KB. One byte short of a mebibyte still counts in KB and
  // rounds up to 1024, while 5,242,880 / 1,048,576 gives exactly 5.0 MB.
  it.each([
    [1536, '2 KB'],
    [1_048_575, '1024 KB'],
    [5_242_880, '5.0 MB'],
  ])('labels %d bytes %s', (bytes, label) => {
    expect(sizeLabel(bytes)).toBe(label);
  });

  // Once the file is stored, a failed signing is swallowed: the result is still ok, the address is
  // undefined and the last step still says the attachment is ready. The first step has no fraction
  // because the upload's progress isn't measured.
  it('reports its steps, and succeeds without an address when signing fails', async () => {
    const { media } = await uploader((r) => (r.path.includes('/object/sign/') ? { status: 500, json: { statusCode: '500', message: 'x' } } : stored));
    const steps: unknown[] = [];
    const result = await media.upload({ ...file(1536, 'a.png', 'image'), onProgress: (p) => steps.push(p) });
    expect(result).toMatchObject({ kind: 'ok', value: { url: undefined } });
    expect(steps).toEqual([
      { message: 'Uploading 2 KB securely…' },
      { fraction: 1, message: 'Securing your attachment…' },
      { fraction: 1, message: 'Attachment ready' },
    ]);
  });

  // The first two replies share HTTP status 400 and differ only in the body, so the mapping has to
  // read the `statusCode` there: 403 becomes `permission` and 413 a failed upload. Being offline
  // keeps the code `upload_failed` but gets the message about the connection.
  it.each([
    [
      { status: 400, json: { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' } },
      { code: 'permission' },
    ],
    [
      { status: 400, json: { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' } },
      { code: 'upload_failed', message: "Couldn't upload that attachment. Try again.", retryable: true },
    ],
    [
      { status: 500, json: { statusCode: '500', error: 'x', message: '' } },
      { code: 'upload_failed', message: "Couldn't upload that attachment. Try again." },
    ],
    ['offline' as const, { code: 'upload_failed', message: "Couldn't upload that attachment. Check your connection.", retryable: true }],
  ])('maps a failed upload %#', async (reply, failure) => {
    const { media } = await uploader(() => reply);
    expect(await media.upload(file(10, 'a.png', 'image'))).toMatchObject({ kind: 'err', failure });
  });
});

describe('SupabaseUnitweetMediaUploader.remove', () => {
  it("deletes only files in the member's own folder, in one request", async () => {
    const { media, storage } = await uploader(() => ({ json: [] }));
    // The third path starts with the member's folder yet climbs out of it through "..", so the
    // prefix test alone would let it pass. The two remaining paths travel together in one DELETE.
    const result = await media.remove([`${ME}/1-a.jpg`, 'someone-else/2-b.jpg', `${ME}/../x`, `${ME}/3-c.mp4`]);
    expect(result.kind).toBe('ok');
    expect(storage().map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/storage/v1/object/unitweet-media', { prefixes: [`${ME}/1-a.jpg`, `${ME}/3-c.mp4`] }],
    ]);
  });

  // Having nothing to delete counts as success, so a caller needn't check for it beforehand.
  it('sends nothing when none of the files is the member’s', async () => {
    const { media, storage } = await uploader();
    expect((await media.remove(['other/a.jpg'])).kind).toBe('ok');
    expect(storage()).toEqual([]);
  });
});

describe('SupabaseStudentVideoUploader', () => {
  // No content type is passed on, so `video/quicktime` is worked out from the ".mov" name. Here
  // the address is the whole answer, so unlike a post attachment this upload can't succeed without
  // one.
  it('answers the stored video’s signed address', async () => {
    const { videos, storage } = await uploader();
    const result = await videos.uploadMedia({ bytes: new Uint8Array(10), fileName: 'dance.mov', kind: 'video' });
    expect(result).toMatchObject({ kind: 'ok', value: { secureUrl: expect.stringContaining('/object/sign/unitweet-media/x') } });
    expect(storage()[0].headers['content-type']).toBe('video/quicktime');
  });
});
