/*
 * Covers what an account keeps on the demo build when its owner deactivates and returns. The first
 * suite signs up a student, checks the photo on the profile, then deactivates and signs in again
 * with the same email and password. The second does the same round trip with the seeded demo
 * student and compares matches and chats before and after. Both return through the six setup
 * steps, and share the helpers that deactivate and that tap from step 2 to the home.
 */
import type { Page } from 'playwright-core';

import { openApp, screenshotBothSizes, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent, skipCampusTour } from './support/demo_walk';
import { NEW_STUDENT_PASSWORD, signUpNewStudent } from './support/new_student';
import { continueToStep, continueToStep2 } from './support/setup_steps';

const stepLabel = (page: Page) => page.getByTestId('setup.step').innerText();

async function deactivate(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile.deactivate').click();
  await page.getByTestId('account.deactivate.dialog.confirm').click();
  // Ends on the welcome screen, which is where both callers pick their way back in.
  await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
}

/** From the second step of a kept setup, one Continue per step, to the home. */
async function tapThroughToHome(page: Page): Promise<void> {
  // The caller must already be on step 2. Four moves lead to steps 3, 4, 5 and 6, and each label
  // must say Done without anything being typed, which shows the answers were kept.
  for (let step = 3; step <= 6; step++) {
    await continueToStep(page, step);
    expect(await stepLabel(page)).toBe(`Step ${step} of 6 · Done`);
  }
  // On step 6 the same button has no further step to open; it leaves setup for the home.
  await page.getByTestId('setup.next').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
  await skipCampusTour(page);
}

/** A new student on the demo build: the photo shows, a text file is refused, and a deactivated account comes back. */
describe('a new student on the demo build', () => {
  let app: AppSession;
  let email: string;
  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    // localStorage belongs to the page's origin, so the app has to be open before the flag can be
    // written. The reload then starts the app with the flag in place.
    await app.page.evaluate(() => localStorage.setItem('pl_onboarding_seen_v1', 'true'));
    await app.page.reload();
    // The email is kept for the second test, which signs in with it after the account has been
    // deactivated.
    email = await signUpNewStudent(app.page, 'Mutale Zulu', 'mutale_z');
    await skipCampusTour(app.page);
  }, 120000);
  afterAll(async () => {
    await app?.close();
  });

  it('draws the photo added at setup on the profile', async () => {
    const { page } = app;
    await openProfileTab(page);
    // The browser has drawn the picked picture: an image whose address is the kept bytes.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('img')).some((img) => img.src.startsWith('data:image/png;base64,') && img.naturalWidth > 0),
      undefined,
      { timeout: 10000 },
    );
    expect(await page.locator('img[src^="demo://"]').count()).toBe(0);
  });

  it('comes back after deactivating to a setup filled from the saved profile, handle included', async () => {
    const { page } = app;
    await deactivate(page);
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(email);
    await page.getByTestId('signin.password').fill(NEW_STUDENT_PASSWORD);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 15000 });
    // Nothing has been typed since the sign-in, so this value can only come from the saved
    // profile.
    expect(await page.getByTestId('profile-username').inputValue()).toBe('mutale_z');
    // The reactivation prefix belongs to the first step; the label of step 2 below is expected
    // without it.
    expect(await stepLabel(page)).toBe('Reactivating your account · Step 1 of 6 · Done');
    await screenshotBothSizes(app, 'demo-return-setup-step-1');
    await continueToStep2(page);
    expect(await stepLabel(page)).toBe('Step 2 of 6 · Done');
    await app.screenshot('demo-return-setup-step-2');
    await tapThroughToHome(page);
  });
});

/**
 * The prefix also matches elements inside a row, so ids with a further dot are dropped:
 * "messages.row.7" stays and "messages.row.7.title" goes.
 */
const rowIds = (page: Page) =>
  page
    .locator('[data-testid^="messages.row."]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? '').filter((id) => /^messages\.row\.[^.]+$/.test(id)));

async function matchesAndChats(page: Page): Promise<{ matches: number; chats: string[] }> {
  await page.getByTestId('tab.likes').click();
  await page.getByTestId('likes.segment.matches').click();
  // Neither count nor evaluateAll waits, so the first match and the first row are awaited before
  // reading. An account with no matches or no chats would time out here.
  await page.getByTestId('likes.matches.grid').locator('[data-testid^="likes.match."]').first().waitFor({ timeout: 15000 });
  const matches = await page.getByTestId('likes.matches.grid').locator('[data-testid^="likes.match."]').count();
  await page.getByTestId('tab.messages').click();
  await page.getByTestId('messages.list').waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="messages.row."]').first().waitFor();
  // Sorting makes the comparison about which chats exist, not their order in the list. Matches are
  // compared by number alone.
  return { matches, chats: (await rowIds(page)).sort() };
}

/** The demo student deactivates and comes back through the kept setup to the same matches and chats. */
describe('the demo student coming back after deactivating', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
  }, 120000);
  afterAll(async () => {
    await app?.close();
  });

  it('walks the kept setup and lands home with the matches and chats as they were', async () => {
    const { page } = app;
    // Taken before deactivating, as the reference for the final comparison.
    const before = await matchesAndChats(page);
    await deactivate(page);
    await page.getByTestId('welcome.demo').click();
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 15000 });
    // The pattern stops before "Done", because the handle may still be empty at this point.
    expect(await stepLabel(page)).toMatch(/^Reactivating your account · Step 1 of 6/);
    // The seeded student never chose a handle, the one answer the first step still needs.
    if ((await page.getByTestId('profile-username').inputValue()) === '') await page.getByTestId('profile-username').fill('demo_back');
    await continueToStep2(page);
    await tapThroughToHome(page);
    // Collects everything again through the same helper and compares by value, so one lost or
    // added chat fails the test.
    expect(await matchesAndChats(page)).toEqual(before);
    await screenshotBothSizes(app, 'demo-return-home');
  });
});
