/**
 * Starts the local Supabase service for a test file, in a child process on a free loopback port
 * (PGlite cannot load inside jest-expo, so it runs outside the test's module system).
 *
 *   import { startLocalSupabase, type LocalSupabaseHandle } from '../../../dev/local-supabase/testing';
 *   import WebSocket from 'ws';
 *
 *   let service: LocalSupabaseHandle;
 *   beforeAll(async () => { service = await startLocalSupabase(); }, 60_000);
 *   afterAll(() => service.stop());
 *
 *   const client = createClient(service.url, service.anonKey, {
 *     auth: { persistSession: false, autoRefreshToken: false },
 *     realtime: { transport: WebSocket },   // Node has no WebSocket of its own
 *   });
 *
 * Each call starts a fresh database (bootstrap and every migration applied, no seed), so test
 * files do not see each other's rows. With `confirmEmail: true` sign-up waits for the mailed link:
 * `await service.mail.lastLink(email, 'signup')` answers it, and fetching that link (without
 * following the redirect) confirms the address. `service.createUser` makes a confirmed member.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { get, request } from 'node:http';
import path from 'node:path';
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

export { apiKey as localApiKey } from './keys';

export interface LocalSupabaseOptions {
  /** Sign-up needs the mailed confirmation link (default false: sign-up answers with a session). */
  confirmEmail?: boolean;
  /** Least seconds between two mails to one address (default 0 here). */
  emailIntervalSeconds?: number;
  /** Lifetime of access tokens (default 3600). */
  accessTokenSeconds?: number;
  /** Further LOCAL_SUPABASE_* settings, see config.ts. */
  env?: Record<string, string>;
  /** Time allowed for the start (default 60 s). */
  timeoutMs?: number;
}

export interface LocalSupabaseHandle {
  url: string;
  anonKey: string;
  serviceKey: string;
  mail: {
    /** The last link mailed to the address, or null. */
    lastLink(email: string, kind?: 'signup' | 'recovery'): Promise<string | null>;
  };
  /** Creates a confirmed member through the admin interface and answers its id. */
  createUser(email: string, password: string, metadata?: Record<string, unknown>): Promise<string>;
  stop(): Promise<void>;
}

const serviceDir = __dirname;
const repoRoot = path.resolve(serviceDir, '..', '..');

function getJson(url: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => {
        try {
          resolve(JSON.parse(body));
        } catch (e) {
          reject(e);
        }
      });
    }).on('error', reject);
  });
}

function postJson(url: string, headers: Record<string, string>, value: unknown): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const payload = JSON.stringify(value);
    const req = request(url, { method: 'POST', headers: { ...headers, 'content-type': 'application/json' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: body === '' ? null : JSON.parse(body) }));
    });
    req.on('error', reject);
    req.end(payload);
  });
}

function waitForReady(child: ChildProcess, timeoutMs: number): Promise<{ url: string; anonKey: string; serviceKey: string }> {
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => fail(new Error(`local Supabase did not start within ${timeoutMs} ms\n${err}`)), timeoutMs);
    const fail = (e: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(e);
    };
    child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{"ready":true'));
      if (!line) return;
      clearTimeout(timer);
      resolve(JSON.parse(line) as { url: string; anonKey: string; serviceKey: string });
    });
    child.once('exit', (code) => fail(new Error(`local Supabase exited with ${code}\n${err}`)));
  });
}

export async function startLocalSupabase(options: LocalSupabaseOptions = {}): Promise<LocalSupabaseHandle> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serviceDir, 'main.ts')], {
    cwd: repoRoot,
    stdio: ['pipe', 'pipe', 'pipe'],
    env: {
      ...process.env,
      LOCAL_SUPABASE_HOST: '127.0.0.1',
      LOCAL_SUPABASE_PORT: '0',
      LOCAL_SUPABASE_CONFIRM_EMAIL: options.confirmEmail ? 'true' : 'false',
      LOCAL_SUPABASE_EMAIL_INTERVAL_SECONDS: String(options.emailIntervalSeconds ?? 0),
      LOCAL_SUPABASE_JWT_EXPIRY_SECONDS: String(options.accessTokenSeconds ?? 3600),
      LOCAL_SUPABASE_EXIT_WITH_STDIN: '1',
      ...options.env,
    },
  });
  const ready = await waitForReady(child, options.timeoutMs ?? 60_000);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return {
    ...ready,
    mail: {
      lastLink: async (email, kind = 'signup') => {
        const links = (await getJson(`${ready.url}/__local/mail?email=${encodeURIComponent(email)}`)) as Record<string, string | null>;
        return links[kind] ?? null;
      },
    },
    createUser: async (email, password, metadata = {}) => {
      const reply = await postJson(
        `${ready.url}/auth/v1/admin/users`,
        { apikey: ready.serviceKey, authorization: `Bearer ${ready.serviceKey}` },
        { email, password, email_confirm: true, user_metadata: metadata },
      );
      const id = (reply.body as { id?: unknown } | null)?.id;
      if (reply.status !== 200 || typeof id !== 'string') throw new Error(`creating ${email} failed: ${JSON.stringify(reply.body)}`);
      return id;
    },
    stop: async () => {
      if (child.exitCode === null) {
        child.stdin?.end();
        child.kill('SIGTERM');
      }
      await exited;
    },
  };
}

// Clients and signed-in members for the tests.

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
