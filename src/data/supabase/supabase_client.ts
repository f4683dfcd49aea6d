/** Starts the Supabase client with the app's auth settings. */
import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import type { SecureSessionStorage } from '@/core/services/secure_session_storage.types';

export type { SupabaseClient };

/** Where the client keeps the session; the PKCE verifier sits under this key + "-code-verifier". */
export const SESSION_STORAGE_KEY = 'pl_supabase_auth';

type WebSocketConstructor = NonNullable<NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport']>;

export interface ClientStart {
  readonly url: string;
  readonly key: string;
  readonly storage: SecureSessionStorage;
  /** Read auth callbacks from the page address at start (web); native apps get them by linking. */
  readonly detectSessionInUrl: boolean;
  /** Node before v22 has no WebSocket; tests and scripts pass the `ws` package's. */
  readonly transport?: WebSocketConstructor;
  readonly fetch?: typeof fetch;
}

/** Throws what supabase-js throws for a bad endpoint or a missing WebSocket. */
export function startSupabaseClient(start: ClientStart): SupabaseClient {
  return createClient(start.url.trim(), start.key.trim(), {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      storage: start.storage,
      storageKey: SESSION_STORAGE_KEY,
      detectSessionInUrl: start.detectSessionInUrl,
    },
    ...(start.transport ? { realtime: { transport: start.transport } } : {}),
    ...(start.fetch ? { global: { fetch: start.fetch } } : {}),
  });
}
