import type { Page } from 'playwright-core';

import type { BenchContext } from './run';

/** The conversation rows the page has built now (a row's own box, not its parts). */
const mountedRows = (page: Page) =>
  page.evaluate(
    () =>
      Array.from(document.querySelectorAll('[data-testid^="messages.row."]')).filter((e) =>
        /^messages\.row\.[^.]+$/.test(e.getAttribute('data-testid') ?? ''),
      ).length,
  );

/** Opens the list alone over `count` made-up conversations; answers the time to its first row. */
async function openList(page: Page, url: string, count: number): Promise<number> {
  const started = Date.now();
  await page.goto(`${url}/?bench=conversations&count=${count}`);
  await page.getByTestId('messages.row.bench-0').waitFor({ timeout: 30000 });
  return Date.now() - started;
}

/** Scrolls the list down in wheel steps; answers the most and fewest rows built and the longest frame. */
async function scrollThrough(page: Page, steps: number): Promise<{ most: number; fewest: number; longestFrame: number }> {
  // Given as text: the bundler would wrap a named inner function in a helper the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (t) => { window.__frames.push(t - last); last = t; requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  await page.mouse.move(200, 500);
  let most = 0;
  let fewest = Number.POSITIVE_INFINITY;
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, 1600);
    await page.waitForTimeout(60);
    const rows = await mountedRows(page);
    most = Math.max(most, rows);
    fewest = Math.min(fewest, rows);
  }
  const longestFrame = await page.evaluate(() => Math.max(...(window as unknown as { __frames: number[] }).__frames.slice(1)));
  return { most, fewest, longestFrame };
}

/** The Messages tab's list with 1,000 conversations builds only the rows near the screen. */
export default async function messages({ page, url, report }: BenchContext): Promise<void> {
  for (const count of [100, 1000]) {
    report(`${count} conversations: first row drawn after`, await openList(page, url, count), 'ms');
    report(`${count} conversations: rows built at the top`, await mountedRows(page), 'rows');
    const scrolled = await scrollThrough(page, count === 1000 ? 60 : 12);
    report(`${count} conversations: most rows built while scrolling`, scrolled.most, 'rows');
    report(`${count} conversations: fewest rows built while scrolling`, scrolled.fewest, 'rows');
    report(`${count} conversations: longest frame while scrolling`, scrolled.longestFrame, 'ms');
  }
  const deepest = await page.evaluate(() => {
    const ids = Array.from(document.querySelectorAll('[data-testid^="messages.row.bench-"]')).map((e) =>
      Number((e.getAttribute('data-testid') ?? '').split('-')[1]),
    );
    return Math.max(...ids.filter((n) => Number.isFinite(n)));
  });
  report('1000 conversations: furthest row reached', deepest, 'index');
}
