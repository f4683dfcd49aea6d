// The first bytes each still-picture format starts with; RIFF files are WebP only with "WEBP" at 8.
const SIGNATURES: readonly [contentType: string, offset: number, bytes: readonly number[]][] = [
  ['image/png', 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/jpeg', 0, [0xff, 0xd8, 0xff]],
  ['image/webp', 8, [0x57, 0x45, 0x42, 0x50]],
];

const startsWith = (bytes: Uint8Array, offset: number, expected: readonly number[]) =>
  bytes.length >= offset + expected.length && expected.every((b, i) => bytes[offset + i] === b);

/**
 * The content type of a still photo (PNG, JPEG or WebP) by what the bytes hold, whatever the file
 * is called; undefined for anything else.
 */
export function photoTypeOfBytes(bytes: Uint8Array): string | undefined {
  for (const [type, offset, signature] of SIGNATURES) {
    if (!startsWith(bytes, offset, signature)) continue;
    if (type === 'image/webp' && !startsWith(bytes, 0, [0x52, 0x49, 0x46, 0x46])) continue;
    return type;
  }
  return undefined;
}
