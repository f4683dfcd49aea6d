/*
 * Checks a chat and its full-screen picture viewer in a phone-sized page against a local Supabase
 * service. The setup matches two members, has one of them write a GIF and a text, then signs the
 * other in and stops at the conversation list. From there the tests run in order on one page: the
 * first opens the chat, and the next two tap pictures inside it. Profile photos and GIFs are
 * answered by routes in the browser, and touches are sent through a DevTools session so that real
 * multi-finger gestures reach the page.
 */
import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import type { CDPSession, Page, Route } from 'playwright-core';
import WebSocket from 'ws';

import { PairId } from '@/core/utils/pair_id';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import { photoFrom, sendPhoto } from './support/chat_steps';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

const PASSWORD = 'correct horse 1';
const PHOTO_URL = 'https://photos.campus.test/bongani.png';
/**
 * It sits on the media host that the setup answers with 404, so the stored message is valid while
 * its picture cannot be loaded.
 */
const GONE_GIF = 'https://media.giphy.com/media/e2eGone/giphy.gif';

interface Member {
  id: string;
  email: string;
  client: SupabaseClient;
}

/**
 * Creates an account, signs it in on its own client and fills in its profile. `photos` goes into
 * the profile row: Bongani gets one, which the chat header must draw, and Amara keeps the empty
 * default.
 */
async function member(service: LocalSupabaseHandle, name: string, photos: string[] = []): Promise<Member> {
  const email = `${name.toLowerCase()}.${Date.now()}@campus.test`;
  const id = await service.createUser(email, PASSWORD, { name });
  const client = createClient(service.url, service.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (signedIn.error) throw signedIn.error;
  const saved = await client.from('profiles').update({ name, age: 22, gender: 'Male', photos, onboarding_complete: true }).eq('id', id);
  if (saved.error) throw saved.error;
  return { id, email, client };
}

/** The scale of the viewer's picture, read from its drawn transform. */
const zoomOf = (page: Page) => page.getByTestId('chat.viewer.zoom').evaluate((el) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a);

/** Two fingers put down `from` px either side of the picture's centre and spread to `to` px. */
async function pinch(cdp: CDPSession, page: Page, from: number, to: number): Promise<void> {
  // The box is measured on every call, so the fingers are centred on the picture as it stands
  // then, including after an earlier pinch. `boundingBox` gives null for an element that is not
  // visible, so the viewer must already be open.
  const box = (await page.getByTestId('chat.viewer.zoom').boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // `d` is the distance of each finger from the centre, so the fingers are twice that apart. The
  // ids stay 1 and 2 through the whole gesture, which lets the browser follow them as the same two
  // touches.
  const fingers = (d: number) => [
    { x: cx - d, y: cy, id: 1 },
    { x: cx + d, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  // The spread is cut into twelve moves so that the page sees a gesture in progress rather than a
  // jump. From 40 to 120, the first move puts each finger about 46.7 px from the centre and the
  // twelfth exactly 120 px.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(from + ((to - from) * step) / 12) });
  }
  // Lifting all fingers is sent as an empty list of touch points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Two taps of one finger on the picture's centre, with no pause added between them, so that they
 * fall close enough together to count as one double tap.
 */
async function doubleTap(cdp: CDPSession, page: Page): Promise<void> {
  const box = (await page.getByTestId('chat.viewer.zoom').boundingBox())!;
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  for (let tap = 0; tap < 2; tap++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/**
 * A phone-sized window on the Supabase build: a conversation row opens its chat with the name
 * and photo it shows, and the full-screen viewer zooms photos and says when a GIF is gone.
 */
describe('opening a chat and its pictures on a phone', () => {
  let service: LocalSupabaseHandle;
  let amara: Member;
  let bongani: Member;
  let app: AppSession;
  let chatId: string;

  beforeAll(async () => {
    service = await startOnBuildPort();
    amara = await member(service, 'Amara');
    bongani = await member(service, 'Bongani', [PHOTO_URL]);
    for (const [x, y] of [
      [amara, bongani],
      [bongani, amara],
    ]) {
      const liked = await x.client.from('likes').insert({ liker_id: x.id, liked_id: y.id });
      if (liked.error) throw liked.error;
    }
    const chat = await bongani.client.rpc('open_chat', { p_peer: amara.id });
    if (chat.error) throw chat.error;
    // The order matters: the text is written last, so it is the newest message and the one the
    // conversation row previews. The first test waits for that preview, and the second taps the
    // GIF.
    for (const row of [
      { kind: 'gif', body: '', media_path: GONE_GIF, gif_width: 200, gif_height: 150 },
      { kind: 'text', body: 'Did you see the notes from today?' },
    ]) {
      const sent = await bongani.client.from('chat_messages').insert({ chat_id: chat.data, sender_id: bongani.id, receiver_id: amara.id, ...row });
      if (sent.error) throw sent.error;
    }

    app = await openApp(supabaseE2e.buildDir);
    const { page } = app;
    await page.setViewportSize({ width: 390, height: 844 });
    const png = await photoFrom(page);
    // The app's own photo address is answered with a generated PNG, so the header has a real image
    // to load without any outside server.
    await page.route('https://photos.campus.test/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }));
    await page.route('https://media.giphy.com/**', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await passIntroPages(page);
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(amara.email);
    await page.getByTestId('signin.password').fill(PASSWORD);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
    if (await page.getByTestId('guide.close').count()) await page.getByTestId('guide.close').click();
    await page.getByTestId('tab.messages').click();
    chatId = PairId.of(amara.id, bongani.id);
  }, 240000);

  afterAll(async () => {
    await app?.close();
    await Promise.all([amara, bongani].map((m) => m?.client.realtime.disconnect()));
    await service?.stop();
  });

  it('opens from its row with the name and photo on the first frame, without an opening page', async () => {
    const { page } = app;
    const row = page.getByTestId(`messages.row.${chatId}`);
    // Waiting for the preview means the list has loaded the conversation before the watch below
    // begins.
    await row.getByText('Did you see the notes from today?').waitFor({ timeout: 20000 });
    // Watches every change of the page from before the tap: what the chat showed when it first appeared.
    await page.evaluate(() => {
      const seen = { opening: false, header: undefined as string | undefined };
      // Kept on `window` because each `evaluate` is a separate call into the page; the second one
      // reads back what the observer gathered in between.
      (window as unknown as { seen: typeof seen }).seen = seen;
      const look = () => {
        if (document.querySelector('[data-testid="chat.opening"]')) seen.opening = true;
        const header = document.querySelector('[data-testid="chat.header"]');
        // Only the first header is kept, so a name or photo that arrives later cannot make the
        // check pass. `opening` likewise stays true once set, even if that page is gone a moment
        // later.
        if (header && seen.header === undefined) seen.header = header.innerHTML;
      };
      // The observer runs after each batch of changes and before the browser paints it, so it also
      // catches a state too brief for polling from the test.
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await row.click();
    await page.getByTestId('chat.header.name').getByText('Bongani').waitFor({ timeout: 10000 });
    const seen = await page.evaluate(() => (window as unknown as { seen: { opening: boolean; header?: string } }).seen);
    expect(seen.opening).toBe(false);
    expect(seen.header).toContain('Bongani');
    // The photo is drawn from the first frame on, not the avatar drawn from the name.
    expect(seen.header).toContain('data-testid="chat.header.avatar.image"');
    // The address is passed as an argument because the function runs inside the page, where the
    // test's constants do not exist.
    await page.waitForFunction((url) => !!document.querySelector(`[data-testid="chat.header.avatar.image"] img[src="${url}"]`), PHOTO_URL);
    await app.screenshot('chat-viewer-1-opened');
  });

  it('says "GIF unavailable" in the viewer when the GIF answers 404', async () => {
    const { page } = app;
    const tile = page.locator('[data-testid^="chat-gif-bubble-"]').first();
    await tile.waitFor({ timeout: 15000 });
    await tile.click();
    await page.getByTestId('chat.viewer').getByText('GIF unavailable').waitFor({ timeout: 10000 });
    await app.screenshot('chat-viewer-2-gif-gone');
    expect(await page.getByTestId('chat.viewer.close').getAttribute('title')).toBe('Close GIF');
    await page.getByLabel('Close GIF').click();
    // Waits until the viewer has left the page, so it cannot cover the chat when the next test
    // starts.
    await page.getByTestId('chat.viewer').waitFor({ state: 'detached' });
  });

  it('opens a photo tapped while it still sends, zooms it with a pinch, at most four times, and a double tap resets it', async () => {
    const { page } = app;
    // The message is held back, as on a slow connection: the tile tapped is the local copy, and
    // nothing can put the stored copy in its place before the tap lands.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const hold = async (route: Route) => {
      // Only the insert is held; reads of the same table continue, so the rest of the chat keeps
      // working.
      if (route.request().method() === 'POST') await released;
      await route.continue();
    };
    await page.route('**/rest/v1/chat_messages**', hold);
    await sendPhoto(page, await photoFrom(page));
    const sending = page.locator('[data-testid^="chat-image-bubble-local-"]');
    // The sending mark shows that the message is still unsent at the moment of the tap.
    await sending.getByTestId('chat.bubble.ticks.sending').waitFor();
    await sending.click();
    // A `data:` source means the viewer is drawing the picture held in the page, not one fetched
    // from storage.
    await page.getByTestId('chat.viewer.zoom').locator('img[src^="data:image/png"]').waitFor();
    expect(await zoomOf(page)).toBeCloseTo(1);

    // Stored meanwhile: the viewer stays open on the picture it shows.
    release();
    await page.unroute('**/rest/v1/chat_messages**', hold);
    // First the stored bubble has to appear in the chat, and then the viewer is looked for again,
    // which shows that the swap behind it did not close it.
    await page.waitForFunction(() => !!document.querySelector('[data-testid^="chat-image-bubble-"]:not([data-testid^="chat-image-bubble-local-"])'));
    await page.getByTestId('chat.viewer.zoom').waitFor();

    const cdp = await page.context().newCDPSession(page);
    // Touch support is switched on before the first gesture, with room for more than the two
    // points a pinch needs.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // Going from 40 to 120 triples the distance between the fingers. The check asks only for a
    // scale above 1.2, as the exact figure depends on how much movement passes before the pinch is
    // recognised.
    await pinch(cdp, page, 40, 120);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="chat.viewer.zoom"]');
      return !!el && new DOMMatrixReadOnly(getComputedStyle(el).transform).a > 1.2;
    });
    expect(await zoomOf(page)).toBeLessThanOrEqual(4);
    // From 20 to 190 is a spread of 9.5 times, far past the limit, so the scale has to settle at
    // 4. In a 390 px wide page, a centred picture puts the fingers at about 5 and 385 px, still
    // inside the window.
    await pinch(cdp, page, 20, 190);
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="chat.viewer.zoom"]');
      return !!el && Math.abs(new DOMMatrixReadOnly(getComputedStyle(el).transform).a - 4) < 0.01;
    });
    await app.screenshot('chat-viewer-3-zoomed');

    await doubleTap(cdp, page);
    // Polls until the scale is back within 0.01 of 1, so a reset that takes several frames is
    // given time to finish.
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="chat.viewer.zoom"]');
      return !!el && Math.abs(new DOMMatrixReadOnly(getComputedStyle(el).transform).a - 1) < 0.01;
    });
    await page.getByLabel('Close photo').click();
  });
});
