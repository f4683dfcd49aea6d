/*
 * Checks that a photo's type is decided by its leading bytes alone. The WAV row shares the RIFF
 * start with WebP, so it passes only if the tag at offset 8 is compared as well.
 */
import { photoTypeOfBytes } from './photo_signature';

const bytes = (...b: number[]) => new Uint8Array(b);
/**
 * These characters encode to one byte each, so four NULs fill the size field and put "WEBP" at
 * offset 8.
 */
const ascii = (text: string) => new TextEncoder().encode(text);

describe('photoTypeOfBytes', () => {
  it.each([
    ['a PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0), 'image/png'],
    ['a JPEG', bytes(0xff, 0xd8, 0xff, 0xe0, 0, 0x10), 'image/jpeg'],
    ['a WebP', ascii('RIFF\u0000\u0000\u0000\u0000WEBPVP8 '), 'image/webp'],
    ['a WAV (RIFF, not WebP)', ascii('RIFF\u0000\u0000\u0000\u0000WAVEfmt '), undefined],
    ['a text file', ascii('just some notes'), undefined],
    ['a PNG cut short', bytes(0x89, 0x50, 0x4e), undefined],
    ['nothing', bytes(), undefined],
  ])('%s is %p', (_, input, type) => {
    expect(photoTypeOfBytes(input)).toBe(type);
  });
});
