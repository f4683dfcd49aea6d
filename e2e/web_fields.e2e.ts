import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';

/** The browser's own focus outline of a focused field: none when the field draws its own. */
const outlineOf = (page: Page, testID: string) =>
  page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const style = getComputedStyle(field);
    return { focused: document.activeElement === field, width: style.outlineWidth, style: style.outlineStyle };
  }, testID);

const noOutline = (o: { width: string; style: string }) => o.style === 'none' || o.width === '0px';

/** Typing into the app's fields on a desktop browser. */
describe('fields on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('draws no browser outline inside the rounded search field or the composer', async () => {
    const { page } = app;
    await page.getByTestId('discover.search.open').click();
    await page.getByTestId('discover.search.field').click();
    const search = await outlineOf(page, 'discover.search.field');
    expect(search.focused).toBe(true);
    expect(noOutline(search)).toBe(true);
    await page.keyboard.press('Escape');
    await page.getByTestId('discover.search').waitFor({ state: 'detached' });

    await page.getByTestId('tab.messages').click();
    await page.getByTestId('messages.row.seedchanda_seednatasha').click();
    await page.getByTestId('chat.composer.input').click();
    const composer = await outlineOf(page, 'chat.composer.input');
    expect(composer.focused).toBe(true);
    expect(noOutline(composer)).toBe(true);
    await app.screenshot('fields-1-composer-focused');
  });
});
