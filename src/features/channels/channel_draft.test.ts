/*
 * Tests the checks on a channel form and the order of upload, channel write and clean-up when a
 * photo is picked. The fake uploader writes each call into a log, so the tests can compare which
 * steps ran and in what order. No network or real repository takes part.
 */
import { err, Failure, ok, okVoid } from '@/core/errors/failure';
import { ChannelJoinPolicy } from '@/domain/models/campus_channel';
import { type ChannelRepository, DisabledChannelRepository } from '@/domain/repositories/channel_repository';
import type { PhotoUploader } from '@/domain/repositories/repositories';

import { CAMPUS_ERROR, HANDLE_ERROR, NAME_ERROR, NAME_LENGTH_ERROR, checkDraft, createChannel, uploadThenAttach } from './channel_draft';

/**
 * Valid but untidy on purpose: the spaces and capitals show what `checkDraft` cleans up. The
 * refusal cases patch single fields of it.
 */
const input = { handle: ' Campus_News ', name: ' News ', description: '  ', policy: ChannelJoinPolicy.everyone, university: ' UNZA ' };

describe('checkDraft', () => {
  it('sends the handle lower-cased and trimmed, an empty description as empty text and the university whatever the policy', () => {
    expect(checkDraft(input)).toEqual({
      draft: { slug: 'campus_news', name: 'News', description: '', joinPolicy: ChannelJoinPolicy.everyone, university: 'UNZA' },
    });
  });

  // The lengths sit just outside the limits: 2 and 31 characters for a handle of 3 to 30, and 81
  // for a name of up to 80. The row with both a bad handle and an empty name pins that the handle
  // is reported first.
  it.each([
    [{ handle: 'ab' }, HANDLE_ERROR, 'handle'],
    [{ handle: 'a'.repeat(31) }, HANDLE_ERROR, 'handle'],
    [{ handle: 'a-b-c' }, HANDLE_ERROR, 'handle'],
    [{ handle: 'a.bc' }, HANDLE_ERROR, 'handle'],
    [{ handle: 'ab cd' }, HANDLE_ERROR, 'handle'],
    [{ handle: 'x', name: '' }, HANDLE_ERROR, 'handle'],
    [{ name: '   ' }, NAME_ERROR, 'name'],
    [{ name: 'n'.repeat(81) }, NAME_LENGTH_ERROR, 'name'],
    [{ policy: ChannelJoinPolicy.sameUniversity, university: ' ' }, CAMPUS_ERROR, 'policy'],
  ])('refuses %j', (patch, error, field) => {
    // The patch is spread last so that it overrides the valid input; the fields it leaves out stay
    // valid and cannot cause the refusal.
    expect(checkDraft({ ...input, ...patch })).toEqual({ error, field });
  });
});

function uploader(reply = ok('https://s.test/p.jpg')) {
  const log: string[] = [];
  const photos: PhotoUploader = {
    uploadPhoto: async ({ fileName }) => (log.push(`upload:${fileName}`), reply),
    removePhoto: async (url) => (log.push(`remove:${url}`), okVoid),
  };
  return { photos, log };
}
/**
 * The clean-up of an unused photo is started without being awaited. `setImmediate` fires after the
 * pending promise callbacks, so the removal has finished when the log is read.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('creating with a photo', () => {
  const draft = { description: '', joinPolicy: ChannelJoinPolicy.everyone, name: 'N', slug: 'n_n', university: undefined };

  it('uploads a nameless photo as channel.jpg and creates the channel with its address', async () => {
    const { photos, log } = uploader();
    const created: unknown[] = [];
    // Spreading the disabled repository fills in the other methods, so only `create` needs a fake.
    const channels: ChannelRepository = { ...DisabledChannelRepository, create: async (d) => (created.push(d), ok('c1')) };
    expect(await createChannel({ channels, uploader: photos }, draft, { bytes: new Uint8Array([1]), name: undefined }, () => true)).toEqual(ok('c1'));
    expect(log).toEqual(['upload:channel.jpg']);
    expect(created).toEqual([{ ...draft, imageUrl: 'https://s.test/p.jpg' }]);
  });

  it('removes the uploaded photo when the channel write fails, and uploads nothing without a photo', async () => {
    const { photos, log } = uploader();
    const channels: ChannelRepository = { ...DisabledChannelRepository, create: async () => err(Failure.offline) };
    expect(await createChannel({ channels, uploader: photos }, draft, { bytes: new Uint8Array([1]), name: 'a.png' }, () => true)).toEqual(
      err(Failure.offline),
    );
    await flush();
    expect(log).toEqual(['upload:a.png', 'remove:https://s.test/p.jpg']);
    // Empties the same array the uploader writes to; a new array would not receive its later
    // calls.
    log.length = 0;
    await createChannel({ channels, uploader: photos }, draft, undefined, () => true);
    expect(log).toEqual([]);
  });

  it('writes nothing and removes the photo when the sheet closed during the upload', async () => {
    const { photos, log } = uploader();
    // Set inside the `attach` callback, so it stays false only if `uploadThenAttach` never calls
    // it.
    let attached = false;
    const reply = await uploadThenAttach(
      photos,
      { bytes: new Uint8Array([1]), name: 'a.png' },
      async () => ((attached = true), okVoid),
      () => false,
    );
    await flush();
    // The reply is undefined rather than an error: after closing there is nobody to show a result
    // to.
    expect([reply, attached]).toEqual([undefined, false]);
    expect(log).toEqual(['upload:a.png', 'remove:https://s.test/p.jpg']);
  });
});
