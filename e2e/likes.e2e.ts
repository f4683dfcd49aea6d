import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';

/** The demo student's Likes tab: the seeded likes and matches, and a like back that makes a match. */
describe('the Likes tab on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the badge and both segments, and a like back moves the member to Matches', async () => {
    const { page } = app;
    await passIntroPages(page);
    await page.getByTestId('welcome.demo').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
    await page.getByTestId('guide.close').click();
    await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });

    // The badge counts the seeded likes before the tab was ever opened.
    await page.getByTestId('tab.likes.badge').getByText('5', { exact: true }).waitFor();
    await page.getByTestId('tab.likes').click();
    await page.getByText('Matches · 2', { exact: true }).waitFor();
    await page.getByText('Likes you · 5', { exact: true }).click();
    await app.screenshot('likes-1-incoming');

    const likeBack = page.getByTestId(/^likes\.like\.[^.]+\.likeBack$/).first();
    await likeBack.click();
    await page.getByText(/^It's a match with \S+\.$/).waitFor();
    await page.getByText('Likes you · 4', { exact: true }).waitFor();
    await page.getByTestId('tab.likes.badge').getByText('4', { exact: true }).waitFor();
    await page.getByText('Matches · 3', { exact: true }).click();
    await page
      .getByTestId(/^likes\.match\./)
      .nth(2)
      .waitFor();
    await app.screenshot('likes-2-matches');

    // A match opens the other member's profile sheet.
    await page
      .getByTestId(/^likes\.match\./)
      .first()
      .click();
    await page.getByTestId('likes.sheet').waitFor();
    await app.screenshot('likes-3-match-sheet');
    await page.getByTestId('likes.sheet.close').click();
    await page.getByTestId('likes.sheet').waitFor({ state: 'detached' });

    // A pass takes a like off the grid without a match.
    await page.getByText('Likes you · 4', { exact: true }).click();
    await page
      .getByTestId(/^likes\.like\.[^.]+\.pass$/)
      .first()
      .click();
    await page.getByText('Likes you · 3', { exact: true }).waitFor();
    await page.getByText('Matches · 3', { exact: true }).waitFor();
  });
});
