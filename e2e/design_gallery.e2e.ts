/*
 * Drives the app's component gallery in a real browser and checks its font, its light and dark
 * colours, and its snack, burst and sheet. One session is opened before the tests and shared, so
 * the theme a test leaves behind is what the next one starts from. A theme check taps the mode,
 * waits until the page background has turned, and only then reads colours or takes pictures. The
 * dark test leans on that order, because it takes its light colours from the page as the light
 * test left it.
 */
import { join } from 'node:path';

import { eventually } from '../src/core/testing/eventually';
import { openApp, screenshotDir, type AppSession } from './support/browser';

/**
 * The height is also the scroll step of the paged pictures, so it has to agree with the real
 * browser page: a larger step would skip content between two pictures.
 */
const VIEWPORT = { width: 412, height: 860 };

describe('the design gallery', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.goto(`${app.url}/?gallery`);
    await app.page.getByText('Buttons', { exact: true }).waitFor({ timeout: 30000 });
    // Text can be drawn in a fallback face first, so pending font loads are awaited before a test
    // looks at fonts or takes a picture.
    await app.page.evaluate(() => document.fonts.ready);
  });
  afterAll(async () => {
    // If opening failed, `app` is still undefined; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  const testId = (id: string) => app.page.locator(`[data-testid="${id}"]`);

  /** The page's own background and one primary button's fill, as the browser computes them. */
  async function colours() {
    return app.page.evaluate(() => {
      const bg = (el: Element | null) => (el ? getComputedStyle(el).backgroundColor : '');
      const scroll = document.querySelector('[data-testid="gallery.scroll"]');
      // The fill sits on the parent of the element that carries the test id, so one step up is
      // needed.
      const chip = document.querySelector('[data-testid="gallery.mode.dark"]')?.parentElement ?? null;
      return { page: bg(scroll), chip: bg(chip) };
    });
  }

  /** Waits until the page's background is `colour`: the theme redraws after the tap, not with it. */
  const pageTurns = (colour: string) =>
    app.page.waitForFunction((want) => {
      // This function runs inside the page and cannot see variables of the test, which is why the
      // colour travels as an argument.
      const scroll = document.querySelector('[data-testid="gallery.scroll"]');
      return !!scroll && getComputedStyle(scroll).backgroundColor === want;
    }, colour);

  /** The whole gallery, one screenful a picture, top to bottom. */
  async function pagedShots(name: string) {
    const scroll = testId('gallery.scroll');
    const height = await scroll.evaluate((el) => el.scrollHeight);
    // Rounding up gives a partly filled last screen its own picture. A height of 2000 makes 3
    // pages; the third asks for 1720, the browser stops at 1140, and the picture overlaps the
    // second.
    const pages = Math.ceil(height / VIEWPORT.height);
    for (let i = 0; i < pages; i++) {
      await scroll.evaluate((el, top) => (el.scrollTop = top), i * VIEWPORT.height);
      await app.page.waitForTimeout(250);
      await app.page.screenshot({ path: join(screenshotDir, `${name}-${i + 1}.png`) });
    }
    await scroll.evaluate((el) => (el.scrollTop = 0));
    return pages;
  }

  it('draws with the app font', async () => {
    expect(await app.page.evaluate(() => document.fonts.check('700 16px PlusJakartaSans'))).toBe(true);
  });

  it('shows every component in the light theme', async () => {
    await testId('gallery.mode.light').click();
    await pageTurns('rgb(251, 250, 255)');
    expect((await colours()).page).toBe('rgb(251, 250, 255)');
    expect(await pagedShots('design-gallery-light')).toBeGreaterThan(1);
  });

  it('recolours every component when the theme turns dark', async () => {
    // Read before the tap, while the light theme is still on: the chip has no fixed expected
    // colour, only the rule that it must differ from this one.
    const light = await colours();
    await testId('gallery.mode.dark').click();
    await pageTurns('rgb(8, 8, 15)');
    // The chip may follow the page by a frame or its own fade.
    await eventually(async () => expect((await colours()).chip).not.toBe(light.chip));
    expect((await colours()).page).toBe('rgb(8, 8, 15)');
    expect(await pagedShots('design-gallery-dark')).toBeGreaterThan(1);
  });

  it.each(['dark', 'light'])('shows an error snack, a sheet and a burst over the %s theme', async (mode) => {
    await testId(`gallery.mode.${mode}`).click();
    await testId('gallery.snack.error').scrollIntoViewIfNeeded();
    await testId('gallery.snack.error').click();
    await app.page.getByText("Couldn't send. Try again.").waitFor();
    await testId('gallery.burst').click();
    await app.page.waitForTimeout(700);
    await app.screenshot(`design-gallery-${mode}-snack-burst`);
    await testId('gallery.sheet').click();
    await app.page.getByText('Filters', { exact: true }).waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot(`design-gallery-${mode}-sheet`);
    // Dragging the handle down far enough closes the sheet.
    const handle = await testId('pl.sheet.handle').boundingBox();
    await app.page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2);
    await app.page.mouse.down();
    // Eight small moves give the gesture a path to follow instead of one jump. With a handle at y
    // 300 and 20 high, the press is at 310 and the release at 520, a pull of 210.
    await app.page.mouse.move(handle!.x + handle!.width / 2, handle!.y + 220, { steps: 8 });
    await app.page.mouse.up();
    await app.page.getByText('Filters', { exact: true }).waitFor({ state: 'detached' });
    // Opened a second time to try the other way out, the Apply button, which also reports its
    // result on the page.
    await testId('gallery.sheet').click();
    await app.page.getByText('Filters', { exact: true }).waitFor();
    await app.page.getByRole('button', { name: 'Apply' }).click();
    await app.page.getByText('Sheet closed: applied').waitFor();
  });
});
