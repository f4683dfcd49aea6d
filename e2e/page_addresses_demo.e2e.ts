/*
 * Checks that pages of the demo build have an address that survives a reload, and that Back,
 * Forward and fragment links keep page and address together. The tests share one signed-in page
 * and hand it on in order, each leaving it where the next can reach the tabs. A reload ends the
 * demo session, so the usual path is to open a page, check its address, reload, sign in again if
 * needed, and check both once more. The window is phone-sized except in the last test.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { photoFrom, sendPhoto } from './support/chat_steps';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';

const NATASHA = 'seednatasha';
const NATASHA_CHAT = `seedchanda_${NATASHA}`;
const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** Waits until the address bar shows the path. */
async function addressIs(page: Page, path: string): Promise<void> {
  // The fragment must be empty as well. An address such as '/#/games' has the pathname '/', so
  // without this condition it would pass for the home.
  await page
    .waitForFunction((p) => window.location.pathname === p && window.location.hash === '', path, { timeout: 10000 })
    .catch(async (e) => {
      throw new Error(`address ${new URL(page.url()).pathname}${new URL(page.url()).hash}, not ${path}: ${String(e)}`);
    });
}

/** Reloads, signs the demo student in again (a demo session ends with the page) and waits for the page. */
async function reloadBackTo(page: Page, testID: string): Promise<void> {
  await page.reload();
  // The reload may end on the page itself, the welcome screen or the intro, so one selector waits
  // for whichever comes first.
  await page
    .locator(`[data-testid="${testID}"], [data-testid="welcome.screen"], [data-testid="onboarding.screen"]`)
    .first()
    .waitFor({ timeout: 30000 });
  // Sign-in is skipped if the page is already there. count() does not wait, so it is only
  // meaningful after the wait above.
  if ((await page.getByTestId(testID).count()) === 0) await signInAsDemoStudent(page);
  await page.getByTestId(testID).waitFor({ timeout: 15000 });
}

const visible = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    // Gives false both for an element that is missing and for one inside a hidden (display: none)
    // parent, so a page kept behind another is not taken for the visible one.
    return el !== null && el.offsetParent !== null;
  }, testID);

/** Back to the home through the page's own back arrow, or the browser's Back when it has none. */
async function leavePage(page: Page): Promise<void> {
  await page.goBack();
  // The rows of the table below start from the home's tabs, so the home must be visible before the
  // next one begins.
  await page.getByTestId('home.shell').waitFor({ state: 'visible', timeout: 15000 });
}

// How each page is reached from the home, the test id it shows, and its address.
const PAGES: readonly [string, (page: Page) => Promise<void>, string, string][] = [
  ['Games', (page) => openProfileTab(page).then(() => page.getByTestId('profile.row.games').click()), 'games.hub', '/games'],
  [
    'Swipe emojis',
    (page) => openProfileTab(page).then(() => page.getByTestId('profile.row.swipeEmojis').click()),
    'swipeEmojis.screen',
    '/swipe-emojis',
  ],
  ['Blocked members', (page) => openProfileTab(page).then(() => page.getByTestId('profile.row.blocked').click()), 'blocked.screen', '/blocked'],
  [
    'Verification',
    (page) => openProfileTab(page).then(() => page.getByTestId('profile.row.verification').click()),
    'verification.screen',
    '/verification',
  ],
  ['Avatar studio', (page) => openProfileTab(page).then(() => page.getByTestId('avatar.card.open').click()), 'avatar.studio', '/avatar'],
  [
    'the companion',
    async (page) => {
      // This page is opened from the Messages tab; the other rows of the table start from the
      // profile.
      await page.getByTestId('tab.messages').click();
      await page.getByTestId('zezadiriz.pinned').click();
    },
    'zezadiriz.screen',
    '/companion',
  ],
];

/** The viewer over a chat, every page's own address, and links typed into the open tab. */
describe('page addresses on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize(PHONE);
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('Back closes the chat’s photo viewer and stays in the chat; Forward does not reopen it', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    await addressIs(page, '/messages');
    await page.getByTestId(`messages.row.${NATASHA_CHAT}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chat/${NATASHA}`);
    await sendPhoto(page, await photoFrom(page));
    // The id of the photo just sent is not known here, so the bubbles are matched by their common
    // beginning and the last one is taken.
    await page.locator('[data-testid^="chat-image-bubble-demo-msg-"]').last().click();
    await page.getByTestId('chat.viewer').waitFor();
    await app.screenshot('addresses-1-viewer');

    await page.goBack();
    await page.getByTestId('chat.viewer').waitFor({ state: 'detached' });
    // The viewer has no address of its own: closing it must leave the chat's address as it was and
    // the thread visible.
    await addressIs(page, `/chat/${NATASHA}`);
    expect(await visible(page, 'chat.thread')).toBe(true);
    await page.goForward();
    // The viewer must stay closed: give the browser a beat to prove it.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('chat.viewer').count()).toBe(0);
    await addressIs(page, `/chat/${NATASHA}`);
    expect(await visible(page, 'chat.thread')).toBe(true);

    await page.getByTestId('chat.header.back').click();
    await addressIs(page, '/messages');
    await page.getByTestId('tab.messages.screen').waitFor({ state: 'visible' });
  });

  // Each row of the table becomes one test, with its first entry filling the %s in the title.
  it.each(PAGES)('a reload on %s returns to it', async (_name, open, testID, path) => {
    const { page } = app;
    await open(page);
    await page.getByTestId(testID).waitFor({ timeout: 15000 });
    // The address is checked before the reload too, so that a later match shows it was kept and
    // not set for the first time.
    await addressIs(page, path);
    await reloadBackTo(page, testID);
    await addressIs(page, path);
    // The path also names the picture: '/swipe-emojis' gives "addresses-reload-swipe-emojis".
    await app.screenshot(`addresses-reload${path.replace(/\//g, '-')}`);
    await leavePage(page);
  });

  it.each([
    ['tab.likes', '/likes'],
    ['tab.messages', '/messages'],
    ['tab.profile', '/profile'],
  ])('a reload on the %s tab returns to it', async (tab, path) => {
    const { page } = app;
    await page.getByTestId(tab).click();
    await addressIs(page, path);
    // A tab lives inside the home, so the reload waits for the home first, and the next line
    // checks that the right tab is the visible one.
    await reloadBackTo(page, 'home.shell');
    await page.getByTestId(`${tab}.screen`).waitFor({ state: 'visible', timeout: 15000 });
    await addressIs(page, path);
  });

  it('a fragment link set on the open app opens its page, and Back returns to where it was', async () => {
    const { page } = app;
    await page.getByTestId('tab.discover').click();
    await addressIs(page, '/');
    // Setting the fragment from within the page does not load the document again, so the session
    // lives on and no sign-in is needed.
    await page.evaluate((peer) => (window.location.hash = `#/u/${peer}`), NATASHA);
    await page.getByTestId(`member.page.${NATASHA}`).waitFor({ timeout: 15000 });
    await addressIs(page, `/u/${NATASHA}`);
    await app.screenshot('addresses-fragment-link');
    // Following the link must have added a history entry, since a single Back has to end on '/'
    // with the Discover tab visible.
    await page.goBack();
    await page.getByTestId(`member.page.${NATASHA}`).waitFor({ state: 'detached' });
    await addressIs(page, '/');
    await page.getByTestId('tab.discover.screen').waitFor({ state: 'visible' });

    // A second one, over a page opened the app's own way.
    await page.evaluate(() => (window.location.hash = '#/games'));
    await page.getByTestId('games.hub').waitFor({ timeout: 15000 });
    await addressIs(page, '/games');
    await leavePage(page);
    await addressIs(page, '/');
  });

  it('at desktop size a reload on the chat beside the Messages list opens it there again', async () => {
    const { page } = app;
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('messages.list_pane').waitFor();
    await page.getByTestId(`messages.row.${NATASHA_CHAT}`).click();
    // The thread is looked up inside the chat pane, so a chat opened over the whole window would
    // not pass.
    await page.getByTestId('messages.chat_pane').getByTestId('chat.thread').waitFor({ timeout: 15000 });
    // Beside the list the address names the conversation, '/chats/seedchanda_seednatasha', while
    // the full-page chat uses the member, '/chat/seednatasha'.
    await addressIs(page, `/chats/${NATASHA_CHAT}`);
    await reloadBackTo(page, 'messages.chat_pane');
    await page.getByTestId('messages.chat_pane').getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chats/${NATASHA_CHAT}`);
    expect(await page.getByTestId('messages.chat_pane').getByTestId('chat.header.name').innerText()).toContain('Natasha');
    await app.screenshot('addresses-desktop-two-pane');
    // The page is shared, so the phone size from the setup is put back.
    await page.setViewportSize(PHONE);
  });
});
