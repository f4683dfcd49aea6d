/**
 * Tests only: a `fetch` over Node's http module. The Jest preset replaces the global fetch with
 * a stand-in that cannot reach a socket, and tests against the local service need a real one.
 * Replies are read as text; redirects are never followed, so a test can read where a mailed link
 * leads.
 */
import { request } from 'node:http';

function bodyBytes(body: unknown): Buffer | undefined {
  if (body == null) return undefined;
  if (typeof body === 'string') return Buffer.from(body);
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  throw new TypeError('nodeFetch sends text and bytes only');
}

export const nodeFetch = ((input: RequestInfo | URL, init?: RequestInit): Promise<Response> =>
  new Promise((resolve, reject) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const payload = bodyBytes(init?.body);
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    // Node sends a DELETE body neither chunked nor with a length unless told its length.
    if (payload) headers['content-length'] = String(payload.length);
    const req = request(url.href, { method: init?.method ?? 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const status = res.statusCode ?? 0;
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(res.headers)) {
          if (value !== undefined) replyHeaders.set(name, Array.isArray(value) ? value.join(', ') : value);
        }
        const empty = status === 204 || status === 304;
        resolve(new Response(empty ? null : Buffer.concat(chunks).toString('utf8'), { status, headers: replyHeaders }));
      });
    });
    req.on('error', (e) => reject(new TypeError(`Network request failed: ${e.message}`)));
    init?.signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.end(payload);
  })) as typeof fetch;
