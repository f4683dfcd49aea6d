/*
 * Takes accounts to their end on the Firebase build against local emulators: deactivated and
 * brought back, locked out and asking for a reset, and deleted. The tests share one page and run
 * in order. The first leaves its student signed in at home, the second signs that student out and
 * ends on the welcome screen, and the third signs up someone new from there. `signUp` and
 * `finishSetup` together lead from the welcome screen to the home, and `openProfile` from the home
 * to the account actions.
 */
import type { Page } from 'playwright-core';

import { type FirebaseEmulators, startFirebaseEmulators } from '../dev/firebase-emulators/emulators';
import { type AppSession, openApp, screenshotBothSizes } from './support/browser';
import { emulatorRoutes, firebaseE2e } from './support/firebase_build';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';
import { answerSetupToPhotos, continueToStep, continueToStep2 } from './support/setup_steps';

/**
 * Shared by sign-up and the later sign-in, which must use the same one for the student to come
 * back.
 */
const PASSWORD = 'Lusaka2026!';
const text = (page: Page, words: string) => page.getByText(words, { exact: true });
const stepLabel = (page: Page) => page.getByTestId('setup.step').innerText();

/**
 * Must start on the welcome screen; it ends on the setup form, with the account made but the
 * profile still unanswered.
 */
async function signUp(page: Page, name: string, email: string): Promise<void> {
  await page.getByTestId('welcome.create').click();
  await page.getByTestId('signup.screen').waitFor();
  await page.getByTestId('signup.name').fill(name);
  await page.getByTestId('signup.email').fill(email);
  await page.getByTestId('signup.password').fill(PASSWORD);
  await page.getByTestId('signup.agree').click();
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('profile_setup.screen').waitFor({ timeout: 20000 });
}

async function finishSetup(page: Page, handle: string): Promise<void> {
  await answerSetupToPhotos(page, { handle, age: '21', year: 2 });
  // The answers stop at the photos, and this tap finishes setup without adding one.
  await page.getByTestId('setup.next').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
  await closeCampusGuide(page);
}

/** The Profile tab; a tap that lands while the home is still settling is tried again. */
async function openProfile(page: Page): Promise<void> {
  for (let tries = 0; ; tries++) {
    await page.getByTestId('tab.profile').click();
    // Both outcomes of the wait become a plain true or false, so a timeout leads to another try
    // and not to a failed test.
    const opened = await page
      .getByTestId(`profile.deactivate`)
      .waitFor({ timeout: 5000 })
      .then(
        () => true,
        () => false,
      );
    if (opened) return;
    // Tries run from 0 to 3, so the tab is tapped four times with up to five seconds each, about
    // twenty seconds in all, before giving up.
    if (tries === 3) throw new Error('The Profile tab did not open');
    // A guide that came up late may have taken the tap, so it is closed before the next one.
    await closeCampusGuide(page);
  }
}

async function confirmAccountAction(page: Page, action: 'deactivate'): Promise<void> {
  await openProfile(page);
  // The action's name builds both test ids: `deactivate` gives `profile.deactivate` for the button
  // and `account.deactivate.dialog.confirm` for the dialog.
  await page.getByTestId(`profile.${action}`).click();
  await page.getByTestId(`account.${action}.dialog.confirm`).click();
}

/** Records whether the setup form is ever drawn from now on. */
const watchForSetup = (page: Page) =>
  page.evaluate(() => {
    // The flag lives on the window so that a later call into the page can read it; a page load in
    // between would lose it.
    const seen = window as unknown as { setupSeen: boolean };
    seen.setupSeen = false;
    // An observer is told of changes as they happen, so a form that flashes up briefly is caught
    // where a check at the end would miss it. Once set, the flag stays set.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="profile_setup.screen"]')) seen.setupSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
const setupSeen = (page: Page) => page.evaluate(() => (window as unknown as { setupSeen: boolean }).setupSeen);

/** The legacy web build against the emulators: deactivating and coming back, a reset for an unknown address, deleting. */
describe('closing an account on the legacy Firebase build', () => {
  let emulators: FirebaseEmulators;
  let app: AppSession;
  // The time in base 36 keeps addresses and handles short and different from one run to the next.
  const stamp = Date.now().toString(36);
  const email = `mwila.${stamp}@unza.zm`;

  beforeAll(async () => {
    // The emulators come first, because the app's routes are built from where they listen.
    emulators = await startFirebaseEmulators({ projectId: firebaseE2e.projectId });
    app = await openApp(firebaseE2e.buildDir, [], emulatorRoutes(emulators));
    await passIntroPages(app.page);
  }, 120000);
  afterAll(async () => {
    await app?.close();
    await emulators?.stop();
  });

  it('promises no verification on sign-up, and a deactivated student comes back through the kept setup', async () => {
    const { page } = app;
    // Only a look at the form's wording; the test then goes back to the welcome screen, where
    // `signUp` has to begin.
    await page.getByTestId('welcome.create').click();
    await text(page, 'Any email works.').waitFor();
    await page.getByTestId('signup.signin').click();
    await page.getByTestId('welcome.screen').waitFor();
    await signUp(page, 'Mwila Banda', email);
    await finishSetup(page, `mwila_${stamp}`);

    await confirmAccountAction(page, 'deactivate');
    await page.getByTestId('welcome.screen').waitFor({ timeout: 20000 });
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(email);
    await page.getByTestId('signin.password').fill(PASSWORD);
    await page.getByTestId('signin.submit').click();
    // Signing in to a deactivated account leads to setup instead of the home.
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 20000 });
    expect(await stepLabel(page)).toBe('Reactivating your account · Step 1 of 6 · Done');
    await screenshotBothSizes(app, 'firebase-close-1-reactivating');
    // No field is filled in on this walk. The answers kept from before must satisfy every step,
    // from 2 up to 6, or the next one would not open.
    await continueToStep2(page);
    for (let step = 3; step <= 6; step++) await continueToStep(page, step);
    await page.getByTestId('setup.next').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
    await closeCampusGuide(page);
  });

  it('answers a reset for an unknown address with the link sent if an account exists', async () => {
    const { page } = app;
    await openProfile(page);
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('account.signOut.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 20000 });
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.forgot').click();
    await page.getByTestId('forgot.email').fill(`nobody.${stamp}@unza.zm`);
    await page.getByTestId('forgot.send').click();
    await text(page, `If an account exists for nobody.${stamp}@unza.zm, we sent it a reset link.`).waitFor({ timeout: 20000 });
    // The reset must not borrow the sign-in form's error, which would suggest that the address was
    // checked against an account.
    expect(await text(page, 'That email and password do not match. Try again.').count()).toBe(0);
    await screenshotBothSizes(app, 'firebase-close-2-reset');
    // Goes back page by page to the welcome screen, where the next test signs up.
    await page.getByTestId('forgot.back').click();
    await page.getByTestId('signin.screen').waitFor();
    await page.getByTestId('auth.back').click();
    await page.getByTestId('welcome.screen').waitFor();
  });

  it('draws no setup form for a deleted account before the welcome screen', async () => {
    const { page } = app;
    await signUp(page, 'Natasha Zulu', `natasha.${stamp}@unza.zm`);
    await finishSetup(page, `natasha_${stamp}`);
    await openProfile(page);
    // Started only now because this account's own setup drew the form a moment ago, which would
    // have set the flag.
    await watchForSetup(page);
    await page.getByTestId('profile.delete').click();
    await page.getByTestId('account.delete.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 30000 });
    // Read after the welcome screen is up, so the whole passage from the deletion to that screen
    // has been watched.
    expect(await setupSeen(page)).toBe(false);
    await app.screenshot('firebase-close-3-deleted');
  });
});
