import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LocalSupabaseHandle } from './testing';

/** Clients and signed-in members for the service's own tests. */

export function anonClient(service: LocalSupabaseHandle, options: { flowType?: 'pkce' | 'implicit' } = {}): SupabaseClient {
  return createClient(service.url, service.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, flowType: options.flowType ?? 'implicit' },
    realtime: { transport: WebSocket as never },
  });
}

export interface Member {
  id: string;
  email: string;
  client: SupabaseClient;
}

let counter = 0;

/** A confirmed member, signed in on a client of its own. */
export async function signedInMember(service: LocalSupabaseHandle, name: string): Promise<Member> {
  counter += 1;
  const email = `${name.toLowerCase()}${counter}@campus.test`;
  const id = await service.createUser(email, 'correct horse', { name });
  const client = anonClient(service);
  const { error } = await client.auth.signInWithPassword({ email, password: 'correct horse' });
  if (error) throw error;
  return { id, email, client };
}

export async function raw(service: LocalSupabaseHandle, path: string, init: RequestInit = {}): Promise<{ status: number; body: unknown }> {
  const res = await fetch(`${service.url}${path}`, {
    ...init,
    headers: { apikey: service.anonKey, ...(init.headers as Record<string, string> | undefined) },
  });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // not JSON
  }
  return { status: res.status, body };
}

/**
 * Leaves every channel and closes the sockets. realtime-js arms a 10 s timer on disconnect that it
 * never clears; timers made during this cleanup are unref'd so they do not hold the test process.
 */
export async function closeRealtime(clients: SupabaseClient[]): Promise<void> {
  const realSetTimeout = global.setTimeout;
  global.setTimeout = ((...args: Parameters<typeof setTimeout>) => realSetTimeout(...args).unref()) as typeof setTimeout;
  try {
    for (const client of clients) await client.removeAllChannels();
  } finally {
    global.setTimeout = realSetTimeout;
  }
}

/**
 * Sets a member's last-active time with the service key, as only the service may. Tests whose
 * global fetch is not Node's pass their own.
 */
export async function stampPresence(service: LocalSupabaseHandle, id: string, at: string | null, fetchWith: typeof fetch = fetch): Promise<void> {
  const reply = await fetchWith(`${service.url}/rest/v1/profiles?id=eq.${id}`, {
    method: 'PATCH',
    headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}`, 'content-type': 'application/json' },
    body: JSON.stringify({ last_active: at }),
  });
  if (!reply.ok) throw new Error(`presence of ${id}: ${reply.status} ${await reply.text()}`);
}
