/*
 * Runs the signed-in demo app in one browser page and checks that the address bar, the page on
 * screen and the browser history agree. One session is opened before the tests and shared, so they
 * run in order and each starts from what the one before left behind. The later tests use a reload
 * to end the demo session, then sign in or sign up again and look at what opens. The same member
 * gets the open chat back, while a new account must land at '/' with its tour running.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { signUpNewStudent } from './support/new_student';

const NATASHA = 'seednatasha';

/** Waits until the address bar shows the path. */
async function addressIs(page: Page, path: string): Promise<void> {
  // The predicate runs inside the browser and cannot see this function's variables, so the path is
  // handed over as an argument. Only the pathname is compared; a query or fragment would not
  // matter here.
  await page
    .waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 })
    .catch(async (e) => {
      // A bare timeout would not say where the page stood, so the error is rethrown with the
      // address at that moment and the one expected.
      throw new Error(`address ${new URL(page.url()).pathname}, not ${path}: ${String(e)}`);
    });
}

/** Reloads the page and waits for the signed-out welcome screen a demo session ends on. */
async function reloadToWelcome(page: Page): Promise<void> {
  await page.reload();
  // The whole app has to load again after the reload, hence a longer limit than the other waits
  // have.
  await page.getByTestId('welcome.screen').waitFor({ timeout: 30000 });
}

/** Every card of the running tour, as its text, up to its last; leaves the last one showing. */
async function readTour(page: Page): Promise<string[]> {
  const cards: string[] = [];
  // The loop has no counter. It ends on the card whose button reads 'Start exploring', and if the
  // tour gets stuck, one of the waits inside times out and throws.
  for (;;) {
    // The text is read only once the typing mark has left the page, so that a half-written card is
    // not collected.
    await page.getByTestId('guide.typing').waitFor({ state: 'detached' });
    cards.push(await page.getByTestId('guide.overlay').innerText());
    const primary = page.getByTestId('guide.primary');
    // The last card returns before the click, so the tour is still open and the caller decides
    // when to finish it.
    if ((await primary.innerText()).includes('Start exploring')) return cards;
    await primary.click();
    // The click alone does not prove the next card is up. After the first card the list holds 1
    // entry, so this waits for "2 / "; without it the same card could be read twice.
    await page.waitForFunction((n) => document.querySelector('[data-testid="guide.overlay"]')?.textContent?.includes(`${n} / `), cards.length + 1);
  }
}

/** Links left open before a reload, the tour of a build without UniTweets, and Back over a sheet. */
describe('links and navigation on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    // If opening the app failed, app was never set; the optional call keeps the teardown from
    // adding a second error.
    await app?.close();
  });

  it('Back with the filters sheet open closes only the sheet, and Forward does not reopen it', async () => {
    const { page } = app;
    // First, while no page lies ahead for Forward to go to.
    await page.getByTestId('tab.discover').click();
    await page.getByTestId('discover.filters.open').click();
    await page.getByTestId('discover.filters').waitFor();
    await page.goBack();
    // Three things together show that Back closed the sheet and nothing else: the sheet has left
    // the page, the address is still '/', and the home is visible.
    await page.getByTestId('discover.filters').waitFor({ state: 'detached' });
    await addressIs(page, '/');
    await page.getByTestId('home.shell').waitFor({ state: 'visible' });
    // With no page ahead, goForward resolves without navigating, so this step does not fail by
    // itself.
    await page.goForward();
    // Nothing to wait for: the sheet must stay closed, so give the browser a beat to prove it.
    await page.waitForTimeout(500);
    // count() reads the page as it is now and does not wait, which is why the pause has to come
    // before it.
    expect(await page.getByTestId('discover.filters').count()).toBe(0);
    await addressIs(page, '/');
  });

  it('draws the Messages lock as a mark whose tooltip shows on hover', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    const mark = page.getByTestId('messages.privacy');
    await mark.waitFor();
    expect(await mark.getAttribute('title')).toBe('Only you and your match can read this conversation.');
    // A plain DIV with no role and the default cursor is not presented as something to press,
    // which separates the mark from a button.
    expect(await mark.evaluate((el) => [getComputedStyle(el).cursor, el.getAttribute('role'), el.tagName])).toEqual(['auto', null, 'DIV']);
  });

  it('keeps the address with the page after a run of Back and Forward', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    // The path built here is list, chat, member page, so the history has several entries for the
    // steps below to move through.
    await page.getByTestId(`messages.row.seedchanda_${NATASHA}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await page.getByTestId('chat.header.menu').click();
    await page.getByTestId('chat.menu.profile').click();
    await page.getByTestId(`member.page.${NATASHA}`).waitFor({ timeout: 15000 });
    // No page is awaited between the steps, and the test does not fix where they end. Only the
    // final agreement of page and address counts.
    for (const step of ['back', 'back', 'back', 'forward', 'forward'] as const) {
      await (step === 'back' ? page.goBack() : page.goForward());
    }
    // Whatever page the steps end on, the address is that page's.
    await page.waitForFunction(
      (peer) => {
        // offsetParent is null for an element inside a hidden (display: none) parent, so a page
        // kept in the document but not displayed does not count as shown.
        const shown = (id: string) => {
          const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
          return el !== null && el.offsetParent !== null;
        };
        // The member page is tested first and wins if the chat also counts as shown. With neither
        // showing, the address must be '/messages'.
        const expected = shown(`member.page.${peer}`) ? `/u/${peer}` : shown('chat.thread') ? `/chat/${peer}` : '/messages';
        return window.location.pathname === expected;
      },
      NATASHA,
      { timeout: 10000 },
    );
    // Back to the tabs through the pages' own back buttons.
    for (const back of ['member.bar.back', 'chat.header.back']) {
      // The end page is not fixed, so each button is pressed only if it is visible. The order
      // matters: closing the member page may uncover the chat, whose own button comes next.
      const button = page.getByTestId(back);
      if (await button.isVisible()) await button.click();
    }
    await addressIs(page, '/messages');
    await page.getByTestId('tab.messages.screen').waitFor({ state: 'visible' });
  });

  it('returns the same member to the chat left open before a reload', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.row.seedchanda_${NATASHA}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chat/${NATASHA}`);
    await reloadToWelcome(page);
    await signInAsDemoStudent(page);
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chat/${NATASHA}`);
    // This chat was opened from its address after a reload, not from the list, so its back button
    // leads to '/' and not to '/messages' as in the test above.
    await page.getByTestId('chat.header.back').click();
    await addressIs(page, '/');
  });

  it('starts a new account at home with its tour after a reload on the last member’s crushes, and the tour keeps to this build', async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId('profile.row.crushes').click();
    await page.getByTestId('crushes.screen').waitFor({ timeout: 15000 });
    // The address must already be '/crushes' before the reload, or the test would not show that a
    // new account ignores it.
    await addressIs(page, '/crushes');
    await reloadToWelcome(page);
    await signUpNewStudent(page, 'Chipo Banda', 'chipo_b');
    await page.getByTestId('guide.overlay').waitFor({ timeout: 15000 });
    // The wait for the tour comes first, so the new account has settled before this immediate
    // count looks for the old page.
    expect(await page.getByTestId('crushes.screen').count()).toBe(0);
    await addressIs(page, '/');

    const cards = await readTour(page);
    expect(cards.length).toBe(7);
    for (const card of cards) expect(card).not.toMatch(/UniTweets|Watch|Smash|Wingman/);
    // readTour left the last card open, so this press is on its 'Start exploring' button and ends
    // the tour.
    await page.getByTestId('guide.primary').click();
    await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });
    await page.getByTestId('tab.discover.screen').waitFor({ state: 'visible' });
    expect(await page.getByText('is not enabled in this build').count()).toBe(0);
    await app.screenshot('links-new-account-home');
  });

  it('starts a new account at home after a reload on the last member’s chat', async () => {
    const { page } = app;
    // The new member is signed in: sign out through a reload, as before, from a chat of the demo student.
    await reloadToWelcome(page);
    await signInAsDemoStudent(page);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.row.seedchanda_${NATASHA}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    await addressIs(page, `/chat/${NATASHA}`);
    await reloadToWelcome(page);
    await signUpNewStudent(page, 'Mwila Phiri', 'mwila_p');
    await page.getByTestId('guide.overlay').waitFor({ timeout: 15000 });
    // Neither the chat's opening state nor its thread may be there, and the refusal text is
    // checked too, since a failed try at opening the old chat would also be wrong.
    expect(await page.getByTestId('chat.opening').count()).toBe(0);
    expect(await page.getByTestId('chat.thread').count()).toBe(0);
    expect(await page.getByText('You can only message someone you matched with.').count()).toBe(0);
    await addressIs(page, '/');
  });
});
