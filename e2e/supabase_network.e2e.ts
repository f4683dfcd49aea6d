import type { Page } from 'playwright-core';

import { type LoopbackProxy, startLoopbackProxy } from '../dev/local-supabase/loopback_proxy';
import { startLocalSupabase, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { supabaseE2e } from './support/supabase_build';

jest.setTimeout(180_000);

/** The build's read limit: EXPO_PUBLIC_PL_READ_TIMEOUT_MS is not set for it. */
const READ_MS = 10_000;
const OFFLINE = "You're offline. Check your connection and try again.";
const email = `chanda.${Date.now()}@unza.zm`;
const password = 'Ndola-2026!';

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

async function passIntro(page: Page): Promise<void> {
  await page.getByTestId('onboarding.screen').waitFor({ timeout: 30_000 });
  for (;;) {
    const next = page.getByTestId('onboarding.next');
    const last = (await next.innerText()).includes('Get started');
    await next.click();
    if (last) break;
  }
  await page.getByTestId('welcome.screen').waitFor();
}

/**
 * Milliseconds until the offline page shows, from `since`: the gate's own, or the profile's error
 * page when the profile read failed first; both say the same.
 */
async function offlinePageAfter(page: Page, since: number, timeout: number): Promise<number> {
  await page.getByText(OFFLINE, { exact: true }).waitFor({ timeout });
  return Date.now() - since;
}

const tryAgain = (page: Page) => page.getByText('Try again', { exact: true }).click();

/**
 * The Supabase build behind a loopback proxy in front of the local service, which keeps its data
 * while the proxy refuses, hangs and passes again.
 */
describe('the Supabase build on a bad network', () => {
  let service: LocalSupabaseHandle;
  let proxy: LoopbackProxy;
  let app: AppSession | undefined;

  beforeAll(async () => {
    service = await startLocalSupabase({ env: { LOCAL_SUPABASE_JWT_SECRET: supabaseE2e.jwtSecret } });
    proxy = await proxyOnBuildPort(Number(new URL(service.url).port));
    const id = await service.createUser(email, password, { name: 'Chanda Mulenga' });
    const reply = await fetch(`${service.url}/rest/v1/profiles?id=eq.${id}`, {
      method: 'PATCH',
      headers: {
        apikey: service.serviceKey,
        authorization: `Bearer ${service.serviceKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ name: 'Chanda Mulenga', onboarding_complete: true }),
    });
    expect(reply.status).toBeLessThan(300);
  }, 180_000);
  afterAll(async () => {
    await app?.close();
    await proxy?.close();
    await service?.stop();
  });

  it('says offline at once when refused, within the read limit when hung, and Try again comes home', async () => {
    // Refused, then hung after Try again, then reopened while hung, then back.
    app = await openApp(supabaseE2e.buildDir);
    const { page } = app;
    await passIntro(page);
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(email);
    await page.getByTestId('signin.password').fill(password);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });

    // Refused: the reloaded app tells the member within 3 s.
    await proxy.setMode('refuse');
    await page.reload();
    const refusedMs = await offlinePageAfter(page, Date.now(), 3000);
    await app.screenshot('network-1-refused');
    expect(refusedMs).toBeLessThan(3000);

    // Hung: the splash shows while the read waits, and gives way at the read limit.
    await proxy.setMode('hang');
    const retried = Date.now();
    await tryAgain(page);
    await page.getByTestId('root.splash').waitFor({ timeout: 2000 });
    const hungMs = await offlinePageAfter(page, retried, READ_MS + 5000);
    await app.screenshot('network-2-hung');
    expect(hungMs).toBeGreaterThanOrEqual(READ_MS - 500);
    expect(hungMs).toBeLessThan(READ_MS + 3000);

    // Reopened while hung: the splash no longer waits forever.
    await page.reload();
    const reopenedMs = await offlinePageAfter(page, Date.now(), READ_MS + 5000);
    expect(reopenedMs).toBeLessThan(READ_MS + 3000);

    // Back: Try again lands on the home shell with the same session, no sign-in in between.
    await proxy.setMode('pass');
    await tryAgain(page);
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('welcome.screen').count()).toBe(0);
    await app.screenshot('network-3-back');
  });
});
