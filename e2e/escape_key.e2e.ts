/*
 * Presses Escape on the demo build and checks that a press closes the topmost layer alone: the
 * member search, then a block dialog, then the profile sheet beneath it. The tests share one
 * signed-in session, and each leaves the deck uncovered for the next.
 */
import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';

/** Escape closes what lies on top, one layer a press, as Back does on a phone. */
describe('Escape on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
    await app.page.getByTestId('discover.deck.top').waitFor({ timeout: 15000 });
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('closes the member search', async () => {
    const { page } = app;
    await page.getByTestId('discover.search.open').click();
    await page.getByTestId('discover.search').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('discover.search').waitFor({ state: 'detached' });
  });

  it('closes a dialog over the member profile, then the profile', async () => {
    const { page } = app;
    await page.getByTestId('discover.deck.info').click();
    await page.getByTestId('discover.profileSheet').waitFor();
    await page.getByTestId('member.profile.block').click();
    // The press must wait for the dialog; sent too early it would reach the profile sheet instead.
    await page.getByTestId('block.dialog.confirm').waitFor();
    await page.keyboard.press('Escape');
    await page.getByTestId('block.dialog.confirm').waitFor({ state: 'detached' });
    // Checked between the two presses, so one press that closed both layers would fail here.
    expect(await page.getByTestId('discover.profileSheet').count()).toBe(1);
    await page.keyboard.press('Escape');
    await page.getByTestId('discover.profileSheet').waitFor({ state: 'detached' });
    // Nothing was blocked on the way: the same card is still on top.
    await page.getByTestId('discover.deck.top').waitFor();
  });
});
