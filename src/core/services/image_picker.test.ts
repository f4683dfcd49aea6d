/*
 * Runs the phone's and the browser's picker against the same expectations for size, format and
 * file name. The image manipulator is replaced by a mock that only does the arithmetic of
 * resizing, with picture sizes kept in `mockSizes` by address. Each case therefore registers a
 * size, prepares the gallery or the file input to answer with that address, and then picks. The
 * last part covers files that fail to draw, on the web alone.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { NotAPhoto } from './image_picker.types';
import { pickImage as pickOnAndroid } from './image_picker.native';
import { pickImage as pickOnWeb } from './image_picker.web';

// A drawing surface that knows each picture's size: a resize keeps the aspect, as the real one does.
const mockSizes = new Map<string, { width: number; height: number }>();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  manipulateAsync: jest.fn(async (uri: string, actions: { resize?: { width?: number; height?: number } }[]) => {
    // The address must be registered first, or this destructuring throws. Resizing 4000 × 3000 to
    // width 1600 gives a height of 3000 × 1600 / 4000 = 1200; resizing 1200 × 4800 to height 1600
    // gives a width of 400.
    let { width, height } = mockSizes.get(uri)!;
    for (const { resize } of actions) {
      if (resize?.width !== undefined) [width, height] = [resize.width, Math.round((height * resize.width) / width)];
      else if (resize?.height !== undefined) [width, height] = [Math.round((width * resize.height) / height), resize.height];
    }
    const out = `drawn-${width}x${height}`;
    // The result is registered too, so it can itself be drawn again.
    mockSizes.set(out, { width, height });
    return { uri: out, width, height, base64: 'AQID' };
  }),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Reads the most recent draw only, so earlier draws of the same picture do not count.
 */
const drawn = () => {
  const calls = (manipulateAsync as jest.Mock).mock.results;
  return calls[calls.length - 1].value as Promise<{ width: number; height: number }>;
};

/** The browser's file input, clicked by the picker: it answers with one chosen file. */
function chooseOnWeb(name: string, address: string, type = '', bytes: Uint8Array = new Uint8Array()) {
  const listeners: Record<string, () => void> = {};
  const input = {
    style: {},
    files: [{ name, type, slice: (start: number, end: number) => new Blob([bytes.slice(start, end)]) }],
    setAttribute: () => undefined,
    remove: () => undefined,
    addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
    // Answers synchronously, so the `change` listener must be registered before the click.
    click: () => listeners.change(),
  };
  Object.assign(globalThis, {
    document: { createElement: () => input, body: { appendChild: () => undefined } },
  });
  // The chosen file always gets this address, which must equal the key the case used in
  // `mockSizes`.
  URL.createObjectURL = () => address;
  URL.revokeObjectURL = () => undefined;
}

const twins = [
  [
    'Android',
    (width: number, height: number) => {
      mockSizes.set('file:///picked.heic', { width, height });
      (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
        canceled: false,
        assets: [{ uri: 'file:///picked.heic', width, height, fileName: 'IMG_1.heic' }],
      });
      return pickOnAndroid({ source: 'gallery', quality: 0.85, maxSide: 1600 });
    },
  ],
  [
    'web',
    (width: number, height: number) => {
      mockSizes.set('blob:picked', { width, height });
      chooseOnWeb('IMG_1.heic', 'blob:picked');
      return pickOnWeb({ source: 'gallery', quality: 0.85, maxSide: 1600 });
    },
  ],
] as const;

describe.each(twins)('a photo picked on %s', (_platform, pick) => {
  // The longer side is held to 1600 and the other follows: 1200 × 4800 shrinks by three to 400 ×
  // 1600. The last two rows already fit and must not be enlarged.
  it.each([
    [4000, 3000, 1600, 1200],
    [1200, 4800, 400, 1600],
    [3000, 3000, 1600, 1600],
    [1600, 900, 1600, 900],
    [800, 1200, 800, 1200],
  ])('of %i × %i comes out at %i × %i, as JPEG', async (width, height, outWidth, outHeight) => {
    const picked = await pick(width, height);
    await expect(drawn()).resolves.toMatchObject({ width: outWidth, height: outHeight });
    // The bytes come from the mock's fixed base64 answer, and the name changes from .heic to .jpg
    // along with the format.
    expect(picked).toEqual({ bytes: new Uint8Array([1, 2, 3]), fileName: 'IMG_1.jpg' });
  });
});

describe('a PNG stays a PNG, so a sticker cut from it keeps its transparency and colours', () => {
  const formats = () => (manipulateAsync as jest.Mock).mock.calls.map((call) => call[2].format);
  it.each([
    [
      'Android',
      () => {
        mockSizes.set('file:///cut.png', { width: 2000, height: 1000 });
        (ImagePicker.launchImageLibraryAsync as jest.Mock).mockResolvedValue({
          canceled: false,
          assets: [{ uri: 'file:///cut.png', width: 2000, height: 1000, fileName: 'cut.png', mimeType: 'image/png' }],
        });
        return pickOnAndroid({ source: 'gallery', quality: 0.9, maxSide: 1600 });
      },
    ],
    [
      'web',
      () => {
        mockSizes.set('blob:cut', { width: 2000, height: 1000 });
        chooseOnWeb('cut.png', 'blob:cut', 'image/png');
        return pickOnWeb({ source: 'gallery', quality: 0.9, maxSide: 1600 });
      },
    ],
  ] as const)('on %s', async (_platform, pick) => {
    // Drops the recorded calls but keeps the mock's behaviour, so JPEG draws from earlier cases
    // cannot enter the set below.
    (manipulateAsync as jest.Mock).mockClear();
    const picked = await pick();
    expect(picked?.fileName).toBe('cut.png');
    // The set ignores how often the picture was drawn, yet a single draw in another format, or no
    // draw at all, fails.
    expect(new Set(formats())).toEqual(new Set(['png']));
    await expect(drawn()).resolves.toMatchObject({ width: 1600, height: 800 });
  });
});

describe('a picked file the browser cannot draw', () => {
  it.each([
    ['text named like a picture is not a photo', new TextEncoder().encode('shopping list'), NotAPhoto],
    ['a JPEG keeps the drawing failure', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), Error],
  ])('%s', async (_case, bytes, refusal) => {
    // Replaces just the next call, so the mock's own body is skipped and `blob:fake` needs no
    // registered size.
    (manipulateAsync as jest.Mock).mockRejectedValueOnce(new Error('could not load the image'));
    chooseOnWeb('fake.png', 'blob:fake', 'image/png', bytes);
    const picked = pickOnWeb({ source: 'gallery', quality: 0.88, maxSide: 1600 });
    await expect(picked).rejects.toBeInstanceOf(refusal);
    // NotAPhoto extends Error, so the check above would accept it too; this one proves the drawing
    // failure itself came through.
    if (refusal === Error) await expect(picked).rejects.not.toBeInstanceOf(NotAPhoto);
  });
});
