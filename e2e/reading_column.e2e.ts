/*
 * Checks that pages of the demo build stay inside the reading column in a desktop window.
 * expectColumn does the shared measuring, and some tests add their own comparisons of boxes. All
 * tests use one signed-in page in order: the Profile tab and its pages first, then Likes, its
 * sheets, and a chat made by liking someone back. Each sheet is closed again so that the next test
 * can reach what lies under it.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { contentSpan, DESKTOP, expectColumn, settle } from './support/layout_checks';

/**
 * Steps back through the browser's history. Callers wait for the page they expect, as this call
 * says nothing about what the app has drawn.
 */
async function back(page: Page): Promise<void> {
  await page.goBack();
}

/** Every page of the demo build keeps the reading column at a desktop's size. */
describe('the reading column on the demo backend at 1280×800', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    // Set before sign-in, so the home shell is laid out at desktop size from the start.
    await app.page.setViewportSize(DESKTOP);
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('holds on the Profile tab, its banner as wide as its cards', async () => {
    const { page } = app;
    await openProfileTab(page);
    await expectColumn(app, 'demo-profile', 'tab.profile.screen', ['profile.banner']);
    const banner = (await page.getByTestId('profile.banner').boundingBox())!;
    const card = (await page.getByTestId('profile.settings').boundingBox())!;
    // Rounding hides sub-pixel differences: 439.6 and 440.2 both count as 440.
    expect(Math.round(banner.width)).toBe(Math.round(card.width));
  });

  // Each case gives the Profile row, the screen to measure and the element that shows the page has
  // loaded. For verification one element serves as both.
  it.each([
    ['crushes', 'crushes.screen', 'crushes.list'],
    ['games', 'games.hub', 'games.hub.guessIt'],
    ['swipeEmojis', 'swipeEmojis.screen', 'swipeEmojis.save'],
    ['verification', 'verification.screen', 'verification.screen'],
  ])('holds on the %s page', async (row, screen, loaded) => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId(`profile.row.${row}`).click();
    await page.getByTestId(loaded).waitFor({ timeout: 15000 });
    await expectColumn(app, `demo-${row}`, screen);
    // The games hub has a page below it. It takes one step back to the hub here, and the shared
    // step below then leaves the hub.
    if (row === 'games') {
      await page.getByTestId('games.hub.guessIt').click();
      await expectColumn(app, 'demo-guess-it', 'guessIt.setup');
      await back(page);
      await page.getByTestId('games.hub').waitFor();
    }
    await back(page);
    await page.getByTestId('profile.settings').waitFor();
  });

  it('holds on Likes, its segments above its grid', async () => {
    const { page } = app;
    await page.getByTestId('tab.likes').click();
    await page.getByTestId('likes.matches.grid').waitFor();
    await expectColumn(app, 'demo-likes-matches', 'tab.likes.screen');
    // The page stays on this segment, which the next test needs to find a liker's card.
    await page.getByTestId('likes.segment.likes').click();
    await page.getByTestId('likes.likes.grid').waitFor();
    await expectColumn(app, 'demo-likes-you', 'tab.likes.screen');
  });

  it("keeps a liker's sheet in the column, its photo sized and its actions in view", async () => {
    const { page } = app;
    // The pattern allows no further dot after the member's part, so it picks the card and not the
    // likeBack button, whose id continues with one.
    await page
      .getByTestId(/^likes\.like\.[^.]+$/)
      .first()
      .click();
    await page.getByTestId('likes.sheet').waitFor();
    await expectColumn(app, 'demo-likes-sheet', 'likes.sheet');
    for (const id of ['likes.sheet.primary', 'likes.sheet.secondary', 'likes.sheet.close']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      // The id sits in both objects so that a failure names the control. A box at y 730 with
      // height 48 ends at 778, inside 800.
      expect({ id, inView: box.y + box.height <= DESKTOP.height }).toEqual({ id, inView: true });
    }
    await page.getByTestId('likes.sheet.close').click();
    await page.getByTestId('likes.sheet').waitFor({ state: 'detached' });
  });

  it("keeps a match's sheet in the column with Close in view", async () => {
    const { page } = app;
    await page.getByTestId('likes.segment.matches').click();
    await page
      .getByTestId(/^likes\.match\./)
      .first()
      .click();
    await page.getByTestId('likes.sheet').waitFor();
    await expectColumn(app, 'demo-match-sheet', 'likes.sheet');
    const close = (await page.getByTestId('likes.sheet.close').boundingBox())!;
    expect(close.y + close.height).toBeLessThanOrEqual(DESKTOP.height);
    await page.getByTestId('likes.sheet.close').click();
    await page.getByTestId('likes.sheet').waitFor({ state: 'detached' });
  });

  it("insets a new chat's openers like its composer", async () => {
    const { page } = app;
    // A like back makes a match whose chat is still empty.
    await page.getByTestId('likes.segment.likes').click();
    // Picks the button inside a card this time, not the card, which would open the sheet.
    await page
      .getByTestId(/^likes\.like\.[^.]+\.likeBack$/)
      .first()
      .click();
    await page.getByText(/^It's a match with \S+\.$/).waitFor();
    await page.getByTestId('tab.messages').click();
    await page
      .getByTestId(/^messages\.new_match\./)
      .first()
      .click();
    await page.getByTestId('chat.start').waitFor({ timeout: 15000 });
    await settle(page);
    await app.screenshot('column-demo-chat-openers');
    const opener = (await page.getByTestId('chat.start.opener.0').boundingBox())!;
    // The opener must lie within the composer's content: for a span of 430 to 850, an opener at x
    // 440 and 300 wide ends at 740 and passes.
    const composer = await contentSpan(page, 'chat.composer');
    expect(opener.x).toBeGreaterThanOrEqual(composer.left);
    expect(opener.x + opener.width).toBeLessThanOrEqual(composer.right);
  });
});
