/*
 * Converts between PNG bytes and flat RGBA pixels, leaving the zlib work to fflate. Decoding walks
 * the chunks, gathers the compressed picture data, inflates it in one go, undoes the row filters
 * and widens each pixel to four bytes. Encoding goes the other way with one fixed layout: 8-bit
 * RGBA with filter 0 on each row. Unsupported files give undefined, while damaged zlib data makes
 * the inflate step throw, so callers must handle both.
 */
import { unzlibSync, zlibSync } from 'fflate';

import { joinBytes } from '@/core/utils/bytes';

/** 8-bit RGBA pixels, row by row. */
export interface Rgba {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Holds the CRC of each single byte value, so crc32 needs one lookup per byte instead of eight
 * shifts. For n = 128, seven shifts bring c down to 1 and the eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  // The 12 extra bytes are the length, the type and the checksum, four each; an empty IEND is
  // exactly 12 bytes.
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers the type and the data but not the length, so both must be written before
  // it is taken.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/** An RGBA PNG with no filtering and nothing but the picture. */
export function encodePng({ width, height, data }: Rgba): Uint8Array {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([8, 6, 0, 0, 0], 8);
  // Each row has one leading filter byte, left at 0 for "no filter". A 2 by 2 picture takes 2 * (8
  // + 1) = 18 bytes, and its second row's pixels start at 10.
  const rows = new Uint8Array(height * (width * 4 + 1));
  for (let y = 0; y < height; y += 1) rows.set(data.subarray(y * width * 4, (y + 1) * width * 4), y * (width * 4 + 1) + 1);
  const parts = [Uint8Array.from(SIGNATURE), chunk('IHDR', header), chunk('IDAT', zlibSync(rows, { level: 6 })), chunk('IEND', new Uint8Array(0))];
  return joinBytes(parts);
}

/**
 * Samples per pixel by colour type. A type without an entry is refused by decodePng.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * The pixels of an 8-bit, non-interlaced PNG of any colour type; undefined for the rest (16-bit,
 * fewer bits, interlaced), which photos rarely are.
 */
export function decodePng(bytes: Uint8Array): Rgba | undefined {
  if (SIGNATURE.some((byte, i) => bytes[i] !== byte)) return undefined;
  // The bytes may be a window into a larger buffer, so the view needs their offset.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let width = 0;
  let height = 0;
  let colourType = -1;
  let palette: Uint8Array | undefined;
  let alphas: Uint8Array | undefined;
  // The picture data may be split over several chunks that form one zlib stream, so they are
  // joined before inflating.
  const idat: Uint8Array[] = [];
  for (let at = 8; at + 12 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const depth = data[8];
      colourType = data[9]!;
      if (depth !== 8 || data[12] !== 0 || CHANNELS[colourType] === undefined) return undefined;
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') idat.push(data);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const channels = CHANNELS[colourType];
  if (!channels || width === 0 || height === 0 || idat.length === 0) return undefined;
  const raw = unzlibSync(joinBytes(idat));
  const stride = width * channels;
  // Short data is refused here, before unfilter would read past its end.
  if (raw.length < height * (stride + 1)) return undefined;
  const rows = unfilter(raw, height, stride, channels);
  if (!rows) return undefined;
  const out = new Uint8Array(width * height * 4);
  for (let i = 0, p = 0, o = 0; i < width * height; i += 1, p += channels, o += 4) {
    if (colourType === 3) {
      const index = rows[p]!;
      if (!palette || index * 3 + 2 >= palette.length) return undefined;
      out[o] = palette[index * 3]!;
      out[o + 1] = palette[index * 3 + 1]!;
      out[o + 2] = palette[index * 3 + 2]!;
      // The transparency list may be shorter than the palette; colours beyond it are opaque.
      out[o + 3] = alphas?.[index] ?? 255;
    } else if (colourType === 0 || colourType === 4) {
      out[o] = out[o + 1] = out[o + 2] = rows[p]!;
      out[o + 3] = colourType === 4 ? rows[p + 1]! : 255;
    } else {
      out[o] = rows[p]!;
      out[o + 1] = rows[p + 1]!;
      out[o + 2] = rows[p + 2]!;
      out[o + 3] = colourType === 6 ? rows[p + 3]! : 255;
    }
  }
  return { width, height, data: out };
}

/**
 * Restores each byte by adding a prediction from bytes already restored: a to the left, b above, c
 * above left. The left step is a whole pixel, so red is compared with red. Neighbours outside the
 * picture count as 0.
 */
function unfilter(raw: Uint8Array, height: number, stride: number, bpp: number): Uint8Array | undefined {
  const out = new Uint8Array(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const a = x >= bpp ? out[row + x - bpp]! : 0;
      const b = y > 0 ? out[row - stride + x]! : 0;
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp]! : 0;
      let value: number;
      if (filter === 0) value = line[x]!;
      else if (filter === 1) value = line[x]! + a;
      else if (filter === 2) value = line[x]! + b;
      else if (filter === 3) value = line[x]! + ((a + b) >> 1);
      else if (filter === 4) {
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        // Takes the neighbour nearest to a + b - c, with ties going to a, then b. For a = 10, b =
        // 20, c = 12 the estimate is 18, so b is used.
        value = line[x]! + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else return undefined;
      // Sums wrap at 256: 200 + 100 is stored as 44.
      out[row + x] = value & 0xff;
    }
  }
  return out;
}
