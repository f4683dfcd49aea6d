/**
 * Turns bytes into Base64 text and back. Both directions share one alphabet: the encoder indexes
 * it by 6-bit value, and the decoder looks characters up in the map built from it. Bad text gives
 * undefined instead of an exception.
 */
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Map<string, number>([...STANDARD].map((c, i) => [c, i]));

/** Standard Base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  const parts: string[] = [];
  let chunk = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    chunk +=
      STANDARD[(triple >> 18) & 63] +
      STANDARD[(triple >> 12) & 63] +
      (i + 1 < bytes.length ? STANDARD[(triple >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? STANDARD[triple & 63] : '=');
    // Joining pieces keeps large photos from building one ever-longer string.
    if (chunk.length >= 8192) {
      parts.push(chunk);
      chunk = '';
    }
  }
  parts.push(chunk);
  return parts.join('');
}

/** Standard Base64, padding optional; undefined for any other character or a bad length. */
export function base64Decode(text: string): Uint8Array | undefined {
  const body = text.replace(/=+$/, '');
  // Whole groups of four leave 0, 2 or 3 characters over; a single one holds 6 bits, too few for a
  // byte.
  if (body.length % 4 === 1 || text.length - body.length > 2) return undefined;
  const out = new Uint8Array(Math.floor((body.length * 3) / 4));
  let bits = 0;
  let buffer = 0;
  let at = 0;
  for (const c of body) {
    const v = DECODE.get(c);
    if (v === undefined) return undefined;
    // Bits already written fall off the top of the 32-bit number. For "TQ==", 19 and 16 make 1232
    // with 12 bits; 1232 >> 4 is 77, the one byte.
    buffer = (buffer << 6) | v;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[at++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}
