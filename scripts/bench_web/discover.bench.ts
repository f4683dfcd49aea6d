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

async function swipeCommitted(page: Page, before: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await page.getByTestId('discover.match').count()) {
      await page.getByTestId('discover.match.keepSwiping').click();
      await page.getByTestId('discover.match').waitFor({ state: 'detached' });
      return;
    }
    if ((await page.getByTestId('discover.deck.top.name').count()) === 0 || (await topName(page)) !== before) return;
    await page.waitForTimeout(20);
  }
  throw new Error('the swipe did not commit');
}

/** The Discover deck: start-up to the first swipe, frames during a drag, cards kept mounted. */
export default async function discover({ page, report }: BenchContext): Promise<void> {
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
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__frames = [];
    w.__stop = false;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const before = await topName(page);
  await drag(page, -320, 60);
  await swipeCommitted(page, before);
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames.slice(1);
  });
  const sorted = [...frames].sort((a, b) => a - b);
  report('longest frame during a drag', sorted[sorted.length - 1] ?? 0, 'ms');
  report('95th percentile frame during a drag', sorted[Math.floor(sorted.length * 0.95)] ?? 0, 'ms');
  report('frames measured', frames.length, 'frames');

  // However long the deck, only the top card and the one behind it are mounted.
  let most = 0;
  for (let i = 0; i < 30; i++) {
    if ((await page.getByTestId('discover.deck.top').count()) === 0) break;
    most = Math.max(most, await page.locator('[data-testid="discover.deck.top"], [data-testid="discover.deck.behind"]').count());
    const name = await topName(page);
    await page.getByTestId('discover.deck.pass').click();
    await swipeCommitted(page, name);
  }
  report('most cards mounted at once while swiping the deck', most, 'cards');
}
