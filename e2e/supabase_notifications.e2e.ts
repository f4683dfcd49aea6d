/*
 * Follows notifications from a database write to the open app and back. Likes are inserted over
 * REST with the service key while the viewer is signed in in the browser, and the test watches the
 * sheet and the badge react. Read marks are checked on both sides, in the page and by counting
 * unread rows in the database. The steps build on one another: the like that is opened and read
 * first becomes half of the match later on.
 */
import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort } from './support/supabase_build';
import { signInThroughWelcome } from './support/sign_in_walk';

// Covers the test itself; the setup hook passes its own shorter limit.
jest.setTimeout(180_000);

const password = 'Livingstone-2026!';

/** A confirmed member with a finished profile, made with the service key. */
async function member(service: LocalSupabaseHandle, name: string): Promise<{ id: string; email: string }> {
  const email = `${name.toLowerCase()}.${Date.now()}@unza.zm`;
  const id = await service.createUser(email, password, { name });
  await rest(service, 'PATCH', `profiles?id=eq.${id}`, {
    name,
    age: 22,
    gender: 'Female',
    university: 'University of Zambia',
    onboarding_complete: true,
    last_active: new Date().toISOString(),
  });
  return { id, email };
}

/** One REST call with the service key; the rows it answers. */
async function rest(service: LocalSupabaseHandle, method: string, path: string, body?: unknown): Promise<Record<string, unknown>[]> {
  // `return=representation` asks for the affected rows in the reply, which lets writes and reads
  // share one return type.
  const reply = await fetch(`${service.url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: service.serviceKey,
      authorization: `Bearer ${service.serviceKey}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves on HTTP error statuses as well, so a refused write has to be turned into a
  // failure here.
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
  const text = await reply.text();
  // An empty body is not valid JSON and would make the parser throw, so it counts as no rows.
  return text === '' ? [] : (JSON.parse(text) as Record<string, unknown>[]);
}

/** Waits until `check` holds, polling; fails after `ms`. */
async function until(check: () => Promise<boolean>, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  // The check runs before the deadline is looked at, so it is tried at least once even with a
  // limit of 0. The limit does not cut short a check that is still running.
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('the condition never held');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The notifications bell on the Supabase build against the local service: a like made elsewhere
 * shows up live, a tap opens its place and marks it read, and "Mark all read" clears the rest.
 */
describe('notifications on the Supabase backend', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession | undefined;

  beforeAll(async () => {
    service = await startOnBuildPort();
  }, 120_000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('a like appears live in the sheet, a tap opens Likes and marks it read, and Mark all read clears the rest', async () => {
    const viewer = await member(service, 'Mapalo');
    const liker = await member(service, 'Bwalya');
    const other = await member(service, 'Chilufya');
    const unread = async () => (await rest(service, 'GET', `notifications?user_id=eq.${viewer.id}&read_at=is.null&select=id`)).length;

    app = await openApp(process.env.PL_SUPABASE_WEB_BUILD ?? `${__dirname}/../dist-supabase`);
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, password);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('messages.bell').click();
    // Seeing the empty text first proves the sheet was open with nothing in it, so the tile below
    // must have arrived without a reload.
    await page.getByText('Nothing yet. Matches and likes show up here.', { exact: true }).waitFor({ timeout: 15_000 });

    await rest(service, 'POST', 'likes', { liker_id: liker.id, liked_id: viewer.id });
    const tile = page.locator('[data-testid^="notifications.tile."]').filter({ hasText: 'Someone likes you' });
    await tile.waitFor({ timeout: 15_000 });
    await page.getByTestId('notifications.mark_all').waitFor();
    await app.screenshot('notifications-1-live');
    expect(await unread()).toBe(1);

    await tile.click();
    await page.getByTestId('notifications.sheet').waitFor({ state: 'detached' });
    await page.getByTestId('tab.likes.screen').waitFor({ timeout: 15_000 });
    // Polled because the screen can open before the read mark has reached the database.
    await until(async () => (await unread()) === 0);

    await page.getByTestId('tab.messages').click();
    await rest(service, 'POST', 'likes', { liker_id: other.id, liked_id: viewer.id });
    // This answers the first like, so the pair is now mutual and a match notification is expected.
    // With the new like from `other` that makes two unread, the number the badge must show; the
    // first like was already read.
    await rest(service, 'POST', 'likes', { liker_id: viewer.id, liked_id: liker.id });
    await page.getByTestId('messages.bell.badge').getByText('2').waitFor({ timeout: 15_000 });
    await page.getByTestId('messages.bell').click();
    await page.locator('[data-testid^="notifications.tile."]').filter({ hasText: "It's a match!" }).waitFor();
    await app.screenshot('notifications-2-before-mark-all');
    await page.getByTestId('notifications.mark_all').click();
    // The button's disappearance is awaited first because the counts below are taken once, without
    // waiting.
    await page.getByTestId('notifications.mark_all').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.locator('[data-testid$=".unread"][data-testid^="notifications.tile."]').count()).toBe(0);
    expect(await unread()).toBe(0);
    expect(await page.getByTestId('messages.bell.badge').count()).toBe(0);
    await app.screenshot('notifications-3-all-read');
  });
});
