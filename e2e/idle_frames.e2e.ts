import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent, skipCampusTour } from './support/demo_walk';

// React calls this hook on every commit when it finds it at start-up; it stands in for the
// developer tools so the test can count redraws.
const COUNT_COMMITS = `window.__plCommits = 0;
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  isDisabled: false, supportsFiber: true, renderers: new Map(),
  inject() { return 1; }, onCommitFiberRoot() { window.__plCommits++; },
  onCommitFiberUnmount() {}, onPostCommitFiberRoot() {}, checkDCE() {},
};`;

const commits = async (page: Page) => Number(await page.evaluate('window.__plCommits'));

/**
 * The fewest commits seen in one second, over up to ten: a screen settles once its opening motion
 * ends, while a loop through React commits about once a frame for as long as it runs.
 */
async function quietestSecond(page: Page): Promise<number> {
  let fewest = Infinity;
  for (let second = 0; second < 10 && fewest > 2; second++) {
    const before = await commits(page);
    await page.waitForTimeout(1000);
    fewest = Math.min(fewest, (await commits(page)) - before);
  }
  return fewest;
}

/**
 * Looping motion (the assistant's glow, the guide's bob) runs outside React. A loop that redraws
 * through React on every frame keeps a page that is waiting for its code from ever drawing.
 */
describe('a still screen on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.addInitScript(COUNT_COMMITS);
    await app.page.reload();
    await signInAsDemoStudent(app.page);
    await app.page.getByTestId('discover.deck.top.name').waitFor({ timeout: 15000 });
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('hooks the commit counter into React', async () => {
    await app.page.getByTestId('tab.unitweets').click();
    await app.page.getByTestId('tab.discover').click();
    expect(await commits(app.page)).toBeGreaterThan(0);
  });

  it('redraws nothing while the orb pulses on Discover', async () => {
    await app.page.getByTestId('orvel.orb').waitFor();
    expect(await quietestSecond(app.page)).toBeLessThanOrEqual(2);
  });

  it('redraws nothing while the guide bobs on its page', async () => {
    await openProfileTab(app.page);
    await app.page.getByTestId('profile.row.campusTour').click();
    await app.page.getByTestId('guide.close').waitFor({ timeout: 15000 });
    await app.page.getByTestId('guide.typing').waitFor({ state: 'detached' });
    expect(await quietestSecond(app.page)).toBeLessThanOrEqual(2);
    await skipCampusTour(app.page);
  });
});
