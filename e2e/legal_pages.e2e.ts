import type { Page } from 'playwright-core';

import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';

/** Clicks and answers the address of the tab the click opened. */
async function tabOpenedBy(page: Page, click: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([page.context().waitForEvent('page'), click()]);
  await opened.waitForLoadState();
  const address = opened.url();
  await opened.close();
  return address;
}

/** The legal pages open beside the app on the web, leaving what the member was doing as it was. */
describe('legal pages on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    // The public web host, answered here: the test needs no network.
    await app.page.context().route(/\/(terms|privacy)\/$/, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Legal</p>' }));
  });
  afterAll(async () => {
    await app?.close();
  });

  it('opens the terms from a half-filled sign-up form in a new tab', async () => {
    const { page } = app;
    await passIntroPages(page);
    await page.getByTestId('welcome.create').click();
    await page.getByTestId('signup.name').fill('Thandi Banda');
    const address = await tabOpenedBy(page, () => page.getByText('Terms & Conditions', { exact: true }).click());
    expect(address).toMatch(/\/terms\/$/);
    expect(await page.getByTestId('signup.name').inputValue()).toBe('Thandi Banda');
    expect(page.url()).not.toMatch(/terms/);
  });

  it('opens the privacy policy from the Profile tab in a new tab, still signed in', async () => {
    const { page } = app;
    await page.getByTestId('signup.signin').click();
    await signInAsDemoStudent(page);
    await openProfileTab(page);
    const address = await tabOpenedBy(page, () => page.getByTestId('profile.row.privacy').click());
    expect(address).toMatch(/\/privacy\/$/);
    await page.getByTestId('profile.settings').waitFor();
  });
});
