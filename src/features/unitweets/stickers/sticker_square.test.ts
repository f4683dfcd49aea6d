/*
 * Checks the square cut, the scaling and the PNG decoding on pictures painted in memory, so no
 * image files are needed. Most sources are painted pixel by pixel, encoded, passed through
 * squareSticker and decoded again, and the assertions look at the size and the colours left. The
 * edge bands have colours of their own, so a cut shifted by one pixel would leak red or blue into
 * the result. The row filter test builds its PNG by hand instead, independent of encodePng.
 */
import { deflateSync } from 'node:zlib';
import { encode as encodeJpeg } from 'jpeg-js';

import { decodePng, encodePng } from './png_pixels';
import { centredSquare } from './sticker_files';
import { squareSticker } from './sticker_square';

const RED = [255, 0, 0, 255];
const GREEN = [0, 200, 0, 255];
const BLUE = [0, 0, 255, 255];

/** A picture painted by `colour(x, y)`, as RGBA. */
function paint(width: number, height: number, colour: (x: number, y: number) => number[]): Uint8Array {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const [r, g, b, a] = colour(x, y);
      const at = (y * width + x) * 4;
      data[at] = r!;
      data[at + 1] = g!;
      data[at + 2] = b!;
      data[at + 3] = a!;
    }
  }
  return data;
}

const png = (width: number, height: number, colour: (x: number, y: number) => number[]) =>
  encodePng({ width, height, data: paint(width, height, colour) });

function colours(bytes: Uint8Array) {
  const image = decodePng(bytes)!;
  const seen = new Set<string>();
  // The view starts at byteOffset because the pixels may be a window into a larger buffer.
  const view = new DataView(image.data.buffer, image.data.byteOffset);
  const words = new Set<number>();
  // One big-endian number per pixel removes duplicates before any string is built.
  for (let i = 0; i < image.data.length; i += 4) words.add(view.getUint32(i));
  // The unsigned shift matters: red is 0xff0000ff, and a signed shift by 24 would give -1 instead
  // of 255.
  for (const word of words) seen.add([word >>> 24, (word >>> 16) & 0xff, (word >>> 8) & 0xff, word & 0xff].join(','));
  return { width: image.width, height: image.height, seen };
}

describe('centredSquare', () => {
  it.each([
    [4000, 3000, { left: 500, top: 0, side: 3000, size: 1024 }],
    [800, 1200, { left: 0, top: 200, side: 800, size: 800 }],
    [1024, 1024, { left: 0, top: 0, side: 1024, size: 1024 }],
    [1, 5, { left: 0, top: 2, side: 1, size: 1 }],
  ])('%d x %d', (width, height, cut) => {
    expect(centredSquare(width, height)).toEqual(cut);
  });

  it('has no square for an empty picture', () => {
    expect(centredSquare(0, 300)).toBeUndefined();
  });
});

describe('squareSticker', () => {
  it('keeps the middle columns of a wide picture', () => {
    // The side is 30 and left is (40 - 30) / 2 = 5, so columns 5 to 34 stay, exactly the green
    // ones.
    const wide = png(40, 30, (x) => (x < 5 ? RED : x >= 35 ? BLUE : GREEN));
    expect(colours(squareSticker(wide)!)).toEqual({ width: 30, height: 30, seen: new Set([GREEN.join(',')]) });
  });

  it('keeps the middle rows of a tall picture', () => {
    const tall = png(8, 12, (_x, y) => (y < 2 ? RED : y >= 10 ? BLUE : GREEN));
    expect(colours(squareSticker(tall)!)).toEqual({ width: 8, height: 8, seen: new Set([GREEN.join(',')]) });
  });

  it('draws a large square at 1024 px, averaging what each pixel covers', () => {
    // Vertical stripes one pixel wide: every output pixel covers red and blue alike.
    const big = png(2048, 2048, (x) => (x % 2 === 0 ? RED : BLUE));
    // Each output pixel covers 2 x 2 source pixels, two red and two blue: 510 / 4 = 127.5, rounded
    // to 128.
    const out = colours(squareSticker(big)!);
    expect(out.width).toBe(1024);
    expect(out.seen).toEqual(new Set(['128,0,128,255']));
  });

  it('squares a JPEG photo into a PNG', () => {
    const data = paint(48, 32, (x) => (x < 8 || x >= 40 ? RED : GREEN));
    const jpeg = encodeJpeg({ width: 48, height: 32, data }, 95).data;
    const out = squareSticker(new Uint8Array(jpeg))!;
    expect([...out.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    const image = decodePng(out)!;
    expect(image.width).toBe(32);
    const middle = (16 * 32 + 16) * 4;
    // JPEG is lossy, so the centre pixel is held to loose bounds rather than to exact green.
    expect(image.data[middle + 1]).toBeGreaterThan(150);
    expect(image.data[middle]).toBeLessThan(60);
  });

  // Only the broken bytes start with the JPEG marker; the other two go to the PNG decoder.
  it.each([
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61])],
    ['broken bytes', new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x01])],
    ['nothing', new Uint8Array(0)],
  ])('gives no square for %s', (_name, bytes) => {
    expect(squareSticker(bytes)).toBeUndefined();
  });
});

describe('decodePng', () => {
  // A 2x2 RGB picture whose second row is Paeth-filtered, written the way other encoders do.
  it('undoes row filters', () => {
    // Each row opens with its filter type. In the second row every byte adds 1 to the Paeth
    // prediction, which here is the byte above: 10 becomes 11, 40 becomes 41.
    const rows = Uint8Array.from([0, 10, 20, 30, 40, 50, 60, 4, 1, 1, 1, 1, 1, 1]);
    const ihdr = Uint8Array.from([0, 0, 0, 2, 0, 0, 0, 2, 8, 2, 0, 0, 0]);
    const chunk = (type: string, data: Uint8Array) => {
      // Twelve extra bytes hold length, type and checksum; the checksum stays zero, so decodePng
      // must accept that.
      const out = new Uint8Array(12 + data.length);
      new DataView(out.buffer).setUint32(0, data.length);
      out.set(
        [...type].map((c) => c.charCodeAt(0)),
        4,
      );
      out.set(data, 8);
      return out;
    };
    const file = Uint8Array.from([
      ...[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      ...chunk('IHDR', ihdr),
      ...chunk('IDAT', new Uint8Array(deflateSync(rows))),
      ...chunk('IEND', new Uint8Array(0)),
    ]);
    expect([...decodePng(file)!.data]).toEqual([10, 20, 30, 255, 40, 50, 60, 255, 11, 21, 31, 255, 41, 51, 61, 255]);
  });
});
