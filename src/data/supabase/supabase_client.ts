/** Starts the Supabase client with the app's auth settings and its time limits. */
import { AuthRetryableFetchError, type SupabaseClient, createClient, isAuthApiError, isAuthRetryableFetchError } from '@supabase/supabase-js';

import { type NetworkBounds, readNetworkBounds } from '@/core/config/network_bounds';
import type { ServiceReachability } from '@/core/net/service_reachability';
import type { SecureSessionStorage } from '@/core/services/secure_session_storage.types';

import { boundedFetch, isGatewayDown } from './bounded_fetch';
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
  withOneTryRefreshes(client);
  keptRefreshOutages(client, start.reachability);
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
 * failure and sends nothing. For a refresh token the service refused that saves pointless calls.
 * For one that never reached the service it is kept only while the service is known unreachable:
 * the reads that follow in the same chain end at once instead of each waiting out a refresh of
 * its own, and the next answer from the service or the member's "Try again" (which forgets what
 * the service did) lets the next read refresh afresh.
 */
function keptRefreshOutages(client: SupabaseClient, reachability: ServiceReachability | undefined): void {
  let kept: KeptRefreshFailure | null = null;
  const unanswered = (failure: KeptRefreshFailure | null) => !!failure && isAuthRetryableFetchError(failure.result?.error);
  reachability?.subscribe((value) => {
    if (value !== 'unreachable' && unanswered(kept)) kept = null;
  });
  Object.defineProperty(client.auth, 'lastRefreshFailure', {
    configurable: true,
    get: () => kept,
    set: (failure: KeptRefreshFailure | null) => {
      kept = unanswered(failure) && reachability?.value !== 'unreachable' ? null : failure;
    },
  });
}

interface RefreshInternals {
  fetch: typeof fetch;
  _refreshAccessToken(refreshToken: string): Promise<{ data: unknown; error: unknown }>;
}

/** The code a refresh that got no answer carries inside the auth client, so it is not tried again there. */
const UNANSWERED_REFRESH = 'pl_refresh_unanswered';

const isRefreshRequest = (input: RequestInfo | URL) => {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return url.includes('/auth/v1/token') && url.includes('grant_type=refresh_token');
};

/**
 * The auth client tries a refresh that got no answer again for half a minute, 200 ms to 12.8 s
 * apart, and every session read meanwhile waits on that one refresh: "Try again" on the offline
 * page sends nothing. Here a refresh is one request, within the read limit; the next session read
 * tries again. A refusal from the service is left to the auth client as it stands.
 */
function withOneTryRefreshes(client: SupabaseClient): void {
  const auth = client.auth as unknown as RefreshInternals;
  const send = auth.fetch;
  auth.fetch = async (input, init) => {
    if (!isRefreshRequest(input)) return send(input, init);
    let reason: string;
    try {
      const response = await send(input, init);
      if (!isGatewayDown(response.status)) return response;
      reason = `The service answered ${response.status}`;
    } catch (error) {
      reason = error instanceof Error ? error.message : String(error);
    }
    // An answer the auth client does not retry; turned back into a lost connection below.
    return new Response(JSON.stringify({ error_code: UNANSWERED_REFRESH, msg: reason }), {
      status: 599,
      headers: { 'content-type': 'application/json' },
    });
  };
  const refresh = auth._refreshAccessToken.bind(auth);
  auth._refreshAccessToken = async (refreshToken) => {
    const result = await refresh(refreshToken);
    if (!isAuthApiError(result.error) || result.error.code !== UNANSWERED_REFRESH) return result;
    return { data: { session: null, user: null }, error: new AuthRetryableFetchError(result.error.message, 0) };
  };
}
