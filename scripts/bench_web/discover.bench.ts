import type { Page } from 'playwright-core';

import type { BenchContext } from './run';

const DEMO_UID = 'seedchanda';

/** A fresh install that has seen the intro and the campus tour, on the welcome screen. */
async function toWelcome(page: Page): Promise<void> {
  await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
  await page.evaluate((uid) => {
    localStorage.setItem('pl_onboarding_seen_v1', 'true');
    localStorage.setItem(`pl_campus_guide_v1_${uid}`, 'true');
  }, DEMO_UID);
  await page.reload();
  await page.getByTestId('welcome.demo').waitFor({ timeout: 30000 });
}

const topName = (page: Page) => page.getByTestId('discover.deck.top.name').innerText();

/** Drags the top card by `dx` in `steps` mouse moves, one per frame. */
async function drag(page: Page, dx: number, steps: number): Promise<void> {
  const box = (await page.getByTestId('discover.deck').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y);
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await page.mouse.up();
}

/** Waits for the card to leave; a match overlay (it follows the new card by a frame) is closed. */
async function swipeCommitted(page: Page, before: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const gone = (await page.getByTestId('discover.deck.top.name').count()) === 0 || (await topName(page)) !== before;
    if (gone) break;
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(100);
  if (await page.getByTestId('discover.match').count()) {
    await page.getByTestId('discover.match.keepSwiping').click();
    await page.getByTestId('discover.match').waitFor({ state: 'detached' });
  }
}

/** The Discover deck: start-up to the first swipe, frames during a drag, cards kept mounted. */
export default async function discover({ page, pageOnBuild, report }: BenchContext): Promise<void> {
  await toWelcome(page);
  const tapped = Date.now();
  await page.getByTestId('welcome.demo').click();
  await page.getByTestId('discover.deck.top').waitFor({ timeout: 30000 });
  const drawn = Date.now();
  const first = await topName(page);
  await drag(page, 300, 8);
  await swipeCommitted(page, first);
  report('tap "Preview with a demo student" → deck drawn', drawn - tapped, 'ms');
  report('tap "Preview with a demo student" → first swipe taken', Date.now() - tapped, 'ms');

  // Frame times while a card follows the pointer for about a second, then flies out.
  // A plain script: the bundler's helpers do not exist inside the page.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    function tick(now) {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  })()`);
  const before = await topName(page);
  await drag(page, -320, 60);
  await swipeCommitted(page, before);
  const frames = (await page.evaluate('(() => { window.__stop = true; return window.__frames.slice(1); })()')) as number[];
  const sorted = [...frames].sort((a, b) => a - b);
  report('longest frame during a drag', sorted[sorted.length - 1] ?? 0, 'ms');
  report('95th percentile frame during a drag', sorted[Math.floor(sorted.length * 0.95)] ?? 0, 'ms');
  report('frames measured', frames.length, 'frames');

  // A demo campus of 200 more students: only the top card and the one behind it are ever mounted.
  const crowded = await pageOnBuild('crowd200', { EXPO_PUBLIC_PL_DEMO_CROWD: '200' });
  await toWelcome(crowded);
  await crowded.getByTestId('welcome.demo').click();
  await crowded.getByTestId('discover.deck.top').waitFor({ timeout: 30000 });
  const cards = crowded.locator('[data-testid="discover.deck.top"], [data-testid="discover.deck.behind"]');
  const counts: number[] = [];
  for (let i = 0; i < 40; i++) {
    counts.push(await cards.count());
    const name = await topName(crowded);
    await crowded.getByTestId(i % 2 === 0 ? 'discover.deck.pass' : 'discover.deck.like').click();
    await swipeCommitted(crowded, name);
  }
  report('cards mounted over 40 swipes of a 200-student deck (fewest)', Math.min(...counts), 'cards');
  report('cards mounted over 40 swipes of a 200-student deck (most)', Math.max(...counts), 'cards');
}
