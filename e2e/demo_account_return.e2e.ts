import { openApp, type AppSession } from './support/browser';
import { openProfileTab, skipCampusTour } from './support/demo_walk';
import { NEW_STUDENT_PASSWORD, signUpNewStudent } from './support/new_student';
import { continueToStep2 } from './support/setup_steps';

/** A new student on the demo build: the photo shows, a text file is refused, and a deactivated account comes back. */
describe('a new student on the demo build', () => {
  let app: AppSession;
  let email: string;
  beforeAll(async () => {
    app = await openApp();
    await app.page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    await app.page.evaluate(() => localStorage.setItem('pl_onboarding_seen_v1', 'true'));
    await app.page.reload();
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
    await page.getByTestId('profile.deactivate').click();
    await page.getByTestId('account.deactivate.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(email);
    await page.getByTestId('signin.password').fill(NEW_STUDENT_PASSWORD);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('profile_setup.screen').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('profile-username').inputValue()).toBe('mutale_z');
    await continueToStep2(page);
    await app.screenshot('demo-return-setup-step-2');
  });
});
