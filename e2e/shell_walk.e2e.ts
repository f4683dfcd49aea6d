import { openApp, type AppSession } from './support/browser';

/** A fresh install walks from the first screen to the home shell on the demo backend. */
describe('walk to the home shell', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('onboarding → welcome → demo sign-in → home shell, with the other tabs built on first visit', async () => {
    const { page } = app;
    await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    // The intro pages, one "Continue" at a time, until "Get started".
    for (let step = 1; ; step++) {
      await page.waitForTimeout(400); // the pager's scroll
      await app.screenshot(`walk-1-onboarding-${step}`);
      const next = page.getByTestId('onboarding.next');
      const last = (await next.innerText()).includes('Get started');
      await next.click();
      if (last) break;
      expect(step).toBeLessThan(8);
    }
    await page.getByTestId('welcome.screen').waitFor();
    await app.screenshot('walk-2-welcome');

    await page.getByTestId('welcome.demo').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
    await page.getByTestId('tab.discover.screen').waitFor();
    await page.waitForTimeout(600); // Lumi types before the first page's text
    await app.screenshot('walk-3-home-guide');

    // The demo member is new on this device, so the campus tour runs first; skip it.
    await page.getByTestId('guide.close').click();
    await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });
    // Finishing or skipping leaves the member on the tab the tour showed last.
    expect(await page.getByTestId('tab.likes.screen').count()).toBe(0);

    await page.getByTestId('tab.likes').click();
    await page.getByTestId('tab.likes.screen').waitFor();
    await page.waitForTimeout(400); // the underline's move
    await app.screenshot('walk-4-likes');

    await page.getByTestId('tab.discover').click();
    await page.getByTestId('tab.discover.screen').waitFor();
    expect(await page.getByTestId('tab.likes.screen').count()).toBe(1);
    await page.waitForTimeout(400);
    await app.screenshot('walk-5-discover');
  });
});
