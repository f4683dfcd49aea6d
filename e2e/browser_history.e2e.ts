/*
 * Checks that the address bar and the app's pages move together through clicks, Back, Forward and
 * a reload. Each step is checked twice, by the path and by what is on screen, since either could
 * change without the other. Both tests share one demo session, and the second starts from the home
 * shell where the first ends.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';

const NATASHA = 'seednatasha';

/**
 * Only the path is compared, so the host and port the build is served from do not matter.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address bar shows the path. */
async function addressIs(page: Page, path: string): Promise<void> {
  // Polls inside the page, because moving between pages in the app need not load a document that
  // could be waited for.
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
  expect(pathOf(page)).toBe(path);
}

/** On the web the address follows the navigator, and Back, Forward and reload move with it. */
describe('the address bar on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('stays in the app on Back from the first page', async () => {
    const { page } = app;
    await addressIs(page, '/');
    await page.goBack();
    // The address is expected to stay the same, so there is no change to wait for. The pause gives
    // a wrong move time to show.
    await page.waitForTimeout(300);
    // Accepts a host followed by a bare slash; a longer path or a blank page fails.
    expect(page.url()).toMatch(/^http:\/\/[^/]+\/$/);
    await page.getByTestId('home.shell').waitFor({ state: 'visible' });
  });

  it('shows each page, walks back through them to the tab, and reopens a chat on reload', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.row.seedchanda_${NATASHA}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chat/${NATASHA}`);

    // The chat's menu opens her page.
    await page.getByTestId('chat.header.menu').click();
    await page.getByTestId('chat.menu.profile').click();
    await page.getByTestId(`member.page.${NATASHA}`).waitFor({ timeout: 15000 });
    await addressIs(page, `/u/${NATASHA}`);

    await page.goBack();
    await addressIs(page, `/chat/${NATASHA}`);
    // Her page must be taken off the page stack's DOM, not just hidden behind the chat.
    await page.getByTestId(`member.page.${NATASHA}`).waitFor({ state: 'detached' });
    await page.getByTestId('chat.thread').waitFor();
    await page.goBack();
    // The chat was opened from the Messages tab, so that is where the second Back lands.
    await addressIs(page, '/messages');
    await page.getByTestId('chat.thread').waitFor({ state: 'detached' });
    await page.getByTestId('tab.messages.screen').waitFor({ state: 'visible' });

    await page.goForward();
    await addressIs(page, `/chat/${NATASHA}`);
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await app.screenshot('address-1-chat');

    await page.reload();
    // A demo session may end with the page; the link waits for the member either way.
    await page
      .locator('[data-testid="chat.thread"], [data-testid="welcome.screen"], [data-testid="onboarding.screen"]')
      .first()
      .waitFor({ timeout: 30000 });
    // Signs in only when the reload ended the session. Nothing opens the chat again here: the
    // thread has to come from the address.
    if ((await page.getByTestId('chat.thread').count()) === 0) await signInAsDemoStudent(page);
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chat/${NATASHA}`);
    expect(await page.getByTestId('chat.header.name').innerText()).toContain('Natasha');

    await page.goBack();
    // Before the reload Back from this chat led to the Messages path; after it, the page beneath
    // is the root.
    await addressIs(page, '/');
    await page.getByTestId('chat.thread').waitFor({ state: 'detached' });
    await page.getByTestId('home.shell').waitFor({ state: 'visible' });
  });
});
