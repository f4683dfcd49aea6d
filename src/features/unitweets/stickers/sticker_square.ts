import { decode as decodeJpeg } from 'jpeg-js';

import { decodePng, encodePng, type Rgba } from './png_pixels';
import { centredSquare } from './sticker_files';

// A 1600 px photo decodes to about 10 MB; anything far larger is not a picked photo.
const MAX_DECODED_MB = 128;

/**
 * The middle square of a JPEG or PNG photo, scaled to at most 1024 px by averaging the source
 * pixels each output pixel covers, as a fresh PNG: only pixels leave, no metadata. Undefined
 * when the photo cannot be decoded (other formats, broken files, an empty picture).
 */
export function squareSticker(bytes: Uint8Array): Uint8Array | undefined {
  try {
    const image = decodeRgba(bytes);
    if (!image) return undefined;
    const cut = centredSquare(image.width, image.height);
    if (!cut) return undefined;
    return encodePng({ width: cut.size, height: cut.size, data: shrink(image, cut.left, cut.top, cut.side, cut.size) });
  } catch {
    return undefined;
  }
}

function decodeRgba(bytes: Uint8Array): Rgba | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: MAX_DECODED_MB });
    return { width: jpeg.width, height: jpeg.height, data: jpeg.data };
  }
  return decodePng(bytes);
}

/** The side-by-side square at (left, top) drawn at `size` px, each output pixel the mean of the source pixels it covers. */
function shrink(image: Rgba, left: number, top: number, side: number, size: number): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  const src = image.data;
  const scale = side / size;
  const from = new Int32Array(size + 1);
  for (let i = 0; i <= size; i += 1) from[i] = Math.min(side, Math.floor(i * scale));
  for (let y = 0; y < size; y += 1) {
    const y0 = from[y]!;
    const y1 = Math.max(y0 + 1, from[y + 1]!);
    for (let x = 0; x < size; x += 1) {
      const x0 = from[x]!;
      const x1 = Math.max(x0 + 1, from[x + 1]!);
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = y0; sy < y1; sy += 1) {
        const end = ((top + sy) * image.width + left + x1) * 4;
        for (let at = ((top + sy) * image.width + left + x0) * 4; at < end; at += 4) {
          r += src[at]!;
          g += src[at + 1]!;
          b += src[at + 2]!;
          a += src[at + 3]!;
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (y * size + x) * 4;
      out[o] = Math.round(r / n);
      out[o + 1] = Math.round(g / n);
      out[o + 2] = Math.round(b / n);
      out[o + 3] = Math.round(a / n);
    }
  }
  return out;
}
