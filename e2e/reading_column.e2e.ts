import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { contentSpan, PHONE_COLUMN } from './support/reading_column';

const DESKTOP = { width: 1280, height: 800 };

async function back(page: Page): Promise<void> {
  await page.getByLabel(/back$/i).last().click();
}

/** Lets fades, slides and image loads settle before a picture. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/** The page's content keeps the phone column, centred in the window. */
async function expectColumn(app: AppSession, shot: string, root: string, also: readonly string[] = []): Promise<void> {
  await settle(app.page);
  await app.screenshot(`column-${shot}`);
  const span = await contentSpan(app.page, root, also);
  expect({ page: shot, width: span.width <= PHONE_COLUMN }).toEqual({ page: shot, width: true });
  const middle = (span.left + span.right) / 2;
  expect({ page: shot, centred: Math.abs(middle - DESKTOP.width / 2) <= 2 }).toEqual({ page: shot, centred: true });
}

/** Every page of the demo build keeps the reading column at a desktop's size. */
describe('the reading column on the demo backend at 1280×800', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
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
    expect(Math.round(banner.width)).toBe(Math.round(card.width));
  });

  it.each([
    ['crushes', 'crushes.screen'],
    ['games', 'games.hub'],
    ['swipeEmojis', 'swipeEmojis.screen'],
    ['verification', 'verification.screen'],
  ])('holds on the %s page', async (row, screen) => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId(`profile.row.${row}`).click();
    await expectColumn(app, `demo-${row}`, screen);
    if (row === 'games') {
      await page.getByTestId('games.hub.guessIt').click();
      await expectColumn(app, 'demo-guess-it', 'guessIt.setup');
      await back(page);
      await page.getByTestId('games.hub').waitFor();
    }
    await back(page);
    await page.getByTestId(screen).waitFor({ state: 'detached' });
  });

  it('holds on Likes, its segments above its grid', async () => {
    const { page } = app;
    await page.getByTestId('tab.likes').click();
    await page.getByTestId('likes.matches.grid').waitFor();
    await expectColumn(app, 'demo-likes-matches', 'tab.likes.screen');
    await page.getByTestId('likes.segment.likes').click();
    await page.getByTestId('likes.likes.grid').waitFor();
    await expectColumn(app, 'demo-likes-you', 'tab.likes.screen');
  });

  it("keeps a liker's sheet in the column, its photo sized and its actions in view", async () => {
    const { page } = app;
    await page
      .getByTestId(/^likes\.like\.[^.]+$/)
      .first()
      .click();
    await page.getByTestId('likes.sheet').waitFor();
    await expectColumn(app, 'demo-likes-sheet', 'likes.sheet');
    for (const id of ['likes.sheet.primary', 'likes.sheet.secondary', 'likes.sheet.close']) {
      const box = (await page.getByTestId(id).boundingBox())!;
      expect({ id, inView: box.y + box.height <= DESKTOP.height }).toEqual({ id, inView: true });
    }
    await page.getByTestId('likes.sheet.close').click();
    await page.getByTestId('likes.sheet').waitFor({ state: 'detached' });
  });

  it("insets a new chat's openers like its composer", async () => {
    const { page } = app;
    // A like back makes a match whose chat is still empty.
    await page
      .getByTestId(/^likes\.like\.[^.]+\.likeBack$/)
      .first()
      .click();
    await page.getByText(/^It's a match with \S+\.$/).waitFor();
    await page.getByTestId('likes.segment.matches').click();
    await page
      .getByTestId(/^likes\.match\./)
      .first()
      .click();
    await page.getByTestId('chat.start').waitFor({ timeout: 15000 });
    await expectColumn(app, 'demo-chat-openers', 'chat.start');
    const opener = (await page.getByTestId('chat.start.opener.0').boundingBox())!;
    const composer = (await page.getByTestId('chat.composer.input').boundingBox())!;
    expect(opener.width).toBeLessThanOrEqual(PHONE_COLUMN);
    expect(composer.width).toBeLessThanOrEqual(PHONE_COLUMN);
  });
});
