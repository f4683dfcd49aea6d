import type { Page } from 'playwright-core';

import type { BenchContext } from './run';

const MESSAGES = 10_000;

/** Message rows in the page now: only the rows the list has built. */
const mountedRows = (page: Page) => page.locator('[data-testid^="chat.row."]').count();

/** Wheels the thread up, as a member does, so the next older page loads near the top. */
async function pageBack(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, -4000);
}

/** The newest message in view: its row is built and inside the list's box. */
async function newestVisible(page: Page, text: string): Promise<boolean> {
  return page.evaluate((wanted) => {
    const list = document.querySelector('[data-testid="chat.thread"]')?.getBoundingClientRect();
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="chat.row."]'));
    const row = rows.find((r) => r.textContent?.includes(wanted));
    if (!row || !list) return false;
    const box = row.getBoundingClientRect();
    return box.bottom <= list.bottom + 1 && box.top >= list.top - 1;
  }, text);
}

/** The number of the oldest message row built now. */
async function oldestShown(page: Page): Promise<number> {
  const texts = await page.locator('[data-testid^="chat.row."]').allTextContents();
  const numbers = texts.map((t) => Number(/Message (\d+) of/.exec(t)?.[1] ?? Infinity));
  return Math.min(...numbers);
}

/**
 * The chat on a 10,000-message thread: opening at the newest message, the rows the list keeps
 * mounted while all of it is paged in, and how soon a sent message's bubble shows.
 */
export default async function chatBench(ctx: BenchContext): Promise<void> {
  const { page } = ctx;
  const started = Date.now();
  await page.goto(`${ctx.url}/?bench=chat&messages=${MESSAGES}`);
  await page.getByTestId('chat.thread').waitFor({ timeout: 120_000 });
  await page.waitForTimeout(500);
  ctx.report('open (seeding included)', Date.now() - started, 'ms');
  ctx.report('opens at the newest message', (await newestVisible(page, `Message ${MESSAGES} of`)) ? 1 : 0, '(1 = yes)');
  const atOpen = await mountedRows(page);
  ctx.report('mounted rows at open', atOpen, 'rows');

  // Page back until the whole thread is in the list (the live window holds 50, pages hold 30).
  const pagingStarted = Date.now();
  let most = atOpen;
  while (Date.now() - pagingStarted < 150_000) {
    if ((await page.getByText('Message 1 of the long thread', { exact: true }).count()) > 0) break;
    await pageBack(page);
    await page.waitForTimeout(40);
    most = Math.max(most, await mountedRows(page));
  }
  const loadedAll = (await page.getByText('Message 1 of the long thread', { exact: true }).count()) > 0;
  ctx.report('oldest message in the list', await oldestShown(page), '(message number)');
  ctx.report('whole thread paged in', loadedAll ? 1 : 0, '(1 = yes)');
  ctx.report('paging through 10,000 messages', Date.now() - pagingStarted, 'ms');
  ctx.report('most mounted rows while paging', most, 'rows');
  ctx.report('mounted rows with 10,000 loaded', await mountedRows(page), 'rows');

  // Back at the newest end, a send's bubble against the click that sent it.
  await page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="chat.thread"] *')).filter(
      (el) => el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
    );
    scrollers[0]?.scrollTo({ top: scrollers[0].scrollHeight });
  });
  await page.waitForTimeout(500);
  const echoes: number[] = [];
  for (let i = 0; i < 5; i++) {
    const text = `Echo ${i}`;
    await page.getByTestId('chat-composer').fill(text);
    // Plain text, so the bundler's helpers stay out of the page.
    const ms = (await page.evaluate(`new Promise((resolve) => {
      const wanted = ${JSON.stringify(text)};
      const button = document.querySelector('[data-testid="chat-send"]');
      let clicked = 0;
      const seen = () => [...document.querySelectorAll('[data-testid^="chat.row."]')].some((r) => (r.textContent || '').includes(wanted));
      const observer = new MutationObserver(() => {
        if (clicked && seen()) {
          observer.disconnect();
          resolve(performance.now() - clicked);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      button.addEventListener('click', () => (clicked = performance.now()), { capture: true, once: true });
      button.click();
    })`)) as number;
    echoes.push(ms);
    await page.waitForTimeout(300);
  }
  echoes.sort((a, b) => a - b);
  ctx.report('bubble after tapping send, median of 5', echoes[2], 'ms');
  ctx.report('bubble after tapping send, worst of 5', echoes[4], 'ms');
}
