/*
 * Checks the file name rules and the sticker controller without a screen or a real device. The
 * setup function builds a controller around fakes that record uploads, messages and trim requests,
 * so the tests judge it by what it sends out and by its public state. Where the moment matters, a
 * test keeps the repository's promise open and answers it by hand.
 */
import { Failure, err, ok } from '@/core/errors/failure';
import { Sticker } from '@/domain/models/sticker';
import { UnitweetMedia } from '@/domain/models/unitweet_media';
import type { StickerRepository, StickerUpload } from '@/domain/repositories/sticker_repository';

import type { UnitweetTrimmedVideo } from '../trim/trimmed_video';
import { baseName, leafName, stickerContentType, stickerFileKind, stickerName } from './sticker_files';
import { STICKER_TEXT, StickerPickerController, type StickerDevice, type StickerFile } from './sticker_picker_controller';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The smallest PNG layout the metadata cleaner accepts: signature and an end chunk. */
const tinyPng = Uint8Array.from([...PNG_SIGNATURE, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/**
 * The id doubles as the name and is part of the path and address, so lists can be compared by id
 * alone.
 */
const sticker = (id: string, type: 'image' | 'video' = 'image') => new Sticker(id, id, new UnitweetMedia(`me/${id}`, type, `https://x/${id}`));

/**
 * Defaults describe a member for whom everything works: one stored sticker, a readable photo and a
 * clip of allowed length. Device overrides are merged over the defaults, so a test replaces just
 * the call it is about. A test that passes its own create gets no entries in uploads, because the
 * default create is what records them.
 */
function setup(overrides: { device?: Partial<StickerDevice>; create?: StickerRepository['create']; trim?: UnitweetTrimmedVideo | undefined } = {}) {
  const uploads: StickerUpload[] = [];
  const snacks: [string, string][] = [];
  const trims: unknown[] = [];
  const repository: StickerRepository = {
    list: jest.fn(async () => ok([sticker('old')])),
    create:
      overrides.create ??
      (async (upload) => {
        uploads.push(upload);
        // The upload is pushed before it is counted, so the first new sticker is new-1.
        return ok(sticker(`new-${uploads.length}`, upload.mediaType === 'video' ? 'video' : 'image'));
      }),
  };
  const device: StickerDevice = {
    pickPhoto: async () => ({ bytes: new Uint8Array([0xff, 0xd8]), fileName: 'my_cool-photo.jpg' }),
    pickFiles: async () => [],
    readFile: async () => tinyPng,
    // Recognisable bytes: an upload holding 1, 2, 3 came from the square cut and not from the
    // picked photo.
    square: async () => new Uint8Array([1, 2, 3]),
    ...overrides.device,
  };
  // Exactly 30 seconds, the longest clip the controller accepts.
  const clip: UnitweetTrimmedVideo = { bytes: new Uint8Array([9]), name: 'clip-trimmed.mp4', contentType: 'video/mp4', duration: 30_000 };
  const controller = new StickerPickerController({
    repository,
    device,
    trim: async (request) => {
      trims.push(request);
      // An explicit undefined means the member backed out of trimming, so the key's presence is
      // tested. With ?? that case would fall back to the default clip.
      return 'trim' in overrides ? overrides.trim : clip;
    },
    snack: (message, kind) => snacks.push([message, kind]),
  });
  return { controller, uploads, snacks, trims, repository };
}

describe('sticker file names', () => {
  // Each row gives a file name, then its kind, content type and sticker name. A name of dashes and
  // underscores turns into spaces, trims to nothing and becomes "Sticker". In ".webp" the only dot
  // comes first, so the name stays whole although the type is still found.
  it.each([
    ['my_cool-sticker__pack.PNG', 'image', 'image/png', 'my cool sticker pack'],
    ['.webp', 'image', 'image/webp', '.webp'],
    ['clip.MOV', 'video', 'video/quicktime', 'clip'],
    ['a/b\\dance.m4v', 'video', 'video/x-m4v', 'dance'],
    ['party.webm', 'video', 'video/webm', 'party'],
    ['notes.txt', undefined, undefined, 'notes'],
    ['-__-.gif', 'image', 'image/gif', 'Sticker'],
  ])('%s', (name, kind, type, label) => {
    expect([stickerFileKind(name), stickerContentType(name), stickerName(name)]).toEqual([kind, type, label]);
  });

  it('keeps names to their first 60 characters', () => {
    // 30 letters, a space and 30 letters make 61 characters, so the cut at 60 drops one b.
    expect(stickerName(`${'a'.repeat(30)}_${'b'.repeat(30)}.png`)).toBe(`${'a'.repeat(30)} ${'b'.repeat(29)}`);
    expect(stickerName(`${'c'.repeat(60)}.png`)).toBe('c'.repeat(60));
  });

  it('cuts leaves and bases', () => {
    // Whichever separator comes last wins, here the slash at index 7 over the backslash at index
    // 2.
    expect(leafName('C:\\pics/a.b.png')).toBe('a.b.png');
    expect(baseName('/x/a.b.png')).toBe('a.b');
    expect(baseName('noending')).toBe('noending');
  });
});

describe('StickerPickerController', () => {
  it('lists the library, keeps it on a failed retry and shows the failure', async () => {
    const { controller, repository } = setup();
    await controller.load();
    expect(controller.state).toMatchObject({ loading: false, failure: undefined });
    expect(controller.state.stickers.map((s) => s.id)).toEqual(['old']);
    // Replaces the answer for the next call only, so the first load has already filled the list.
    (repository.list as jest.Mock).mockResolvedValueOnce(err(new Failure('network', 'You are offline.', true)));
    await controller.load();
    expect(controller.state.failure?.message).toBe('You are offline.');
    // A failed load sets the failure but leaves the stickers out of the update, so the earlier
    // ones remain.
    expect(controller.state.stickers.map((s) => s.id)).toEqual(['old']);
  });

  it('stores a photo as its centred square PNG, first in the list', async () => {
    const { controller, uploads, snacks } = setup();
    await controller.load();
    await controller.createPhoto();
    // Comparing the whole array also proves there was just one upload. The file name keeps its
    // dashes and underscores and gains a suffix, while the sticker name gets spaces.
    expect(uploads).toEqual([
      expect.objectContaining({
        contentType: 'image/png',
        fileName: 'my_cool-photo-sticker.png',
        name: 'my cool photo',
        mediaType: 'image',
        bytes: new Uint8Array([1, 2, 3]),
      }),
    ]);
    expect(controller.state.stickers.map((s) => s.id)).toEqual(['new-1', 'old']);
    expect(snacks).toEqual([[STICKER_TEXT.saved, 'success']]);
  });

  it('stores a photo it cannot square as picked, without its metadata', async () => {
    // Without a square the controller uploads the picked bytes after the metadata cleaner has
    // accepted them, which is why the photo is the tiny PNG here. The folder is dropped from the
    // file name and no suffix is added.
    const { controller, uploads } = setup({
      device: { square: async () => undefined, pickPhoto: async () => ({ bytes: tinyPng, fileName: 'dir/shot.png' }) },
    });
    await controller.createPhoto();
    expect(uploads[0]).toMatchObject({ contentType: 'image/png', fileName: 'shot.png', name: 'shot' });
  });

  // The message is chosen by the error's name property, not by its text, so the second row sets
  // that name on a plain Error.
  it.each([
    ['an unreadable photo', new Error('read failed'), STICKER_TEXT.unreadablePhoto],
    ['refused photo access', Object.assign(new Error('denied'), { name: 'MediaAccessDenied' }), STICKER_TEXT.accessDenied],
  ])('says so for %s', async (_name, failure, message) => {
    const { controller, uploads, snacks } = setup({ device: { pickPhoto: () => Promise.reject(failure) } });
    await controller.createPhoto();
    expect(uploads).toEqual([]);
    expect(snacks).toEqual([[message, 'error']]);
  });

  it('trims a video sticker to at most 30 seconds and stores the clip', async () => {
    const { controller, uploads, trims } = setup({
      device: { pickFiles: async () => [{ name: 'dance_move.mp4', uri: 'file:///v/dance_move.mp4' }] },
    });
    await controller.createVideo();
    // The trimmer gets the picked file's address and the length limit. The upload then takes its
    // file name from the clip, but its sticker name from the file the member picked.
    expect(trims).toEqual([{ path: 'file:///v/dance_move.mp4', fileName: 'dance_move.mp4', maxDuration: 30_000 }]);
    expect(uploads[0]).toMatchObject({
      mediaType: 'video',
      contentType: 'video/mp4',
      fileName: 'clip-trimmed.mp4',
      name: 'dance move',
      duration: 30_000,
    });
  });

  // Both rows are stopped by the length check in store, which comes before saving is set and the
  // repository is called. A missing length counts as invalid, not as short enough.
  it.each([
    ['30 s and 1 ms', 30_001],
    ['no length', undefined],
  ])('refuses a clip of %s before any upload', async (_name, duration) => {
    // The double cast lets the undefined length past the type.
    const clip = { bytes: new Uint8Array([9]), name: 'c.mp4', contentType: 'video/mp4', duration } as unknown as UnitweetTrimmedVideo;
    const { controller, uploads, snacks } = setup({ trim: clip, device: { pickFiles: async () => [{ name: 'c.mp4', uri: '/c.mp4' }] } });
    await controller.createVideo();
    expect(uploads).toEqual([]);
    expect(snacks).toEqual([[STICKER_TEXT.videoTooLong, 'error']]);
  });

  it('imports files in order, skipping unknown endings, unreadable files and clips the member backed out of', async () => {
    const files: StickerFile[] = [
      { name: 'one.png', uri: '/f/one.png' },
      { name: 'two.gif', uri: '/f/two.gif' },
      { name: 'notes.txt', uri: '/f/notes.txt' },
      { name: 'three.png', uri: '/f/three.png' },
      { name: 'clip.mov', uri: '/f/clip.mov' },
    ];
    const { controller, uploads, trims } = setup({
      trim: undefined,
      device: {
        pickFiles: async () => files,
        readFile: async (file) => {
          if (file.name === 'two.gif') throw new Error('unreadable');
          return tinyPng;
        },
      },
    });
    await controller.importFiles();
    // Five files go in and two are stored: the gif fails to read, the text file has no sticker
    // kind and the clip is given up in the trimmer. None of these ends the loop, so three.png
    // still follows one.png.
    expect(uploads.map((u) => [u.fileName, u.name, u.contentType])).toEqual([
      ['one.png', 'one', 'image/png'],
      ['three.png', 'three', 'image/png'],
    ]);
    // The clip comes last, so this also shows that the loop reached the end after the earlier
    // skips.
    expect(trims).toEqual([{ path: '/f/clip.mov', fileName: 'clip.mov', maxDuration: 30_000 }]);
  });

  // The ending alone sets the content type to image/png. The metadata cleaner then gives nothing
  // for bytes that are no PNG, and the import passes over the file.
  it('skips an imported image that is not what its ending says', async () => {
    const { controller, uploads } = setup({
      device: { pickFiles: async () => [{ name: 'fake.png', uri: '/fake.png' }], readFile: async () => new Uint8Array([1, 2, 3]) },
    });
    await controller.importFiles();
    expect(uploads).toEqual([]);
  });

  it('drops a store that starts while another runs, and shows a failed store without touching the list', async () => {
    // Keeps the promise's resolver outside, so the test decides when the store ends.
    let answer!: (value: Awaited<ReturnType<StickerRepository['create']>>) => void;
    const create = jest.fn(() => new Promise<Awaited<ReturnType<StickerRepository['create']>>>((resolve) => (answer = resolve)));
    const { controller, snacks } = setup({ create });
    await controller.load();
    const first = controller.createPhoto();
    // The photo passes through the picker and the square cut before it is stored. The immediate
    // runs after those promise callbacks, when saving is already true.
    await new Promise((resolve) => setImmediate(resolve));
    expect(controller.state.saving).toBe(true);
    // This call picks and squares its photo too, then returns at the saving check; it is dropped,
    // not queued, so awaiting it does not wait for the first.
    await controller.createPhoto();
    expect(create).toHaveBeenCalledTimes(1);
    answer(err(new Failure('storage', 'That file is too large.', false)));
    await first;
    expect(controller.state).toMatchObject({ saving: false });
    expect(controller.state.stickers.map((s) => s.id)).toEqual(['old']);
    // One message in all: the dropped store says nothing.
    expect(snacks).toEqual([['That file is too large.', 'error']]);
  });

  it('changes nothing once the sheet has closed', async () => {
    let answer!: (v: Awaited<ReturnType<StickerRepository['list']>>) => void;
    const { controller, repository } = setup();
    (repository.list as jest.Mock).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = controller.load();
    controller.dispose();
    answer(ok([sticker('late')]));
    await loading;
    // Still the initial value: load returns before its first state change once the controller is
    // disposed.
    expect(controller.state.loading).toBe(true);
  });
});
