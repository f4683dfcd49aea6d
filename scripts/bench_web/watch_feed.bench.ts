import type { Page } from 'playwright-core';

import type { BenchContext } from './run';

const VIDEOS = 1000;

/** Video pages in the document now: only the pages the pager has built. */
const mountedPages = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="watch.feed.page."]')).filter((n) =>
        /^watch\.feed\.page\.\d+$/.test(n.getAttribute('data-testid') ?? ''),
      ).length,
  );

/** The furthest page the pager has built: how far the swipes got. */
const furthestPage = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      -1,
      ...Array.from(document.querySelectorAll('[data-testid^="watch.feed.page."]'), (n) =>
        Number(/^watch\.feed\.page\.(\d+)$/.exec(n.getAttribute('data-testid') ?? '')?.[1] ?? -1),
      ),
    ),
  );

/**
 * The Watch feed on 1,000 videos: the pages the pager keeps mounted while it is swiped through
 * hundreds of them, and the time to rank 10,000 videos.
 */
export default async function watchFeedBench(ctx: BenchContext): Promise<void> {
  const { page } = ctx;
  await page.goto(`${ctx.url}/?bench=watch&videos=${VIDEOS}`);
  await page.getByTestId('watch.feed.page.0').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(300);
  ctx.report(
    'ranking 10,000 videos (median of 31, after 10 warm-up runs)',
    await page.evaluate(() => (window as unknown as { plRankMs: number }).plRankMs),
    'ms',
  );
  const atOpen = await mountedPages(page);
  ctx.report('mounted pages at open', atOpen, 'pages');

  const pager = (await page.getByTestId('watch.feed.pager').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  const started = Date.now();
  let most = atOpen;
  let least = atOpen;
  let swipes = 0;
  while (Date.now() - started < 120_000 && swipes < 400) {
    await page.mouse.wheel(0, pager.height);
    swipes += 1;
    await page.waitForTimeout(40);
    const now = await mountedPages(page);
    most = Math.max(most, now);
    least = Math.min(least, now);
  }
  await page.waitForTimeout(500);
  ctx.report('pages swiped', swipes, 'swipes');
  ctx.report('furthest page reached', await furthestPage(page), 'index');
  ctx.report('swiping time', Date.now() - started, 'ms');
  ctx.report('most mounted pages while swiping', most, 'pages');
  ctx.report('fewest mounted pages while swiping', least, 'pages');
  ctx.report('mounted pages at the end', await mountedPages(page), 'pages');
}
