/*
 * Passes on the core encoder and builds the URL-safe form from its output.
 */
import { base64Encode } from '@/core/utils/base64';

export { base64Encode };

/** URL-safe Base64 (RFC 4648) without padding. */
export function base64UrlEncode(bytes: Uint8Array): string {
  return base64Encode(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
