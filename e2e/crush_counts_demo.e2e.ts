/*
 * Checks that one crush count agrees in three places: the deck card's pill, the chip on the
 * profile sheet and the row in My crushes. The test first collects the names already crushed on,
 * then passes cards until the top one is not among them. It reads that card's pill as the starting
 * number, sends a crush from the sheet and expects the number plus one everywhere. The helpers
 * share the page and hand over its position, so each relies on the deck being on screen when it
 * starts reading cards.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';

/**
 * The wording depends on the number: 1 gives "1 vodiv", while 0 or 2 give "0 crushes" and "2
 * crushes".
 */
const countLabel = (n: number) => `${n} ${n === 1 ? 'vodiv' : 'crushes'}`;
/** The chip's words, without its icon's glyph. */
const chipLabel = async (page: Page) => (await page.getByTestId('member.profile.fact.heart').innerText()).split('\n').at(-1)!.trim();
/**
 * Drops everything but digits, so an icon or a thousands separator does not matter. A pill with no
 * digits reads as 0, since Number('') is 0.
 */
const pillCount = async (page: Page) => Number((await page.getByTestId('discover.deck.top.crushes').innerText()).replace(/\D/g, ''));
/**
 * Takes the first line and cuts a trailing age, so "Mwila, 21" becomes "Mwila" and can be looked
 * up in the My crushes titles.
 */
const topName = async (page: Page) =>
  (await page.getByTestId('discover.deck.top.name').innerText())
    .split('\n')[0]
    .replace(/, \d+$/, '')
    .trim();

/** The names on My crushes' outgoing tab: the seed has the demo student crush on a few members. */
async function crushedOn(page: Page): Promise<string[]> {
  await openProfileTab(page);
  await page.getByText('My crushes', { exact: true }).click();
  await page.getByTestId('crushes.screen').waitFor();
  await page.getByTestId('crushes.tab.outgoing').click();
  const titles = page.getByTestId('crushes.outgoing').locator('[data-testid$=".title"]');
  // allInnerTexts does not wait and would return an empty list on a tab still loading. This wait
  // also means at least one outgoing crush must exist, or it times out.
  await titles.first().waitFor({ timeout: 15000 });
  const names = await titles.allInnerTexts();
  await page.getByTestId('crushes.back').click();
  await page.getByTestId('crushes.screen').waitFor({ state: 'detached' });
  // Goes back to the deck, because the caller reads the top card next.
  await page.getByTestId('tab.discover').click();
  return names;
}

/** Passes cards until the top one is a member the student has no crush on yet; the deck is shuffled. */
async function passToUncrushed(page: Page, crushed: readonly string[]): Promise<string> {
  let name = await topName(page);
  // Titles are searched for the name rather than compared with it, as a title may hold more text.
  // At most ten cards are passed before the error is thrown.
  for (let passes = 0; crushed.some((title) => title.includes(name)); passes++) {
    if (passes === 10) throw new Error(`ten cards in a row were crushed on already: ${crushed.join(', ')}`);
    await page.getByTestId('discover.deck.pass').click();
    // Waits until the top name no longer begins with the passed one, otherwise the loop could read
    // the old card again. If no name is drawn for a moment, the fallback to the passed name keeps
    // it waiting.
    await page.waitForFunction(
      (passed) => (document.querySelector('[data-testid="discover.deck.top.name"]')?.textContent ?? passed).split('\n')[0].indexOf(passed) !== 0,
      name,
    );
    name = await topName(page);
  }
  return name;
}

/**
 * On the demo build, a crush sent from a member's profile sheet moves the sheet's chip, the deck
 * card's pill and the member's line in My Crushes to the same new number, at once.
 */
describe('a crush sent from the profile sheet on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
    await app.page.getByTestId('discover.deck.top').waitFor({ timeout: 15000 });
  }, 120000);
  afterAll(async () => {
    await app?.close();
  });

  it('shows one count everywhere', async () => {
    const { page } = app;
    await page.getByTestId('discover.deck.top.name').waitFor();
    // The inner call finishes first, so the list is complete and the deck is back before any card
    // is passed. The starting count is read afterwards, from the card finally chosen.
    const name = await passToUncrushed(page, await crushedOn(page));
    const before = await pillCount(page);
    const after = before + 1;

    await page.getByTestId('discover.deck.top.info').click();
    await page.getByTestId('discover.profileSheet').waitFor();
    expect(await chipLabel(page)).toBe(countLabel(before));
    await page.getByTestId('vodiv.send').click();
    await page.getByTestId('vodiv.options.named').click();
    // A seeded admirer makes it mutual: its dialog closes first.
    await page.locator('[data-testid="vodiv.sent"], [data-testid="vodiv.mutual"]').first().waitFor();
    // The count does not wait, so it relies on the line above having seen one of the two outcomes.
    // Only a mutual crush has a dialog to close.
    if ((await page.getByTestId('vodiv.mutual').count()) > 0) {
      expect(await page.getByText('Sending your crush…').count()).toBe(0);
      await page.getByTestId('vodiv.mutual.nice').click();
    }
    await page.getByTestId('vodiv.sent').waitFor();
    await page.getByTestId('member.profile.fact.heart').getByText(countLabel(after), { exact: true }).waitFor();
    await app.screenshot('crush-counts-1-sheet');

    await page.getByTestId('discover.profileSheet.close').click();
    await page.getByTestId('discover.profileSheet').waitFor({ state: 'detached' });
    // Read once without waiting for the new number: the pill must already be right when the sheet
    // has gone.
    expect(await pillCount(page)).toBe(after);
    // Opening the sheet again shows that the new number is not held just by the sheet that sent
    // the crush.
    await page.getByTestId('discover.deck.top.info').click();
    await page.getByTestId('discover.profileSheet').waitFor();
    expect(await chipLabel(page)).toBe(countLabel(after));
    await page.getByTestId('discover.profileSheet.close').click();
    await page.getByTestId('discover.profileSheet').waitFor({ state: 'detached' });

    await openProfileTab(page);
    await page.getByText('My crushes', { exact: true }).click();
    await page.getByTestId('crushes.screen').waitFor();
    await page.getByTestId('crushes.tab.outgoing').click();
    const row = page.getByTestId('crushes.outgoing').locator('[data-testid^="crushes.row."][data-testid$=".subtitle"]');
    await row.first().waitFor({ timeout: 15000 });
    const titles = await page.getByTestId('crushes.outgoing').locator('[data-testid$=".title"]').allInnerTexts();
    // The index found among the titles is used on the subtitles, so both lists must follow the
    // same row order with one entry per row.
    const at = titles.findIndex((t) => t.includes(name));
    // Stops a missing name here, because nth(-1) would pick the last row. Putting the name in the
    // pair makes it appear in the failure message.
    expect([name, at >= 0]).toEqual([name, true]);
    expect(await row.nth(at).innerText()).toContain(`💔 ${after} crushes`);
    await app.screenshot('crush-counts-2-my-crushes');
  });
});
