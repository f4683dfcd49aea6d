import type { IncomingMessage, ServerResponse } from 'node:http';

import { isRequestRole, type Caller } from './database';
import { verifyJwt } from './jwt';

/** Small HTTP helpers shared by the REST, auth and storage routes. */

export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`Request body larger than ${limit} bytes`);
  }
}

/** Reads the body up to limit bytes; a larger body is drained and answered with BodyTooLarge. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        // Keep draining for a while so the client reads our reply; give up on absurd bodies.
        if (size > limit * 4 + 1024 * 1024) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    let ended = false;
    req.on('end', () => {
      ended = true;
      if (tooLarge) reject(new BodyTooLarge(limit));
      else resolve(Buffer.concat(chunks));
    });
    // A client that hangs up mid-body (or is cut off above) still settles the read.
    req.on('close', () => {
      if (!ended) reject(tooLarge ? new BodyTooLarge(limit) : new Error('request body aborted'));
    });
    req.on('error', reject);
  });
}

export function send(res: ServerResponse, status: number, body: string | Buffer | null, headers: Record<string, string> = {}): void {
  if (res.headersSent) return;
  res.writeHead(status, { ...headers });
  res.end(body ?? undefined);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(value), { 'content-type': 'application/json; charset=utf-8', ...headers });
}

export const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, prefer, range, range-unit, accept, accept-profile, content-profile, ' +
    'x-client-info, x-supabase-api-version, x-upsert, x-metadata, cache-control, x-retry-count',
  'access-control-expose-headers': 'content-range, content-type, x-supabase-api-version, content-location',
  'access-control-max-age': '600',
};

export function header(req: IncomingMessage, name: string): string | undefined {
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

export type CallerResult =
  { ok: true; caller: Caller; token: string } | { ok: false; problem: 'no_apikey' | 'bad_apikey' | 'bad_token' | 'expired_token' | 'bad_role' };

/**
 * Who is calling: the bearer token when one is sent, else the API key. Both must be tokens signed
 * with this service's secret; the role must be one a request may take.
 */
export function resolveCaller(req: IncomingMessage, url: URL, secret: string): CallerResult {
  const apikey = header(req, 'apikey') ?? url.searchParams.get('apikey') ?? undefined;
  if (!apikey) return { ok: false, problem: 'no_apikey' };
  const key = verifyJwt(apikey, secret);
  if (!key.ok || !['anon', 'service_role'].includes(String(key.claims.role))) return { ok: false, problem: 'bad_apikey' };
  const authorization = header(req, 'authorization');
  const bearer = authorization?.match(/^Bearer\s+(\S+)$/i)?.[1];
  if (!bearer) return { ok: true, caller: { role: key.claims.role as Caller['role'], claims: key.claims }, token: apikey };
  const verified = verifyJwt(bearer, secret);
  if (!verified.ok) return { ok: false, problem: verified.reason === 'expired' ? 'expired_token' : 'bad_token' };
  if (!isRequestRole(verified.claims.role)) return { ok: false, problem: 'bad_role' };
  return { ok: true, caller: { role: verified.claims.role, claims: verified.claims }, token: bearer };
}
