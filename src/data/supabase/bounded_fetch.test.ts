/*
 * Checks the time limits on requests at three levels. Real loopback servers that hang, answer
 * slowly or refuse show how `boundedFetch` ends a request and what it tells the reachability
 * signal. Fake timers then pin the exact millisecond of each abort, with platform fetches that
 * never answer. Last, the whole Supabase client runs on the same limits to show that callers see
 * the offline failure, and a table checks how method and address choose a limit.
 */
import { type Server, type Socket, createServer } from 'node:net';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import WebSocket from 'ws';

import type { NetworkBounds } from '@/core/config/network_bounds';
import { Failure } from '@/core/errors/failure';
import { ServiceReachability } from '@/core/net/service_reachability';

import { ServiceTimeout, boundedFetch, requestBound, requestKind } from './bounded_fetch';
import { failureOf } from './guarded';
import { startSupabaseClient } from './supabase_client';
import { nodeFetch } from './testing/node_fetch';
import { memorySessionStorage } from './testing/stubbed_supabase';

/**
 * Short enough to wait out in real time, and all different, so a request given the wrong kind's
 * limit shows up in the timings.
 */
const bounds: NetworkBounds = { readMs: 400, writeMs: 600, uploadMs: 800, msPerMiB: 1000 };

interface Loopback {
  url: string;
  close(): Promise<void>;
}

function listening(server: Server | ReturnType<typeof createHttpServer>): Promise<string> {
  // Port 0 lets the system pick a free port, so the address is known once listening has begun.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

/** Accepts connections and reads them, and never answers. */
async function hungService(): Promise<Loopback> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    sockets.add(socket);
    // A data listener keeps the socket reading, so the request is taken in and the client is left
    // waiting for a reply.
    socket.on('data', () => undefined);
    // A client that aborts may reset the connection; an error event with no listener would throw
    // and end the test run.
    socket.on('error', () => undefined);
  });
  const url = await listening(server);
  return {
    url,
    close: () =>
      new Promise((resolve) => {
        // `server.close` waits for open connections, and these never finish by themselves, so they
        // are destroyed first.
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** Answers every request with a small JSON list after `delayMs`. */
async function slowService(delayMs: number): Promise<Loopback> {
  const server = createHttpServer((_req, res) => {
    // The delay comes before the headers, so it counts against the request's first limit and not
    // the one for the body.
    setTimeout(() => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('[{"id":1}]');
    }, delayMs);
  });
  const url = await listening(server);
  return { url, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

/** A loopback port nothing listens on: connections are refused. */
async function refusedUrl(): Promise<string> {
  const server = createServer();
  const url = await listening(server);
  // The port was just in use by this server and is now given up, so a connection to it finds no
  // listener.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return url;
}

/**
 * Times a call whether it resolves or rejects; a rejection comes back as `outcome` with `failed`
 * true, so a test can check the error and the duration together.
 */
async function timed<T>(run: () => Promise<T>): Promise<{ ms: number; outcome: T | unknown; failed: boolean }> {
  const started = Date.now();
  try {
    const outcome = await run();
    return { ms: Date.now() - started, outcome, failed: false };
  } catch (e) {
    return { ms: Date.now() - started, outcome: e, failed: true };
  }
}

describe('boundedFetch on a loopback service', () => {
  let hung: Loopback;
  let slow: Loopback;
  beforeAll(async () => {
    hung = await hungService();
    // 1400 ms is beyond the shared 400 ms read limit but inside the 2000 ms that the slow-reply
    // test sets for itself.
    slow = await slowService(1400);
  });
  afterAll(async () => {
    await hung.close();
    await slow.close();
  });

  it('ends a hung read at the read limit as a time-out, and says the service is unreachable', async () => {
    const reachability = new ServiceReachability();
    const send = boundedFetch({ bounds, reachability, fetch: nodeFetch });
    const { ms, outcome, failed } = await timed(() => send(`${hung.url}/rest/v1/profiles`));
    expect(failed).toBe(true);
    expect(outcome).toBeInstanceOf(ServiceTimeout);
    // The 20 ms of slack covers timer and clock rounding; the wide upper margin covers a busy
    // machine.
    expect(ms).toBeGreaterThanOrEqual(bounds.readMs - 20);
    expect(ms).toBeLessThan(bounds.readMs + 1500);
    expect(reachability.value).toBe('unreachable');
  });

  it('ends a hung write at the write limit', async () => {
    const send = boundedFetch({ bounds, fetch: nodeFetch });
    const { ms, outcome } = await timed(() => send(`${hung.url}/rest/v1/likes`, { method: 'POST', body: '{}' }));
    expect(outcome).toBeInstanceOf(ServiceTimeout);
    expect(ms).toBeGreaterThanOrEqual(bounds.writeMs - 20);
    expect(ms).toBeLessThan(bounds.writeMs + 1500);
  });

  it('fails a refused request at once with the platform error', async () => {
    const reachability = new ServiceReachability();
    // The read limit is raised to 10 s so that a quick failure can only be the refusal and not the
    // limit running out.
    const send = boundedFetch({ bounds: { ...bounds, readMs: 10_000 }, reachability, fetch: nodeFetch });
    const { ms, outcome, failed } = await timed(async () => send(`${await refusedUrl()}/rest/v1/profiles`));
    expect(failed).toBe(true);
    expect(outcome).not.toBeInstanceOf(ServiceTimeout);
    // Far inside the limit, with room for a busy machine.
    expect(ms).toBeLessThan(2500);
    expect(reachability.value).toBe('unreachable');
  });

  it('lets a slow reply that comes within the limit through, body and all', async () => {
    const reachability = new ServiceReachability();
    const send = boundedFetch({ bounds: { ...bounds, readMs: 2000 }, reachability, fetch: nodeFetch });
    const reply = await send(`${slow.url}/rest/v1/profiles`);
    expect(await reply.json()).toEqual([{ id: 1 }]);
    expect(reachability.value).toBe('answering');
  });

  it('keeps a cancel of the caller a cancel, not a sign of a lost service', async () => {
    const reachability = new ServiceReachability();
    const send = boundedFetch({ bounds, reachability, fetch: nodeFetch });
    const cancel = new AbortController();
    const pending = send(`${hung.url}/rest/v1/profiles`, { signal: cancel.signal });
    // `send` runs up to its first wait as soon as it is called, so its abort listener is already
    // in place and this cancel is passed on to the platform's request.
    cancel.abort();
    await expect(pending).rejects.not.toBeInstanceOf(ServiceTimeout);
    // Neither an answer nor a loss was reported, so the signal keeps its starting value.
    expect(reachability.value).toBe('unknown');
  });
});

/** A platform fetch that records each request's signal and never answers, abort or not. */
function deafFetch() {
  const signals: AbortSignal[] = [];
  const send = ((_input: RequestInfo | URL, init?: RequestInit) => {
    // This is the signal `boundedFetch` makes for each request, so its state shows when the limit
    // struck.
    signals.push(init!.signal!);
    return new Promise<Response>(() => undefined);
  }) as typeof fetch;
  return { send, signals };
}

/** A reply whose headers arrive at once and whose body never does. */
function stalledBody(): Response {
  // The announced 2 MiB adds 2 × 1000 ms to the body's limit, though no body is ever sent.
  const reply = new Response(null, { status: 200, headers: { 'content-length': String(2 * 1024 * 1024) } });
  // Must stay configurable, because `boundedFetch` redefines the same property with its own
  // bounded reader.
  Object.defineProperty(reply, 'json', { configurable: true, value: () => new Promise(() => undefined) });
  return reply;
}

describe('boundedFetch at its limit', () => {
  // These tests step the clock by hand; the loopback tests above need real time for their sockets.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a read', undefined, bounds.readMs],
    ['a write', { method: 'POST', body: '{}' }, bounds.writeMs],
  ] as const)('aborts %s at its limit and answers the caller even when the platform ignores the abort', async (_name, init, limit) => {
    const reachability = new ServiceReachability();
    const platform = deafFetch();
    // The catch is attached at once because the rejection happens while the clock is being
    // advanced, before `outcome` is awaited.
    const outcome = boundedFetch({ bounds, reachability, fetch: platform.send })('https://p.test/rest/v1/likes', init).catch((e: unknown) => e);

    // For a read this stops at 399 ms with the request still open, and the next millisecond
    // reaches 400 and aborts it.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(platform.signals[0].aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(platform.signals[0].aborted).toBe(true);
    expect(platform.signals[0].reason).toBeInstanceOf(ServiceTimeout);
    expect(await outcome).toBeInstanceOf(ServiceTimeout);
    expect(reachability.value).toBe('unreachable');
  });

  it('aborts a body that stops coming at the read limit plus its announced size', async () => {
    let signal: AbortSignal | undefined;
    const platform = ((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init!.signal!;
      return Promise.resolve(stalledBody());
    }) as typeof fetch;
    const reply = await boundedFetch({ bounds, fetch: platform })('https://p.test/rest/v1/profiles');
    const body = reply.json().catch((e: unknown) => e);

    // 400 + 2 × 1000 = 2400 ms, counted from the arrival of the headers, since the timer is set
    // again at that point.
    const limit = bounds.readMs + 2 * bounds.msPerMiB;
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(signal!.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal!.aborted).toBe(true);
    expect(await body).toBeInstanceOf(ServiceTimeout);
  });

  it('leaves an answered request alone after its limit', async () => {
    let signal: AbortSignal | undefined;
    const platform = ((_input: RequestInfo | URL, init?: RequestInit) => {
      signal = init!.signal!;
      return Promise.resolve(new Response('[]', { status: 200 }));
    }) as typeof fetch;
    const reply = await boundedFetch({ bounds, fetch: platform })('https://p.test/rest/v1/profiles');
    expect(await reply.json()).toEqual([]);
    // Reading the body cleared the timer, so even 8000 ms later nothing is left to abort the
    // request.
    await jest.advanceTimersByTimeAsync(bounds.uploadMs * 10);
    expect(signal!.aborted).toBe(false);
  });

  it('sends every try afresh: a request held past its limit does not hold up the next', async () => {
    const platform = deafFetch();
    const send = boundedFetch({ bounds, fetch: platform.send });
    const first = send('https://p.test/rest/v1/profiles').catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(bounds.readMs);
    expect(await first).toBeInstanceOf(ServiceTimeout);
    void send('https://p.test/rest/v1/profiles').catch(() => undefined);
    // Each call has its own controller and timer, so the second request is still open with its
    // full limit ahead.
    expect(platform.signals.map((s) => s.aborted)).toEqual([true, false]);
  });
});

describe('the Supabase client on a bad network', () => {
  let hung: Loopback;
  beforeAll(async () => {
    hung = await hungService();
  });
  afterAll(() => hung.close());

  const clientOn = (url: string, fetch: typeof globalThis.fetch = nodeFetch) =>
    startSupabaseClient({
      url,
      key: 'publishable-key',
      storage: memorySessionStorage(),
      detectSessionInUrl: false,
      transport: WebSocket as never,
      fetch,
      bounds,
    });

  // The read gets 400 ms and the insert, function call and sign-in 600 ms, as they are POSTs; the
  // upload's 8 bytes round up to 1 ms on top of 800.
  it.each([
    ['a table read', (c: ReturnType<typeof clientOn>) => c.from('profiles').select('*')],
    ['an insert', (c: ReturnType<typeof clientOn>) => c.from('likes').insert({ liked_id: 'x' })],
    ['a database function', (c: ReturnType<typeof clientOn>) => c.rpc('my_chat_summaries')],
    ['a sign-in', (c: ReturnType<typeof clientOn>) => c.auth.signInWithPassword({ email: 'a@b.test', password: 'pw' })],
    ['an upload', (c: ReturnType<typeof clientOn>) => c.storage.from('avatars').upload('me/a.png', new Uint8Array(8))],
  ])('answers %s on a hung service with the offline failure within its limit', async (_name, call) => {
    // The client hands a failed request back in `error` instead of throwing, so that field is what
    // gets timed and checked.
    const { ms, outcome } = await timed(async () => (await call(clientOn(hung.url))).error);
    expect(failureOf(outcome)).toBe(Failure.offline);
    // The upload limit is the longest of the three kinds, so one ceiling serves every row.
    expect(ms).toBeLessThan(bounds.uploadMs + 1500);
  });

  it('sends a refused read once, without the client waiting to retry it', async () => {
    let sent = 0;
    // Counts at the platform's end, below `boundedFetch`, so a repeat sent by the client would be
    // counted too.
    const counting = ((input: RequestInfo | URL, init?: RequestInit) => {
      sent++;
      return nodeFetch(input, init);
    }) as typeof fetch;
    const client = clientOn(await refusedUrl(), counting);
    const { ms, outcome } = await timed(async () => (await client.from('profiles').select('*')).error);
    expect(failureOf(outcome)).toBe(Failure.offline);
    expect(sent).toBe(1);
    // The client's own retries would wait 1 s, 2 s and 4 s.
    expect(ms).toBeLessThan(1000);
  });
});

describe('request limits by kind', () => {
  // The size is 2 MiB in every row, yet only uploads grow with it: 800 + 2 × 1000 = 2800 ms. A
  // token refresh counts as a read although it is a POST, while a password sign-in at the same
  // path is a write. Signing a storage address is also a write, because it sends no file.
  it.each([
    ['GET', 'https://p.test/rest/v1/profiles?id=eq.1', 'read', bounds.readMs],
    ['HEAD', 'https://p.test/rest/v1/likes', 'read', bounds.readMs],
    ['POST', 'https://p.test/auth/v1/token?grant_type=refresh_token', 'read', bounds.readMs],
    ['POST', 'https://p.test/auth/v1/token?grant_type=password', 'write', bounds.writeMs],
    ['POST', 'https://p.test/rest/v1/rpc/my_chat_summaries', 'write', bounds.writeMs],
    ['PATCH', 'https://p.test/rest/v1/profiles?id=eq.1', 'write', bounds.writeMs],
    ['DELETE', 'https://p.test/storage/v1/object/avatars', 'write', bounds.writeMs],
    ['POST', 'https://p.test/storage/v1/object/sign/chat-media/a.png', 'write', bounds.writeMs],
    ['POST', 'https://p.test/storage/v1/object/avatars/me/a.png', 'upload', bounds.uploadMs + 1000 * 2],
    ['PUT', 'https://p.test/storage/v1/object/avatars/me/a.png', 'upload', bounds.uploadMs + 1000 * 2],
  ] as const)('%s %s is a %s limited to %i ms for 2 MiB', (method, url, kind, ms) => {
    expect(requestKind(url, method)).toBe(kind);
    expect(requestBound(bounds, kind, 2 * 1024 * 1024)).toBe(ms);
  });
});
