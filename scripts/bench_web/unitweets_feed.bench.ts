import type { Page } from 'playwright-core';

import type { BenchContext } from './run';

const POSTS = 2000;

/** Post cards in the page now: only the cards the list has built. */
const mountedCards = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="unitweet.card."]')).filter((n) =>
        /^unitweet\.card\.post-\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );

/**
 * The UniTweets feed on 2,000 posts: the cards the list keeps mounted while it is scrolled from
 * the first post to the last (paging in as it goes), and the time to order 5,000 posts.
 */
export default async function unitweetsFeedBench(ctx: BenchContext): Promise<void> {
  const { page } = ctx;
  await page.goto(`${ctx.url}/?bench=feed&posts=${POSTS}`);
  await page.locator('[data-testid^="unitweet.card.post-"]').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  ctx.report('ordering 5,000 posts (median of 7)', await page.evaluate(() => (window as unknown as { plOrderMs: number }).plOrderMs), 'ms');
  const atOpen = await mountedCards(page);
  ctx.report('mounted cards at open', atOpen, 'cards');

  const started = Date.now();
  let most = atOpen;
  let least = atOpen;
  await page.mouse.move(200, 400);
  while (Date.now() - started < 240_000) {
    if (await page.getByTestId('bench.feed.end').isVisible()) break;
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(30);
    const now = await mountedCards(page);
    most = Math.max(most, now);
    least = Math.min(least, now);
  }
  const reachedEnd = await page.getByTestId('bench.feed.end').isVisible();
  ctx.report('scrolled past the last of 2,000 posts', reachedEnd ? 1 : 0, '(1 = yes)');
  ctx.report('scrolling end to end', Date.now() - started, 'ms');
  ctx.report('most mounted cards while scrolling', most, 'cards');
  ctx.report('fewest mounted cards while scrolling', least, 'cards');
  ctx.report('mounted cards at the end', await mountedCards(page), 'cards');
}
