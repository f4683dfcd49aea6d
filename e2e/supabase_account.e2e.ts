/*
 * Takes one student account through the web build in a browser: sign-up with profile setup, a
 * second sign-in, and a password reset by mailed link, with a local Supabase service storing the
 * account and catching the mail. Each scenario opens its own app session, so what carries over
 * between them is the account on the service. Results are mostly read from the page, but the
 * finished profile is also fetched straight from the service. The last scenario leaves the account
 * on the new password, which anything added after it must use.
 */
import type { Page } from 'playwright-core';

import { startLocalSupabase, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import { answerSetupToPhotos } from './support/setup_steps';
import { supabaseE2e, supabaseServiceEnv } from './support/supabase_build';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });
/**
 * Made once when the module loads, so the setup form and the later row check use the same value.
 * The clock in base 36 has eight characters, which gives a handle of 14.
 */
const handle = `mwila_${Date.now().toString(36)}`;

/**
 * Returns right after the click without waiting for an outcome, since callers expect either the
 * failure banner or the home shell. Filling replaces old text, so it can run again on the same
 * form.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('signin.email').fill(email);
  await page.getByTestId('signin.password').fill(password);
  await page.getByTestId('signin.submit').click();
}

/** The six setup steps with valid answers; the photo is the app's logo, cut from the page. */
async function setUpProfile(app: AppSession): Promise<void> {
  const { page } = app;
  await text(page, 'Step 1 of 6').waitFor();
  await answerSetupToPhotos(page, { handle, age: '22', year: 3, bio: 'Engineering, chess on Fridays.' });
  // The clip's width of 32 is what the naturalWidth check below looks for; change both together.
  const photo = await page.screenshot({ clip: { x: 20, y: 8, width: 32, height: 32 } });
  // The wait for the chooser is set up before the click, because the event could otherwise fire
  // with nobody listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('setup.photo.add').click()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photo });
  await page.getByTestId('setup.photo.main').waitFor();
  // The tile shows the picture as the service's storage serves it back.
  const stored = page.locator('img[src*="/storage/v1/object/public/avatars/"]').first();
  await stored.waitFor();
  // A broken image also counts as complete, but its naturalWidth is 0; only the width of 32 shows
  // that the uploaded picture was decoded.
  await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth === 32, await stored.elementHandle());
  await app.screenshot('supabase-4-photo');
  await page.getByTestId('setup.next').click();
}

/** The service on the build's fixed port; another test run on this machine may hold it a while. */
async function startOnBuildPort(): Promise<LocalSupabaseHandle> {
  const deadline = Date.now() + 90000;
  for (;;) {
    try {
      // The await matters here: returning the bare promise would let a rejection skip the catch
      // below.
      return await startLocalSupabase({ env: supabaseServiceEnv() });
    } catch (e) {
      // Only a taken port is worth another try, once a second for up to 90 seconds; other errors
      // surface at once.
      if (!String(e).includes('EADDRINUSE') || Date.now() > deadline) throw e;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }
}

interface ProfileRow {
  name: string;
  username: string;
  onboarding_complete: boolean;
  photo_url: string | null;
}

/**
 * The web build on the Supabase backend, against a fresh local Supabase service. The scenarios
 * run in order on the one account the first creates.
 */
describe('a student account on the Supabase backend', () => {
  let service: LocalSupabaseHandle;
  const email = `mwila.${Date.now()}@unza.zm`;
  const password = 'Lusaka2026!';
  const newPassword = 'Kitwe-2027?';

  beforeAll(async () => {
    service = await startOnBuildPort();
  }, 180000);
  afterAll(async () => {
    await service?.stop();
  });

  /** The service's own row for the account, read with the service key. */
  async function profileRow(): Promise<ProfileRow | undefined> {
    const query = `select=name,username,onboarding_complete,photo_url&email=eq.${encodeURIComponent(email)}`;
    const reply = await fetch(`${service.url}/rest/v1/profiles?${query}`, {
      headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}` },
    });
    expect(reply.status).toBe(200);
    // The filter answers with an array. No match is an empty one, still with status 200, so the
    // result is then undefined.
    return ((await reply.json()) as ProfileRow[])[0];
  }

  it('signs up, sets up a profile and lands on the home shell; the profile is on the service', async () => {
    // The build talks to one fixed address, so a service running elsewhere is caught here, before
    // any page is opened.
    expect(service.url).toBe(supabaseE2e.url);
    const app = await openApp(supabaseE2e.buildDir);
    try {
      const { page } = app;
      await passIntroPages(app.page);
      await app.screenshot('supabase-1-welcome');

      await page.getByTestId('welcome.create').click();
      await page.getByTestId('signup.screen').waitFor();
      await page.getByTestId('signup.name').fill('Mwila Tembo');
      await page.getByTestId('signup.email').fill(email);
      await page.getByTestId('signup.password').fill(password);
      await page.getByTestId('signup.agree').click();
      await app.screenshot('supabase-2-signup');
      await page.getByTestId('signup.submit').click();

      await page.getByTestId('profile_setup.screen').waitFor({ timeout: 15000 });
      await setUpProfile(app);
      await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
      await app.screenshot('supabase-5-home');
      const row = await profileRow();
      // The photo address is left to the two checks below, since the part of its file name before
      // "-me.png" is not known in advance.
      expect(row).toMatchObject({ name: 'Mwila Tembo', username: handle, onboarding_complete: true });
      expect(row?.photo_url).toMatch(/-me\.png$/);
      expect(row?.photo_url?.startsWith(`${service.url}/storage/v1/object/public/avatars/`)).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('signs in again in a fresh browser; a wrong password shows the failure banner', async () => {
    const app = await openApp(supabaseE2e.buildDir);
    try {
      const { page } = app;
      await passIntroPages(app.page);
      await page.getByTestId('welcome.signin').click();
      await page.getByTestId('signin.screen').waitFor();
      await signIn(page, email, 'not-my-password');
      await page.getByTestId('auth.error').getByText('That email and password do not match. Try again.').waitFor();
      await app.screenshot('supabase-6-wrong-password');
      // Count does not wait, so this means something only because the failure banner above has
      // already appeared.
      expect(await page.getByTestId('home.shell').count()).toBe(0);

      await signIn(page, email, password);
      await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
      await app.screenshot('supabase-7-signed-in');
    } finally {
      await app.close();
    }
  });

  it('resets the password through the mailed link and signs in with the new one', async () => {
    const app = await openApp(supabaseE2e.buildDir);
    try {
      const { page } = app;
      await passIntroPages(app.page);
      await page.getByTestId('welcome.signin').click();
      await page.getByTestId('signin.forgot').click();
      await page.getByTestId('forgot.email').fill(email);
      await page.getByTestId('forgot.send').click();
      await text(page, 'Check your inbox.').waitFor();
      await app.screenshot('supabase-8-check-inbox');

      // The mail leads back to this web app, and is opened in the browser that asked for it,
      // which holds the PKCE verifier.
      const link = await service.mail.lastLink(email, 'recovery');
      // The parameter comes back percent-decoded, so it can be compared with the plain address
      // this session's app runs on.
      expect(new URL(link ?? '').searchParams.get('redirect_to')).toBe(`${app.url}/auth/callback`);
      await page.goto(link!);
      await text(page, 'Choose a new password.').waitFor({ timeout: 30000 });
      await page.getByTestId('password_reset.password').fill(newPassword);
      await page.getByTestId('password_reset.confirm').fill(newPassword);
      await app.screenshot('supabase-9-new-password');
      await page.getByTestId('password_reset.submit').click();

      // The recovery session ends; the old password no longer works, the new one does.
      await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
      await page.getByTestId('welcome.signin').click();
      // The old password goes first because a successful sign-in leaves the form. The wait for the
      // banner then shows that this attempt was refused before the new password is tried.
      await signIn(page, email, password);
      await page.getByTestId('auth.error').getByText('That email and password do not match. Try again.').waitFor();
      await signIn(page, email, newPassword);
      await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
      await app.screenshot('supabase-10-after-reset');
    } finally {
      await app.close();
    }
  });
});
