import type { Page, Request } from 'playwright-core';

import { type LoopbackProxy, startLoopbackProxy } from '../dev/local-supabase/loopback_proxy';
import { seedAccount } from '../dev/local-supabase/seed_account';
import { startLocalSupabase, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { signInThroughWelcome } from './support/sign_in_walk';
import { supabaseE2e } from './support/supabase_build';

jest.setTimeout(180_000);

/** The build's read limit: EXPO_PUBLIC_PL_READ_TIMEOUT_MS is not set for it. */
const READ_MS = 10_000;
const OFFLINE = "You're offline. Check your connection and try again.";

/** The proxy on the build's fixed port; another test run on this machine may hold it a while. */
async function proxyOnBuildPort(targetPort: number): Promise<LoopbackProxy> {
  const deadline = Date.now() + 90_000;
  for (;;) {
    try {
      return await startLoopbackProxy({ port: supabaseE2e.port, targetPort });
    } catch (e) {
      if (!String(e).includes('EADDRINUSE') || Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

/** The requests the page sends to the service, and how each ended. */
function serviceRequests(page: Page) {
  const sent: Request[] = [];
  const failed = new Map<Request, string>();
  const finished = new Set<Request>();
  page.on('request', (r) => {
    if (r.url().startsWith(supabaseE2e.url)) sent.push(r);
  });
  page.on('requestfailed', (r) => failed.set(r, r.failure()?.errorText ?? ''));
  page.on('requestfinished', (r) => finished.add(r));
  return {
    sent,
    /** Requests sent but not yet ended. */
    inFlight: () => sent.filter((r) => !failed.has(r) && !finished.has(r)),
    failure: (r: Request) => failed.get(r),
  };
}

/** Waits until `check` holds, looking every 100 ms. */
async function until(check: () => boolean, timeout: number, what: string): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The development account of `npm run dev:supabase`, with its seeded data, behind a proxy: a
 * read still held when the network comes back ends with an empty response, and "Try again" then
 * still reads again.
 */
describe('the Supabase build when held connections drop', () => {
  let service: LocalSupabaseHandle;
  let proxy: LoopbackProxy;
  let app: AppSession;
  // The service is started with this process's settings, so it seeds this same account.
  const account = seedAccount();

  beforeAll(async () => {
    service = await startLocalSupabase({ env: { LOCAL_SUPABASE_JWT_SECRET: supabaseE2e.jwtSecret, LOCAL_SUPABASE_SEED: '1' } });
    proxy = await proxyOnBuildPort(Number(new URL(service.url).port));
    app = await openApp(supabaseE2e.buildDir);
    await signInThroughWelcome(app.page, account.email, account.password);
  }, 180_000);
  afterAll(async () => {
    await app?.close();
    await proxy?.close();
    await service?.stop();
  });

  it('comes home on one Try again after a read in flight ends with an empty response', async () => {
    const { page } = app;
    // Refused: offline at once.
    await proxy.setMode('refuse');
    await page.reload();
    await page.getByText(OFFLINE, { exact: true }).waitFor({ timeout: 3000 });

    // Hung: offline at the read limit, with a read sent again into the hang.
    await proxy.setMode('hang');
    const requests = serviceRequests(page);
    await page.reload();
    await page.getByText(OFFLINE, { exact: true }).waitFor({ timeout: READ_MS + 5000 });
    await until(() => requests.inFlight().length > 0, READ_MS, 'a read in flight on the offline page');
    const held = requests.inFlight();
    expect(held.map((r) => new URL(r.url()).pathname)).toContain('/rest/v1/profiles');
    await app.screenshot('dropped-read-1-offline');

    // Back: the held connections drop, and the reads in flight end with an empty response.
    await proxy.setMode('pass');
    await until(() => held.every((r) => requests.failure(r) !== undefined), 5000, 'the held reads ending');
    expect(held.map((r) => requests.failure(r))).toContain('net::ERR_EMPTY_RESPONSE');
    await page.getByText(OFFLINE, { exact: true }).waitFor();

    // One tap sends a request and lands home, still signed in.
    const before = requests.sent.length;
    await page.getByText('Try again', { exact: true }).click();
    await until(() => requests.sent.length > before, 5000, 'a request after Try again');
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('welcome.screen').count()).toBe(0);
    await app.screenshot('dropped-read-2-home');
  });
});
