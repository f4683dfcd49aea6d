/*
 * Drives a chat between two matched members end to end: one uses the app in a browser page, the
 * other writes through a Supabase client in the test process. The setup creates both accounts,
 * stores a like in each direction and leaves the page in their open chat. The tests share that
 * page and must run in order, since the last one edits and deletes texts that earlier ones sent.
 * Route handlers on the page hold back or abort message inserts, which keeps a bubble in its
 * unsent state long enough to be checked.
 */
import { type SupabaseClient, createClient } from '@supabase/supabase-js';
import type { Page, Route } from 'playwright-core';
import WebSocket from 'ws';

import { PairId } from '@/core/utils/pair_id';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { deleteMessage, editMessage, photoFrom, replyTo, rowId, rowWith, rows, sendPhoto, sendText, storedRow } from './support/chat_steps';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

const PASSWORD = 'correct horse 1';
/**
 * A bubble the service has not stored yet carries an id starting with `local-`, so a match against
 * this pattern shows that the row on the page is the stored one.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const GIF_URL = 'https://media.giphy.com/media/e2eWave/giphy.gif';
// A 1 × 1 GIF.
const GIF_BYTES = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

interface Member {
  id: string;
  email: string;
  client: SupabaseClient;
}

/**
 * Creates the account through the service and signs it in on a client of its own, so later likes
 * and messages go out under that member's session. The millisecond clock in the email keeps a
 * repeated run from reusing an account's address.
 */
async function member(service: LocalSupabaseHandle, name: string): Promise<Member> {
  const email = `${name.toLowerCase()}.${Date.now()}@campus.test`;
  const id = await service.createUser(email, PASSWORD, { name });
  // With no persisted session and no refresh timer, each member's login lives only in its own
  // client. Realtime is given the `ws` socket because the client runs in the test process, not in
  // a browser.
  const client = createClient(service.url, service.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  // supabase-js hands a failure back in the result instead of throwing it, so each call is checked
  // here; otherwise a failed setup would surface later as a puzzling timeout in the page.
  if (signedIn.error) throw signedIn.error;
  const saved = await client.from('profiles').update({ name, age: 21, gender: 'Female', onboarding_complete: true }).eq('id', id);
  if (saved.error) throw saved.error;
  return { id, email, client };
}

/** Answers the GIF service's requests inside the browser: one trending GIF, and its image. */
async function fakeGifService(page: Page): Promise<void> {
  // Both sizes point at the same image address, so the image route below answers whichever one the
  // app picks for the grid or the bubble.
  const item = {
    id: 'e2eWave',
    title: 'Campus wave',
    images: {
      fixed_width: { url: GIF_URL, width: '200', height: '150' },
      downsized_medium: { url: GIF_URL, width: '200', height: '150' },
    },
  };
  await page.route('https://api.giphy.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ data: [item] }) }),
  );
  await page.route('https://media.giphy.com/**', (route) => route.fulfill({ status: 200, contentType: 'image/gif', body: GIF_BYTES }));
}

/**
 * Holds the page's message inserts until the returned release is called, so the bubble shown
 * before the service answered can be seen however fast the service is and however slow the page.
 */
async function holdInserts(page: Page): Promise<() => Promise<void>> {
  // The promise runs its callback at once, so `release` is assigned before the route can call
  // `hold`; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const hold = async (route: Route) => {
    // Only the insert waits. Reads of the same table pass straight through, so the page can go on
    // loading messages while its own send is held.
    if (route.request().method() === 'POST') await released;
    await route.continue();
  };
  await page.route('**/rest/v1/chat_messages**', hold);
  return async () => {
    // Releasing comes first so that a waiting insert can continue. The same `hold` function is
    // then passed to `unroute`, which removes this handler and leaves other routes in place.
    release();
    await page.unroute('**/rest/v1/chat_messages**', hold);
  };
}

/**
 * The chat of two matched members on the Supabase build against the local service: one in the
 * browser, the other writing through the service from the test.
 */
describe('chat on the Supabase backend', () => {
  let service: LocalSupabaseHandle;
  let amara: Member;
  let bongani: Member;
  let app: AppSession;

  beforeAll(async () => {
    service = await startOnBuildPort();
    amara = await member(service, 'Amara');
    bongani = await member(service, 'Bongani');
    // Two passes, Amara liking Bongani and then Bongani liking Amara, each written with the
    // liker's own client. The page then lists the pair as a new match, which the setup taps below.
    for (const [x, y] of [
      [amara, bongani],
      [bongani, amara],
    ]) {
      const liked = await x.client.from('likes').insert({ liker_id: x.id, liked_id: y.id });
      if (liked.error) throw liked.error;
    }
    app = await openApp(supabaseE2e.buildDir);
    const { page } = app;
    await fakeGifService(page);
    // The walk waits for the campus guide to show before closing it: a glance can come too early.
    await signInThroughWelcome(page, amara.email, PASSWORD);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.new_match.${PairId.of(amara.id, bongani.id)}`).click();
    await page.getByTestId('chat.start').waitFor({ timeout: 20000 });
  }, 240000);

  afterAll(async () => {
    // This also runs when the setup failed half way, so any of these may still be undefined. The
    // page and the realtime sockets are closed before the service they talk to is stopped.
    await app?.close();
    await Promise.all([amara, bongani].map((m) => m?.client.realtime.disconnect()));
    await service?.stop();
  });

  it('sends a text: the bubble shows at once and is replaced by the stored copy', async () => {
    const { page } = app;
    const release = await holdInserts(page);
    await sendText(page, 'Hi Bongani, coffee after the lecture?');
    await rows(page, 'local-').filter({ hasText: 'coffee after the lecture' }).waitFor();
    await release();
    expect(await rowId(await storedRow(page, 'Hi Bongani, coffee after the lecture?'))).toMatch(UUID);
  });

  it('shows a send that fails as "Tap to retry", and a tap sends it', async () => {
    const { page } = app;
    // Aborting only the POST makes the send look like a lost connection, while the page's reads
    // still succeed.
    const refuse = (route: Route) => (route.request().method() === 'POST' ? route.abort('connectionfailed') : route.continue());
    await page.route('**/rest/v1/chat_messages**', refuse);
    await sendText(page, 'This one goes through second time');
    const failed = rows(page, 'local-').filter({ hasText: 'This one goes through' });
    await failed.getByText('Tap to retry').waitFor({ timeout: 30000 });
    await app.screenshot('chat-supabase-1-failed');
    // The route has to go before the tap, or the retry would be aborted like the first attempt.
    await page.unroute('**/rest/v1/chat_messages**', refuse);
    await failed.locator('[data-testid^="chat.bubble.text."]').click();
    expect(await rowId(await storedRow(page, 'This one goes through second time'))).toMatch(UUID);
    // `count()` reads the page at once without waiting, so it comes after the stored row has been
    // found.
    expect(await page.getByText('Tap to retry').count()).toBe(0);
  });

  it('sends a photo and a GIF, each stored after showing at once', async () => {
    const { page } = app;
    let release = await holdInserts(page);
    await sendPhoto(page, await photoFrom(page));
    await page.locator('[data-testid^="chat-image-bubble-local-"]').waitFor();
    await release();
    // A locator is looked up again at each use, so this one resolves when its attribute is read,
    // after the wait below has seen a stored bubble.
    const photo = page.locator('[data-testid^="chat-image-bubble-"]').last();
    // The plain prefix matches local and stored bubbles alike; the `:not` part leaves out the
    // local ones, so the wait ends only once a stored copy is in the page.
    await page.waitForFunction(() => !!document.querySelector('[data-testid^="chat-image-bubble-"]:not([data-testid^="chat-image-bubble-local-"])'));
    expect(await photo.getAttribute('data-testid')).toMatch(/^chat-image-bubble-[0-9a-f-]{36}$/);

    await page.getByTestId('chat.composer.gif').click();
    release = await holdInserts(page);
    await page.getByTestId('gif-e2eWave').click();
    await page.locator('[data-testid^="chat-gif-bubble-local-"]').waitFor();
    await release();
    await page.waitForFunction(() => !!document.querySelector('[data-testid^="chat-gif-bubble-"]:not([data-testid^="chat-gif-bubble-local-"])'));
    await app.screenshot('chat-supabase-2-media');
  });

  it("shows the other member's message as it arrives, and replies to it with a quote", async () => {
    const { page } = app;
    // The call returns the chat's id in `data`, which the insert below needs. Bongani writes as
    // himself, so the page can learn of the message only from the service.
    const chat = await bongani.client.rpc('open_chat', { p_peer: amara.id });
    if (chat.error) throw chat.error;
    const sent = await bongani.client
      .from('chat_messages')
      .insert({ chat_id: chat.data, sender_id: bongani.id, receiver_id: amara.id, kind: 'text', body: 'Yes! Meet at the library café' });
    if (sent.error) throw sent.error;
    const theirs = rowWith(page, 'Meet at the library café');
    await theirs.waitFor({ timeout: 15000 });
    const reply = await replyTo(page, theirs, 'See you there at four', 'Replying to Bongani');
    expect(await reply.locator('[data-testid^="chat.bubble.quote."]').innerText()).toContain('Meet at the library café');
  });

  it('edits within 15 minutes, deletes for everyone and for me', async () => {
    const { page } = app;
    // Works on the reply that the previous test stored.
    await editMessage(page, await storedRow(page, 'See you there at four'), 'See you there at half past four');
    await rowWith(page, 'half past four').getByText('Edited').waitFor({ timeout: 15000 });

    const first = await storedRow(page, 'Hi Bongani, coffee after the lecture?');
    // The id is read while the row can still be found by its text. Deleting for everyone replaces
    // that text, so afterwards only the id leads back to the row.
    const firstId = await rowId(first);
    await deleteMessage(page, first, 'forEveryone');
    await page.getByTestId(`chat.row.${firstId}`).getByText('This message was deleted').waitFor({ timeout: 15000 });
    const stored = await bongani.client.from('chat_messages').select('deleted_at').eq('id', firstId).single();
    expect(stored.data?.deleted_at).not.toBeNull();

    const second = await storedRow(page, 'This one goes through second time');
    const secondId = await rowId(second);
    await deleteMessage(page, second, 'forMe');
    // Deleting for oneself takes the row out of the page altogether, unlike the deletion above,
    // which leaves a row with a notice.
    await page.getByTestId(`chat.row.${secondId}`).waitFor({ state: 'detached', timeout: 15000 });
    // Only for this member: the other still has it.
    const kept = await bongani.client.from('chat_messages').select('id').eq('id', secondId);
    expect(kept.data).toHaveLength(1);
    await app.screenshot('chat-supabase-3-after');
  });
});
