/**
 * The web build made for the browser tests on the Supabase backend. It talks to a local Supabase
 * service on a fixed loopback port, signed with a fixed test secret, so the build made once by
 * `npm run build:web:supabase` works against every fresh start of the service in a test.
 * `PL_E2E_SUPABASE_PORT` moves it, so two checkouts can run their browser tests side by side.
 */
import { join } from 'node:path';

import { localApiKey, startLocalSupabase, type LocalSupabaseHandle } from '../../dev/local-supabase/testing';

export const supabaseE2e = {
  port: Number(process.env.PL_E2E_SUPABASE_PORT ?? 54329),
  /** Signs the local service's keys; loopback tests only, no real project uses it. */
  jwtSecret: 'pellora-browser-tests-local-service-only',
  buildDir: join(__dirname, '..', '..', 'dist-supabase'),
  /** A stand-in GIF search key: the tests answer the GIF service's requests in the browser. */
  gifKey: 'browser-tests-only',
  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  },
};

/** What the service needs to match the build: `startLocalSupabase({ env: supabaseServiceEnv() })`. */
export function supabaseServiceEnv(): Record<string, string> {
  return { LOCAL_SUPABASE_PORT: String(supabaseE2e.port), LOCAL_SUPABASE_JWT_SECRET: supabaseE2e.jwtSecret };
}

/** The settings the build is exported with. */
export function supabaseBuildEnv(): Record<string, string> {
  return {
    EXPO_PUBLIC_PL_BACKEND: 'supabase',
    EXPO_PUBLIC_SUPABASE_URL: supabaseE2e.url,
    EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: localApiKey('anon', supabaseE2e.jwtSecret),
    // GIF search is answered by the browser tests themselves; no request leaves the machine.
    EXPO_PUBLIC_GIPHY_API_KEY: supabaseE2e.gifKey,
  };
}

/**
 * Starts the service on the build's fixed port, waiting up to 90 s while another test run on this
 * machine still holds it. `env` adds to the settings the build needs.
 */
export async function startOnBuildPort(env: Record<string, string> = {}): Promise<LocalSupabaseHandle> {
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      return await startLocalSupabase({ env: { ...supabaseServiceEnv(), ...env } });
    } catch (e) {
      if (!String(e).includes('EADDRINUSE') || Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}
