/*
 * Signs claims into compact three-part tokens and checks such tokens against the same secret.
 * Verification reports a reason instead of throwing, so callers can tell an expired token from a
 * malformed or wrongly signed one.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/** HS256 tokens: the access tokens, the API keys and the signed storage addresses. */
export type Claims = Record<string, unknown>;

export type VerifyResult = { ok: true; claims: Claims } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

const header = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function sign(data: string, secret: string): string {
  return createHmac('sha256', secret).update(data).digest('base64url');
}

export function signJwt(claims: Claims, secret: string): string {
  const body = Buffer.from(JSON.stringify(claims)).toString('base64url');
  return `${header}.${body}.${sign(`${header}.${body}`, secret)}`;
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function verifyJwt(token: string, secret: string): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || token.length > 16384) return { ok: false, reason: 'malformed' };
  const [head, body, signature] = parts;
  let claims: unknown;
  let alg: unknown;
  try {
    alg = (JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: unknown }).alg;
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // Only the algorithm that sign uses is accepted, so a token can't choose another one, such as
  // "none", through its own header.
  if (alg !== 'HS256' || claims === null || typeof claims !== 'object' || Array.isArray(claims)) {
    return { ok: false, reason: 'malformed' };
  }
  // The signature is computed over the received text, not over re-encoded JSON, whose key order or
  // spacing could differ.
  const expected = Buffer.from(sign(`${head}.${body}`, secret));
  const given = Buffer.from(signature);
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'signature' };
  const exp = (claims as Claims).exp;
  // A token is already expired in the second exp names: exp 1000 passes at 999 and fails at 1000.
  if (typeof exp === 'number' && exp <= nowSeconds()) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as Claims };
}
