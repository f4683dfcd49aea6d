/*
 * Sends wheel events to the Watch pager in a browser and checks that each gesture moves it by one
 * whole page. `landsOn` is the shared check: it waits until the scroller rests on a page whose
 * video runs, then reads the position again through `pagerAt`. The second test starts from the
 * page where the first one stops, so the two have to run in order.
 */
import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD as PASSWORD, campusMember as member } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { seedWatchVideos, serveWatchMedia } from './support/watch_seed';

/** Where the pager's scroller stands, its page height, and whether page `index` plays muted. */
const pagerAt = (page: Page, index: number) =>
  page.evaluate((i) => {
    const pager = document.querySelector('[data-testid="watch.feed.pager"]') as HTMLElement;
    // The element that scrolls may be the pager or something inside it, so the first one whose
    // content is taller than itself is taken. The extra pixel keeps rounding from counting as
    // overflow.
    const scroller = [pager, ...Array.from(pager.querySelectorAll<HTMLElement>('*'))].find((e) => e.scrollHeight > e.clientHeight + 1);
    const video = document.querySelector(`[data-testid="watch.feed.page.${i}"] video`) as HTMLVideoElement | null;
    // A missing scroller gives -1, which cannot equal the position of any page from 0 up.
    return { top: scroller?.scrollTop ?? -1, height: pager.clientHeight, playing: video !== null && !video.paused, muted: video?.muted ?? false };
  }, index);

/** Waits until the pager rests exactly on page `index` and that page's video plays. */
async function landsOn(page: Page, index: number): Promise<void> {
  await page.waitForFunction(
    (i) => {
      const pager = document.querySelector('[data-testid="watch.feed.pager"]') as HTMLElement;
      // Searches again instead of calling `pagerAt`, because this function runs inside the browser
      // and cannot reach the test's helpers.
      const scroller = [pager, ...Array.from(pager.querySelectorAll<HTMLElement>('*'))].find((e) => e.scrollHeight > e.clientHeight + 1);
      const video = document.querySelector(`[data-testid="watch.feed.page.${i}"] video`) as HTMLVideoElement | null;
      // With pages 800 pixels high, page 2 rests at 1600, and the wait accepts less than one pixel
      // either side.
      return scroller !== undefined && Math.abs(scroller.scrollTop - i * pager.clientHeight) < 1 && video !== null && !video.paused;
    },
    index,
    { timeout: 20000 },
  );
  const at = await pagerAt(page, index);
  // Stricter than the wait: the position must now be an exact multiple of the page height.
  expect(at.top).toBe(index * at.height);
  expect(at.muted).toBe(true);
}

/** A mouse wheel and a trackpad move Watch by whole pages, and the page that lands plays. */
describe('Watch with a mouse wheel on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Mwila Banda', 'mwila');
    // Six videos give pages 0 to 5, just enough for the five notches down in the first test.
    await seedWatchVideos(
      service,
      ['Graduation day dance', 'Library at midnight', 'Rag week parade', 'Freshers fair', 'Lecture hall tour', 'Campus sunrise'].map((title) => ({
        title,
      })),
    );
    app = await openApp(supabaseE2e.buildDir);
    await serveWatchMedia(app.page);
  }, 180000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('moves exactly one page for each of eight notches, and the landed page plays', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, PASSWORD);
    await page.getByTestId('tab.profile').click();
    await page.getByTestId('profile.row.watch').click();
    await page.getByTestId('watch.feed.page.0').getByTestId('watch.page.title').waitFor({ timeout: 20000 });
    await landsOn(page, 0);
    // The badge row with the video's length ends short of the player's mute button.
    const first = page.getByTestId('watch.feed.page.0');
    const mute = (await first.getByTestId('watch.feed.page.0.player.mute').boundingBox())!;
    const badges = (await first.getByTestId('watch.page.badges').boundingBox())!;
    // The right edge of the badges must lie left of the mute button, so the two do not overlap.
    expect(badges.x + badges.width).toBeLessThan(mute.x);
    const box = (await page.getByTestId('watch.feed.pager').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    let index = 0;
    // Five notches down and three up: the index runs 1, 2, 3, 4, 5, 4, 3, 2 and ends on page 2.
    for (const notch of [1, 1, 1, 1, 1, -1, -1, -1]) {
      await page.mouse.wheel(0, 100 * notch);
      index += notch;
      // Landing before the next notch keeps the notches apart as separate gestures.
      await landsOn(page, index);
    }
    await app.screenshot('supabase-watch-wheel-1-landed');
  });

  it('moves one page for a large trackpad flick', async () => {
    const { page } = app;
    // The page on which the eight notches of the first test end.
    const start = 2;
    // Deltas fall from 400 to 40 in steps of 15, like a flick that runs out. Together they make
    // 5500 pixels, yet the whole burst has to count as one gesture and move one page.
    for (let i = 0; i < 25; i++) await page.mouse.wheel(0, 400 - i * 15);
    await landsOn(page, start + 1);
  });
});
