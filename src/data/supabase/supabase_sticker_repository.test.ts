import { Failure, err, ok } from '@/core/errors/failure';
import { UnitweetMedia } from '@/domain/models/unitweet';
import type { UnitweetMediaType } from '@/domain/models/unitweet';
import type { UnitweetMediaUploader } from '@/domain/repositories/unitweet_repository';

import { SupabaseStickerRepository } from './supabase_sticker_repository';
import { ME, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

/**
 * The duration here is the one the uploader reports, which is separate from the duration in the
 * draft.
 */
const uploader = (duration?: number): UnitweetMediaUploader => ({
  upload: async (input) => ok(new UnitweetMedia(`${ME}/f-${input.fileName}`, input.mediaType, 'https://files.test/f', duration)),
  remove: async () => ok(undefined),
});

/**
 * Tests that care about the upload pass their own files; the others get an uploader that succeeds
 * and reports no duration.
 */
async function repository(reply: (r: StubRequest) => StubReply, options: { signedIn?: boolean; files?: UnitweetMediaUploader } = {}) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseStickerRepository(options.files ?? uploader(), stub.client) };
}

const row = (id: string, path: string | null) => ({ id, name: id, media_path: path, media_type: 'image', created_at: '2026-03-01T00:00:00Z' });

describe('SupabaseStickerRepository.list', () => {
  it("reads the member's own 100 newest and signs their files in one request", async () => {
    const { repo, requests } = await repository((r) =>
      r.path.startsWith('/storage/')
        ? rows([{ path: 'p/a.png', signedURL: '/object/sign/unitweet-media/p/a.png?token=t', error: null }])
        : rows([row('a', 'p/a.png'), row('b', null), row('c', '')]),
    );
    // Only sticker a has a file. A null path and an empty one both end as an empty address.
    const result = await repo.list();
    expect(result.kind === 'ok' && result.value.map((s) => [s.id, s.media.url])).toEqual([
      ['a', expect.stringContaining('/object/sign/unitweet-media/p/a.png?token=t')],
      ['b', ''],
      ['c', ''],
    ]);
    // The sign-in request is left out, so the row read comes first and the signing request second.
    const [read, sign] = requests.filter((r) => r.path !== '/auth/v1/token');
    expect(Object.fromEntries(read.query)).toMatchObject({
      owner_id: `eq.${ME}`,
      order: 'created_at.desc',
      limit: '100',
      select: 'id,name,media_path,media_type,duration_ms,created_at',
    });
    // Three stickers give one path to sign, because the two without a file are dropped before the
    // request. The addresses last 3600 seconds, which is one hour.
    expect(sign.body).toMatchObject({ paths: ['p/a.png'], expiresIn: 3600 });
  });

  it('lists every sticker without addresses when signing fails', async () => {
    // Only storage is unreachable. The rows have been read by then, so the member still sees the
    // stickers, with empty addresses.
    const { repo } = await repository((r) => (r.path.startsWith('/storage/') ? 'offline' : rows([row('a', 'p/a.png')])));
    const result = await repo.list();
    expect(result.kind === 'ok' && result.value.map((s) => [s.id, s.media.url])).toEqual([['a', '']]);
  });

  it('needs a signed-in member', async () => {
    const { repo, data } = await repository(() => rows([]), { signedIn: false });
    const result = await repo.list();
    expect(result.kind === 'err' && result.failure.code).toBe('unauthenticated');
    expect(data()).toEqual([]);
  });
});

describe('SupabaseStickerRepository.create', () => {
  const draft = { bytes: new Uint8Array([1]), contentType: 'image/png', duration: undefined, fileName: 'a.png', name: ' Wave ' };

  // A length is stored only for a video that has one. The audio clip's 3000 is left out, and
  // 1234.9 is truncated to 1234.
  it.each([
    ['an image', 'image', undefined, undefined],
    ['an audio clip', 'audio', 3000, undefined],
    ['a video of unknown length', 'video', undefined, undefined],
    ['a video', 'video', 1234.9, 1234],
  ])('stores %s with the right length', async (_name, mediaType, duration, expected) => {
    const { repo, data } = await repository(() => rows(row('s1', `${ME}/f-a.png`)), { files: uploader(duration) });
    const result = await repo.create({ ...draft, mediaType: mediaType as UnitweetMediaType, duration });
    // The new sticker takes its address straight from the uploader's media, not from the stored
    // row.
    expect(result.kind === 'ok' && result.value.media.url).toBe('https://files.test/f');
    // Without a length the key must be missing altogether; a null duration_ms would not match.
    expect(data()[0].body).toEqual({
      owner_id: ME,
      name: 'Wave',
      media_path: `${ME}/f-a.png`,
      media_type: mediaType,
      ...(expected === undefined ? {} : { duration_ms: expected }),
    });
  });

  it("ends with the uploader's failure and stores nothing", async () => {
    const refused = new Failure('upload_failed', 'Too big.', true);
    const { repo, data } = await repository(() => rows(null), { files: { upload: async () => err(refused), remove: async () => ok(undefined) } });
    const result = await repo.create({ ...draft, mediaType: 'image' });
    // The uploader's own failure object is passed on unchanged, with its text and its retryable
    // flag.
    expect(result.kind === 'err' && result.failure).toBe(refused);
    expect(data()).toEqual([]);
  });

  it('maps a refused row and removes the file it would have named', async () => {
    // Storage accepts requests while the table refuses the row, so the upload has already
    // succeeded when the insert fails.
    const { repo, requests } = await repository((r) => (r.path.startsWith('/storage/') ? rows([]) : dbError('23514', 'too long')));
    const result = await repo.create({ ...draft, mediaType: 'image' });
    expect(result.kind === 'err' && result.failure).toEqual(Failure.unknown());
    const removal = requests.find((r) => r.method === 'DELETE');
    expect(removal).toMatchObject({ path: '/storage/v1/object/unitweet-media', body: { prefixes: [`${ME}/f-a.png`] } });
  });
});
