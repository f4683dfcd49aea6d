/** Starts the Supabase client with the app's auth settings and its time limits. */
import { type SupabaseClient, createClient, isAuthRetryableFetchError } from '@supabase/supabase-js';
import { type NetworkBounds, readNetworkBounds } from '@/core/config/network_bounds';
import type { ServiceReachability } from '@/core/net/service_reachability';
import type { SecureSessionStorage } from '@/core/services/secure_session_storage.types';
import { boundedFetch } from './bounded_fetch';
import { boundedSocket } from './bounded_socket';

export type { SupabaseClient };

/** Where the client keeps the session; the PKCE verifier sits under this key + "-code-verifier". */
export const SESSION_STORAGE_KEY = 'pl_supabase_auth';

/** How often the live socket checks that the service still answers; two misses close it. */
const HEARTBEAT_MS = 15_000;

type WebSocketConstructor = NonNullable<NonNullable<NonNullable<Parameters<typeof createClient>[2]>['realtime']>['transport']>;

export interface ClientStart {
  readonly url: string;
  readonly key: string;
  readonly storage: SecureSessionStorage;
  /** Read auth callbacks from the page address at start (web); native apps get them by linking. */
  readonly detectSessionInUrl: boolean;
  /** Node before v22 has no WebSocket; tests and scripts pass the `ws` package's. */
  readonly transport?: WebSocketConstructor;
  /** The platform's fetch, which every request goes through within its time limit. */
  readonly fetch?: typeof fetch;
  readonly bounds?: NetworkBounds;
  /** Told of every answer and every request that got none. */
  readonly reachability?: ServiceReachability;
}

/** Throws what supabase-js throws for a bad endpoint or a missing WebSocket. */
export function startSupabaseClient(start: ClientStart): SupabaseClient {
  const bounds = start.bounds ?? readNetworkBounds();
  const socket = start.transport ?? (globalThis.WebSocket as unknown as WebSocketConstructor | undefined);
  const client = createClient(start.url.trim(), start.key.trim(), {
    auth: {
      flowType: 'pkce',
      autoRefreshToken: true,
      persistSession: true,
      storage: start.storage,
      storageKey: SESSION_STORAGE_KEY,
      detectSessionInUrl: start.detectSessionInUrl,
    },
    realtime: {
      ...(socket ? { transport: boundedSocket(socket, bounds.readMs) } : {}),
      timeout: bounds.readMs,
      heartbeatIntervalMs: HEARTBEAT_MS,
    },
    global: { fetch: boundedFetch({ bounds, reachability: start.reachability, fetch: start.fetch }) },
  });
  withoutReadRetries(client);
  withoutKeptRefreshOutages(client);
  return client;
}

/**
 * The database client retries a failed read three times, 1 s, 2 s and 4 s apart, before it
 * answers: seven seconds in which a member offline sees only a spinner. Our screens offer their
 * own "Try again", so a read answers at its first failure.
 */
function withoutReadRetries(client: SupabaseClient): void {
  (client as unknown as { rest: { retry?: boolean } }).rest.retry = false;
}

interface KeptRefreshFailure {
  readonly result?: { readonly error?: unknown };
}

/**
 * After a token refresh fails, the auth client answers every session read for a minute with that
 * failure and sends nothing. For a refresh token the service refused that saves pointless calls;
 * for one that never reached the service it means "Try again" sends nothing while the service is
 * back. Only the refusals are kept.
 */
function withoutKeptRefreshOutages(client: SupabaseClient): void {
  let kept: KeptRefreshFailure | null = null;
  Object.defineProperty(client.auth, 'lastRefreshFailure', {
    configurable: true,
    get: () => kept,
    set: (failure: KeptRefreshFailure | null) => {
      kept = failure && isAuthRetryableFetchError(failure.result?.error) ? null : failure;
    },
  });
}
