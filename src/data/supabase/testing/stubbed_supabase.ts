/**
 * Tests only: the real supabase-js client talking to a scripted `fetch`, for the replies no local
 * service produces on demand (rate limits, dropped connections, odd shapes).
 */
import WebSocket from 'ws';

import type { ServiceReachability } from '@/core/net/service_reachability';
import type { SecureSessionStorage } from '@/core/services/secure_session_storage.types';

import { type SupabaseClient, startSupabaseClient } from '../supabase_client';

export interface StubRequest {
  readonly method: string;
  /** The path below the project address, e.g. "/rest/v1/profiles" or "/auth/v1/token". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly body: unknown;
  /** Header names lower-cased. */
  readonly headers: Record<string, string>;
}

/** A JSON reply (status 200 unless given), or "offline" for a connection that fails. */
export type StubReply = { readonly status?: number; readonly json?: unknown } | 'offline';

export type StubHandler = (request: StubRequest) => StubReply | Promise<StubReply>;

export const STUB_URL = 'http://stub.supabase.test';

export function memorySessionStorage(): SecureSessionStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}

export function stubbedSupabase(
  handler: StubHandler,
  storage: SecureSessionStorage = memorySessionStorage(),
  reachability?: ServiceReachability,
): { client: SupabaseClient; requests: StubRequest[] } {
  const requests: StubRequest[] = [];
  const stubFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const raw = typeof init?.body === 'string' ? init.body : undefined;
    let body: unknown = raw;
    try {
      body = raw === undefined ? undefined : JSON.parse(raw);
    } catch {
      // not JSON: keep the text
    }
    const headers = Object.fromEntries(new Headers(init?.headers).entries());
    const request = { method: init?.method ?? 'GET', path: url.pathname, query: url.searchParams, body, headers };
    requests.push(request);
    const reply = await handler(request);
    if (reply === 'offline') throw new TypeError('Network request failed');
    return new Response(reply.json === undefined ? null : JSON.stringify(reply.json), {
      status: reply.status ?? 200,
      // The auth API names its error codes in `code` from this version on.
      headers: { 'Content-Type': 'application/json', 'X-Supabase-Api-Version': '2024-01-01' },
    });
  };
  const client = startSupabaseClient({
    url: STUB_URL,
    key: 'stub-publishable-key',
    storage,
    detectSessionInUrl: false,
    transport: WebSocket as never,
    fetch: stubFetch as typeof fetch,
    reachability,
  });
  return { client, requests };
}

/** The token endpoint's answer for a signed-in member. */
export function sessionReply(uid: string, email = 'member@uni.test', name = 'Member'): StubReply {
  const now = Math.floor(Date.now() / 1000);
  return {
    json: {
      access_token: `header.${Buffer.from(JSON.stringify({ sub: uid, exp: now + 3600 })).toString('base64url')}.sig`,
      refresh_token: 'refresh-token',
      token_type: 'bearer',
      expires_in: 3600,
      expires_at: now + 3600,
      user: { id: uid, aud: 'authenticated', email, user_metadata: { name }, app_metadata: {}, created_at: '2026-01-01T00:00:00Z' },
    },
  };
}
