import { joinBytes } from './bytes';

/**
 * Drops the metadata blocks of an image file (camera, place and time data, comments) and keeps
 * every frame and its timing, so animated GIF and WebP stay animated. Only the block layout is
 * read; the pictures themselves are copied byte for byte. A JPEG keeps its orientation, rewritten
 * into a small EXIF block of its own. Undefined when the bytes are not a well-formed image of the
 * named type.
 */
export function withoutImageMetadata(bytes: Uint8Array, contentType: string): Uint8Array | undefined {
  try {
    switch (contentType) {
      case 'image/jpeg':
        return jpegWithout(bytes);
      case 'image/png':
        return pngWithout(bytes);
      case 'image/webp':
        return webpWithout(bytes);
      case 'image/gif':
        return gifWithout(bytes);
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

class Reader {
  constructor(readonly bytes: Uint8Array) {}
  u8(at: number): number {
    if (at < 0 || at >= this.bytes.length) throw new RangeError('past the end');
    return this.bytes[at]!;
  }
  be16(at: number): number {
    return (this.u8(at) << 8) | this.u8(at + 1);
  }
  be32(at: number): number {
    return this.be16(at) * 0x10000 + this.be16(at + 2);
  }
  le32(at: number): number {
    return this.u8(at) + this.u8(at + 1) * 0x100 + this.u8(at + 2) * 0x10000 + this.u8(at + 3) * 0x1000000;
  }
  text(at: number, length: number): string {
    let out = '';
    for (let i = 0; i < length; i += 1) out += String.fromCharCode(this.u8(at + i));
    return out;
  }
  slice(from: number, to: number): Uint8Array {
    if (from < 0 || to > this.bytes.length || to < from) throw new RangeError('past the end');
    return this.bytes.subarray(from, to);
  }
}

// JPEG: APP1 (EXIF, XMP), APP13 (IPTC) and comments go; the rest up to the scan data stays.
const JPEG_DROPPED = new Set([0xe1, 0xed, 0xfe]);

function jpegWithout(bytes: Uint8Array): Uint8Array {
  const r = new Reader(bytes);
  if (r.be16(0) !== 0xffd8) throw new Error('not a JPEG');
  const parts: Uint8Array[] = [r.slice(0, 2)];
  let orientation: number | undefined;
  let at = 2;
  for (;;) {
    if (r.u8(at) !== 0xff) throw new Error('lost in the segments');
    const marker = r.u8(at + 1);
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9) {
      parts.push(r.slice(at, at + 2));
      break;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      parts.push(r.slice(at, at + 2));
      at += 2;
      continue;
    }
    const end = at + 2 + r.be16(at + 2);
    if (marker === 0xda) {
      // The scan runs to the end of the file, with every later segment inside it.
      parts.push(r.slice(at, bytes.length));
      break;
    }
    if (marker === 0xe1) orientation ??= exifOrientation(r, at + 4, end);
    if (!JPEG_DROPPED.has(marker)) parts.push(r.slice(at, end));
    if (end > bytes.length) throw new RangeError('segment past the end');
    at = end;
  }
  if (orientation !== undefined && orientation !== 1) parts.splice(1, 0, orientationSegment(orientation));
  return joinBytes(parts);
}

/** The orientation tag of an EXIF block, when it has one. */
function exifOrientation(r: Reader, from: number, to: number): number | undefined {
  if (to - from < 14 || r.text(from, 6) !== 'Exif\0\0') return undefined;
  const tiff = from + 6;
  const little = r.text(tiff, 2) === 'II';
  const u16 = (at: number) => (little ? r.u8(at) | (r.u8(at + 1) << 8) : r.be16(at));
  const u32 = (at: number) => (little ? r.le32(at) : r.be32(at));
  const ifd = tiff + u32(tiff + 4);
  const count = u16(ifd);
  for (let i = 0; i < count; i += 1) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > to) return undefined;
    if (u16(entry) === 0x0112) {
      const value = u16(entry + 8);
      return value >= 1 && value <= 8 ? value : undefined;
    }
  }
  return undefined;
}

/** An APP1 segment holding only the orientation tag. */
function orientationSegment(orientation: number): Uint8Array {
  const body = [
    ...[0x45, 0x78, 0x69, 0x66, 0, 0], // "Exif\0\0"
    ...[0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8], // big-endian TIFF, first directory at 8
    ...[0, 1], // one entry
    ...[0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0], // orientation, one SHORT
    ...[0, 0, 0, 0], // no next directory
  ];
  const length = body.length + 2;
  return new Uint8Array([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PNG_DROPPED = new Set(['eXIf', 'tEXt', 'zTXt', 'iTXt', 'tIME']);

function pngWithout(bytes: Uint8Array): Uint8Array {
  const r = new Reader(bytes);
  if (PNG_SIGNATURE.some((byte, i) => r.u8(i) !== byte)) throw new Error('not a PNG');
  const parts: Uint8Array[] = [r.slice(0, 8)];
  let at = 8;
  for (;;) {
    const end = at + 12 + r.be32(at);
    const type = r.text(at + 4, 4);
    if (!PNG_DROPPED.has(type)) parts.push(r.slice(at, end));
    at = end;
    if (type === 'IEND') break;
  }
  return joinBytes(parts);
}

const WEBP_DROPPED = new Set(['EXIF', 'XMP ']);

function webpWithout(bytes: Uint8Array): Uint8Array {
  const r = new Reader(bytes);
  if (r.text(0, 4) !== 'RIFF' || r.text(8, 4) !== 'WEBP') throw new Error('not a WebP');
  const end = Math.min(bytes.length, 8 + r.le32(4));
  const chunks: Uint8Array[] = [];
  let at = 12;
  while (at + 8 <= end) {
    const type = r.text(at, 4);
    const size = r.le32(at + 4);
    const next = at + 8 + size + (size % 2);
    const chunk = r.slice(at, Math.min(next, end));
    if (type === 'VP8X') {
      const flags = new Uint8Array(chunk);
      flags[8] = flags[8]! & ~0x0c; // no EXIF, no XMP
      chunks.push(flags);
    } else if (!WEBP_DROPPED.has(type)) {
      chunks.push(chunk);
    }
    at = next;
  }
  if (chunks.length === 0) throw new Error('an empty WebP');
  const body = joinBytes(chunks);
  const header = new Uint8Array(12);
  header.set(r.slice(0, 4), 0);
  const riffSize = body.length + 4;
  header.set([riffSize & 0xff, (riffSize >> 8) & 0xff, (riffSize >> 16) & 0xff, (riffSize >>> 24) & 0xff], 4);
  header.set(r.slice(8, 12), 8);
  return joinBytes([header, body]);
}

// Application blocks other than the looping ones may carry XMP; comments go too.
const GIF_KEPT_APPLICATIONS = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0']);

function gifWithout(bytes: Uint8Array): Uint8Array {
  const r = new Reader(bytes);
  const version = r.text(0, 6);
  if (version !== 'GIF87a' && version !== 'GIF89a') throw new Error('not a GIF');
  const packed = r.u8(10);
  let at = 13 + (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0);
  const parts: Uint8Array[] = [r.slice(0, at)];
  const skipSubBlocks = (from: number) => {
    let p = from;
    for (let size = r.u8(p); size !== 0; size = r.u8(p)) p += size + 1;
    return p + 1;
  };
  for (;;) {
    const introducer = r.u8(at);
    if (introducer === 0x3b) {
      parts.push(r.slice(at, at + 1));
      break;
    }
    if (introducer === 0x2c) {
      const local = r.u8(at + 9);
      const data = at + 10 + (local & 0x80 ? 3 * 2 ** ((local & 0x07) + 1) : 0);
      const end = skipSubBlocks(data + 1);
      parts.push(r.slice(at, end));
      at = end;
    } else if (introducer === 0x21) {
      const label = r.u8(at + 1);
      const end = skipSubBlocks(at + 2);
      const kept = label === 0xfe ? false : label === 0xff ? r.u8(at + 2) === 11 && GIF_KEPT_APPLICATIONS.has(r.text(at + 3, 11)) : true;
      if (kept) parts.push(r.slice(at, end));
      at = end;
    } else {
      throw new Error('lost in the blocks');
    }
  }
  return joinBytes(parts);
}
