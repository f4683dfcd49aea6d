import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';

import { type LoopbackProxy, startLoopbackProxy } from '../dev/local-supabase/loopback_proxy';
import { startLocalSupabase, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { supabaseE2e } from './support/supabase_build';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';

jest.setTimeout(180_000);

/** The build's limits: EXPO_PUBLIC_PL_READ_TIMEOUT_MS and …_WRITE_TIMEOUT_MS are not set for it. */
const READ_MS = 10_000;
const WRITE_MS = 15_000;
const OFFLINE = "You're offline. Check your connection and try again.";
const email = `chanda.${Date.now()}@unza.zm`;
const peerEmail = `thandiwe.${Date.now()}@cbu.zm`;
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

/**
 * Milliseconds until the offline page shows, from `since`: the gate's own, or the profile's error
 * page when the profile read failed first; both say the same.
 */
async function offlinePageAfter(page: Page, since: number, timeout: number): Promise<number> {
  await page.getByText(OFFLINE, { exact: true }).waitFor({ timeout });
  return Date.now() - since;
}

/** A message as the open chat shows it, not as the conversation list previews it. */
const bubble = (page: Page, text: string) => page.locator('[data-testid^="chat.bubble.text."]').filter({ hasText: text });

const tryAgain = (page: Page) => page.getByText('Try again', { exact: true }).click();

/**
 * The Supabase build behind a loopback proxy in front of the local service, which keeps its data
 * while the proxy refuses, hangs and passes again.
 */
describe('the Supabase build on a bad network', () => {
  let service: LocalSupabaseHandle;
  let proxy: LoopbackProxy;
  let app: AppSession | undefined;

  let peer: SupabaseClient;
  let chatUuid: string;
  let pairId: string;
  let myId: string;
  let peerId: string;

  /** Writes as the service itself, past the access rules. */
  async function asService(path: string, method: string, body: unknown): Promise<void> {
    const reply = await fetch(`${service.url}/rest/v1/${path}`, {
      method,
      headers: {
        apikey: service.serviceKey,
        authorization: `Bearer ${service.serviceKey}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify(body),
    });
    expect(reply.status).toBeLessThan(300);
  }

  /** The peer talks to the service directly, never through the proxy. */
  async function peerSays(text: string): Promise<void> {
    const { error } = await peer.from('chat_messages').insert({ chat_id: chatUuid, sender_id: peerId, receiver_id: myId, kind: 'text', body: text });
    expect(error).toBeNull();
  }

  beforeAll(async () => {
    service = await startLocalSupabase({ env: { LOCAL_SUPABASE_JWT_SECRET: supabaseE2e.jwtSecret } });
    proxy = await proxyOnBuildPort(Number(new URL(service.url).port));
    myId = await service.createUser(email, password, { name: 'Chanda Mulenga' });
    peerId = await service.createUser(peerEmail, password, { name: 'Thandiwe Banda' });
    await asService(`profiles?id=eq.${myId}`, 'PATCH', { name: 'Chanda Mulenga', onboarding_complete: true });
    await asService(`profiles?id=eq.${peerId}`, 'PATCH', { name: 'Thandiwe Banda', onboarding_complete: true });
    await asService('likes', 'POST', [
      { liker_id: myId, liked_id: peerId },
      { liker_id: peerId, liked_id: myId },
    ]);
    peer = createClient(service.url, service.anonKey, {
      auth: { persistSession: false, autoRefreshToken: false },
      realtime: { transport: WebSocket as never },
    });
    const signedIn = await peer.auth.signInWithPassword({ email: peerEmail, password });
    expect(signedIn.error).toBeNull();
    const opened = await peer.rpc('open_chat', { p_peer: myId });
    expect(opened.error).toBeNull();
    chatUuid = String(opened.data);
    pairId = [myId, peerId].sort().join('_');
    await peerSays('Hi Chanda');
  }, 180_000);
  afterAll(async () => {
    await peer?.auth.signOut();
    await app?.close();
    await proxy?.close();
    await service?.stop();
  });

  it('says offline at once when refused, within the read limit when hung, and Try again comes home', async () => {
    // Refused, then hung after Try again, then reopened while hung, then back.
    app = await openApp(supabaseE2e.buildDir);
    const { page } = app;
    await passIntroPages(page);
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(email);
    await page.getByTestId('signin.password').fill(password);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });
    await closeCampusGuide(page);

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

  /** Moves the stored session's expiry into the past, as for a member back after an hour away. */
  const expireSession = (page: Page) =>
    page.evaluate(() => {
      const stored = JSON.parse(localStorage.getItem('pl_supabase_auth') ?? '{}') as Record<string, unknown>;
      localStorage.setItem('pl_supabase_auth', JSON.stringify({ ...stored, expires_at: Math.floor(Date.now() / 1000) - 60 }));
    });

  it.each([
    ['with a read still held when the service comes back', false],
    ['with a session that expired meanwhile, once its refresh has given up', true],
  ])('comes home on Try again after a hang %s', async (_name, expired) => {
    const { page } = app!;
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });
    await proxy.setMode('refuse');
    await page.reload();
    await offlinePageAfter(page, Date.now(), 3000);

    if (expired) await expireSession(page);
    await proxy.setMode('hang');
    await page.reload();
    expect(await offlinePageAfter(page, Date.now(), READ_MS + 5000)).toBeLessThan(READ_MS + 3000);
    // Its refresh ended unanswered at the read limit: offline, still signed in.
    if (expired) await page.getByTestId('root.member_error').waitFor({ timeout: READ_MS });

    // Back, and what the proxy held is dropped, as a real network does.
    let sent = 0;
    const count = (request: { url(): string }) => {
      if (request.url().startsWith(supabaseE2e.url)) sent++;
    };
    await proxy.setMode('pass');
    page.on('request', count);
    await tryAgain(page);
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });
    page.off('request', count);
    expect(sent).toBeGreaterThan(0);
    expect(await page.getByTestId('welcome.screen').count()).toBe(0);
  });

  /** Counts the requests the page sends to the service from now on, until `stop`. */
  function requestCounter(page: Page) {
    const counter = { sent: 0, stop: () => page.off('request', count) };
    const count = (request: { url(): string }) => {
      if (request.url().startsWith(supabaseE2e.url)) counter.sent++;
    };
    page.on('request', count);
    return counter;
  }

  /** Waits until `check` holds, looking every 100 ms. */
  async function until(check: () => boolean, timeout: number, what: string): Promise<void> {
    const deadline = Date.now() + timeout;
    while (!check()) {
      if (Date.now() > deadline) throw new Error(`${what} never happened`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  const offlineWithin = (mode: 'refuse' | 'hang') => (mode === 'refuse' ? 3000 : READ_MS + 5000);

  it.each([
    ['refused, then hung, then back', ['refuse', 'hang'], false],
    ['hung, then refused, then back', ['hang', 'refuse'], false],
    ['refused, then hung, then back, with a session that expired meanwhile', ['refuse', 'hang'], true],
    ['hung, then refused, then back, with a session that expired meanwhile', ['hang', 'refuse'], true],
  ] as const)('sends a request on every Try again and comes home: %s', async (_name, outage, expired) => {
    const { page } = app!;
    // Each order starts at home, whatever the one before left.
    await proxy.setMode('pass');
    if (!(await page.getByTestId('home.shell').isVisible())) await page.reload();
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });

    const [first, second] = outage;
    await proxy.setMode(first);
    await page.reload();
    await offlinePageAfter(page, Date.now(), offlineWithin(first));
    if (expired) await expireSession(page);

    // The other kind of outage, met by taps that each try and are told offline again.
    await proxy.setMode(second);
    for (let tap = 1; tap <= 2; tap++) {
      const requests = requestCounter(page);
      await tryAgain(page);
      await until(() => requests.sent > 0, 5000, `a request after tap ${tap}`);
      requests.stop();
      await page.getByText(OFFLINE, { exact: true }).waitFor({ timeout: offlineWithin(second) });
    }

    // Back, with what the proxy held dropped: the first tap reaches the service and lands home
    // with the same session.
    await proxy.setMode('pass');
    const requests = requestCounter(page);
    await tryAgain(page);
    await until(() => requests.sent > 0, 5000, 'a request after the service came back');
    requests.stop();
    await page.getByTestId('home.shell').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('welcome.screen').count()).toBe(0);
  });

  it('keeps the open chat: a send into the hang waits for its retry; what the peer sent while cut off, and after, arrives', async () => {
    const { page } = app!;
    await closeCampusGuide(page);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.row.${pairId}`).click();
    await bubble(page, 'Hi Chanda').waitFor({ timeout: 15_000 });

    await proxy.setMode('refuse');
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await proxy.setMode('hang');
    await peerSays('Are you there?');
    // A message sent into the hang fails at the write limit and stays, offering a retry.
    await page.getByTestId('chat-composer').fill('Still here');
    await page.getByTestId('chat-send').click();
    await page.getByText('Tap to retry', { exact: true }).waitFor({ timeout: WRITE_MS + 5000 });
    expect(await bubble(page, 'Are you there?').count()).toBe(0);

    // Back: the chat re-subscribes and reads afresh, then hears what comes next.
    await proxy.setMode('pass');
    await bubble(page, 'Are you there?').waitFor({ timeout: 30_000 });
    await bubble(page, 'Still here').click();
    await page.getByText('Tap to retry', { exact: true }).waitFor({ state: 'detached', timeout: 15_000 });
    await peerSays('Welcome back');
    await bubble(page, 'Welcome back').waitFor({ timeout: 15_000 });
    const stored = await peer.from('chat_messages').select('body').eq('chat_id', chatUuid).eq('body', 'Still here');
    expect(stored.data).toHaveLength(1);
    await app!.screenshot('network-4-chat-back');
  });
});
