/**
 * Tests only: the app's Supabase client on the local service, each with its own session store,
 * and the bootstrap pointed at it so repositories built next pick it up.
 */
import WebSocket from 'ws';

import { type LocalSupabaseHandle } from '../../../../dev/local-supabase/testing';
import { SupabaseBootstrap } from '../supabase_bootstrap';
import { type SupabaseClient, startSupabaseClient } from '../supabase_client';
import { nodeFetch } from './node_fetch';
import { memorySessionStorage } from './stubbed_supabase';

export async function startedOn(service: LocalSupabaseHandle): Promise<SupabaseClient> {
  const client = startSupabaseClient({
    url: service.url,
    key: service.anonKey,
    storage: memorySessionStorage(),
    detectSessionInUrl: false,
    transport: WebSocket as never,
    fetch: nodeFetch,
  });
  SupabaseBootstrap._resetForTests({
    config: { hasSupabaseConfig: true, supabaseUrl: service.url, supabasePublishableKey: service.anonKey },
    start: () => client,
  });
  await SupabaseBootstrap.ensureInitialised();
  return client;
}

/** Where a mailed link leads, read without following it. */
export async function openMailedLink(link: string): Promise<string> {
  const reply = await nodeFetch(link);
  const location = reply.headers.get('location');
  if (!location) throw new Error(`the link answered ${reply.status} without a redirect`);
  return location;
}
