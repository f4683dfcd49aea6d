import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent, skipCampusTour } from './support/demo_walk';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** Passes every card of the Discover deck; answers the names that came up, in order. */
async function passWholeDeck(page: Page): Promise<string[]> {
  const names: string[] = [];
  const top = page.getByTestId('discover.deck.top.name');
  const end = page.getByTestId('discover.empty');
  await top.waitFor({ timeout: 15000 });
  while ((await end.count()) === 0 && names.length < 40) {
    const name = (await top.textContent()) ?? '';
    names.push(name);
    await page.getByTestId('discover.deck.pass').click();
    // The next card follows the last one's fly-out, or the deck's end shows.
    await page.waitForFunction((passed) => {
      if (document.querySelector('[data-testid="discover.empty"]')) return true;
      const next = document.querySelector<HTMLElement>('[data-testid="discover.deck.top.name"]');
      return next !== null && next.textContent !== passed;
    }, name);
  }
  return names;
}

/** Report and block from a member page, then unblock from the Profile tab, on the demo backend. */
describe('report, block and unblock on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('reports without a reason (refused) and with one, blocks, and unblocks from Blocked members', async () => {
    const { page } = app;
    // A member link opened before sign-in waits for the home shell, then opens the member page.
    // From another page, so the link is a fresh load: a fragment changed on the open app is the
    // same document, and the app may have read its launch address already.
    await page.goto('about:blank');
    await page.goto(`${app.url}/#/u/seednatasha`);
    await signInAsDemoStudent(page);
    await page.getByTestId('member.page.seednatasha').waitFor({ timeout: 15000 });
    await page.getByTestId('member.profile.name').waitFor();
    expect(await page.getByTestId('member.profile.name').innerText()).toContain('Natasha');
    // The demo backend has no feed, so only "Message" stands beside the profile.
    expect(await page.getByTestId('member.follow').count()).toBe(0);
    expect(await page.getByTestId('member.message').count()).toBe(1);

    await page.getByTestId('member.profile.report').click();
    await page.getByTestId('report.sheet').waitFor();
    await page.getByTestId('report.submit').click();
    await text(page, 'Choose a reason so we can review it properly.').waitFor();
    await app.screenshot('safety-1-report-no-reason');
    await page.getByTestId('report.reason.spam').click();
    await page.getByTestId('report.details').fill('Sends the same link to everyone.');
    await page.getByTestId('report.submit').click();
    await text(page, 'Report sent. Our team reviews reports privately.').waitFor();
    await page.getByTestId('report.sheet').waitFor({ state: 'detached' });

    await page.getByTestId('member.profile.block').click();
    await text(page, 'Block Natasha?').waitFor();
    await page.getByTestId('block.dialog.confirm').click();
    await text(page, 'Natasha is blocked.').waitFor();
    await page.getByTestId('member.page.seednatasha').waitFor({ state: 'detached' });

    // The deck is built again without her: pass every card to the end and she never shows.
    if ((await page.getByTestId('guide.overlay').count()) > 0) await skipCampusTour(page);
    await page.getByTestId('tab.discover').click();
    // The deck goes on without her, with no refresh.
    expect(await page.getByTestId('discover.empty').count()).toBe(0);
    const seen = await passWholeDeck(page);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.some((name) => name.startsWith('Natasha'))).toBe(false);

    await openProfileTab(page);
    await page.getByTestId('profile.row.blocked').click();
    await page.getByTestId('blocked.member.seednatasha').waitFor();
    await app.screenshot('safety-2-blocked');
    await page.getByTestId('blocked.unblock.seednatasha').click();
    await text(page, 'Natasha is unblocked.').waitFor();
    await page.getByTestId('blocked.empty').waitFor();
    await text(page, 'No blocked members').waitFor();
  });
});
