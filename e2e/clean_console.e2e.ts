/*
 * Walks the app through its sign-in, tab, sign-out and deletion paths while collecting console
 * messages, and fails if any error or listed warning was seen. The demo build is walked without a
 * backend service; the Supabase build gets a local one and an account prepared in its own setup.
 * In both, the recorder is attached before the walk starts and its list is compared with an empty
 * one at the end.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { ConsoleMessage, Page } from 'playwright-core';

import { anonClient, closeRealtime, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { openProfileTab } from './support/demo_walk';
import { closeCampusGuide, passIntroPages, signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

// Warnings that name a fault of the app's own (a native-only option on the web, a style a layout
// animation overwrites, a store written while it is read); every console error counts too.
const FAULTY_WARNINGS = [/useNativeDriver/, /\[Reanimated\]/, /Detected store mutation during atom read/];

/** Every console error and faulty warning of the page, from the moment this is called. */
function recordConsole(page: Page): string[] {
  // The array is returned at once and keeps filling as the page logs, so the caller must read it
  // only after the walk is over.
  const seen: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    const text = message.text();
    // An error counts whatever its text; a warning counts only if one of the patterns matches. The
    // patterns have no `g` flag, so `test` keeps no position from one message to the next.
    if (message.type() === 'error' || (message.type() === 'warning' && FAULTY_WARNINGS.some((p) => p.test(text)))) {
      seen.push(`${message.type()}: ${text}`);
    }
  });
  return seen;
}

/** From the home shell: the Profile tab's sign-out, confirmed, to the welcome screen. */
async function signOut(page: Page): Promise<void> {
  await openProfileTab(page);
  await page.getByTestId('profile-sign-out').click();
  await page.getByTestId('account.signOut.dialog.confirm').click();
  await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
}

/** Each tab once, so its screen draws and loads. */
async function visitTabs(page: Page): Promise<void> {
  // Each screen must show before the next tab is tapped, so none is skipped over. The round ends
  // on `discover`.
  for (const tab of ['likes', 'unitweets', 'messages', 'profile', 'discover']) {
    await page.getByTestId(`tab.${tab}`).click();
    await page.getByTestId(`tab.${tab}.screen`).waitFor({ timeout: 15000 });
  }
}

describe('the console stays clean through sign-in, sign-out, sign-in again and account deletion', () => {
  let app: AppSession | undefined;
  // Also runs after the nested Supabase test. Clearing `app` keeps a later failed launch from
  // closing an old session a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('on the demo build', async () => {
    app = await openApp();
    const { page } = app;
    // Playwright does not replay earlier messages to a new listener, so this comes before the
    // first step of the walk.
    const seen = recordConsole(page);
    await passIntroPages(page);
    // Two full rounds of signing in and out on the same page bring up faults that appear only when
    // screens are built again after a sign-out. The third sign-in below ends in deletion instead.
    for (let round = 0; round < 2; round++) {
      await page.getByTestId('welcome.demo').click();
      await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
      await closeCampusGuide(page);
      await visitTabs(page);
      await signOut(page);
    }
    await page.getByTestId('welcome.demo').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
    await closeCampusGuide(page);
    await visitTabs(page);
    // Deleting the account signs out too, with every tab's controllers alive.
    await openProfileTab(page);
    await page.getByTestId('profile.delete').click();
    await page.getByTestId('account.delete.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    // Comparing with an empty list, rather than checking a length, prints the offending messages
    // when it fails.
    expect(seen).toEqual([]);
  }, 150000);

  describe('on the Supabase build', () => {
    let service: LocalSupabaseHandle;
    let member: SupabaseClient | undefined;
    const email = `console.${Date.now()}@unza.zm`;
    const password = 'Lusaka-2026!';
    // Belongs to the nested group, so the demo test does not wait for the service. The profile is
    // filled in from here and marked as onboarded, because the walk expects the home shell after
    // sign-in.
    beforeAll(async () => {
      service = await startOnBuildPort();
      const id = await service.createUser(email, password, { name: 'Chipo Banda' });
      member = anonClient(service);
      const signedIn = await member.auth.signInWithPassword({ email, password });
      if (signedIn.error) throw signedIn.error;
      const saved = await member.from('profiles').update({ name: 'Chipo Banda', age: 21, onboarding_complete: true }).eq('id', id);
      if (saved.error) throw saved.error;
    }, 120000);
    afterAll(async () => {
      // The client is missing if the setup failed early. Its realtime connection is closed before
      // the service stops.
      if (member) await closeRealtime([member]);
      await service?.stop();
    });

    it('signs in, out and in again', async () => {
      app = await openApp(supabaseE2e.buildDir);
      const { page } = app;
      const seen = recordConsole(page);
      await signInThroughWelcome(page, email, password);
      await visitTabs(page);
      await signOut(page);
      // The second sign-in starts from the welcome screen where `signOut` ended, in the same page,
      // so leftovers of the first session would show up in the recorded messages.
      await page.getByTestId('welcome.signin').click();
      await page.getByTestId('signin.email').fill(email);
      await page.getByTestId('signin.password').fill(password);
      await page.getByTestId('signin.submit').click();
      await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
      await visitTabs(page);
      expect(seen).toEqual([]);
    }, 150000);
  });
});
