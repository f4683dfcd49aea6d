/*
 * Walks one browser session through the Profile tab of the demo build: editing the profile, swipe
 * emojis, the secret link, the theme and the three account exits. The tests share that page and
 * run in order, each starting where the one before left it. The first signs in, and the next three
 * begin on the Profile tab it leaves in front. The account cases instead reload and sign in
 * themselves, because a confirmed exit ends on the welcome screen.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { chooseAppearance, openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { continueToStep, continueToStep2 } from './support/setup_steps';

/**
 * Matches an element's whole text, case included, so a longer sentence that merely contains the
 * words does not end a wait.
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** The Profile tab on the demo build: its cards and rows, appearance, swipe emojis and the secret link. */
describe('the Profile tab on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    // Granted before any test runs: the secret-link test reads the clipboard back from inside the
    // page, which the browser would otherwise not simply allow.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  });
  afterAll(async () => {
    // When openApp fails, app is still undefined; the optional call keeps that first error from
    // being followed by a second one here.
    await app?.close();
  });

  it('shows the completion card and the rows of a build without Supabase', async () => {
    const { page } = app;
    await signInAsDemoStudent(page);
    await openProfileTab(page);
    // The demo student's profile is complete: no card until the bio goes.
    expect(await page.getByTestId('profile.completion').count()).toBe(0);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profile_setup.screen').waitFor();
    // Without a handle the tab asks for one, and the editor wants one before it moves on.
    expect(await page.getByTestId('profile.handlePrompt').count()).toBe(1);
    await page.getByTestId('profile-username').fill('chanda_demo');
    await continueToStep2(page);
    await continueToStep(page, 3);
    // Emptying the bio is the one change that breaks completeness; steps 4 to 6 are only passed
    // through to reach the save.
    await page.getByTestId('setup.bio').fill('');
    for (const step of [4, 5, 6]) await continueToStep(page, step);
    await page.getByTestId('setup.next').click();
    await page.getByTestId('profile_setup.screen').waitFor({ state: 'detached', timeout: 15000 });
    // Seven of the eight checks hold: 87.5 % shows as 88.
    await text(page, 'Your profile is 88% complete').waitFor();
    await text(page, 'Add a short bio so people know what to open with.').waitFor();
    await text(page, '@chanda_demo').waitFor();
    expect(await page.getByTestId('profile.handlePrompt').count()).toBe(0);
    for (const row of [
      'verification',
      'crushes',
      'secretLink',
      'games',
      'campusTour',
      'swipeEmojis',
      'blocked',
      'appearance',
      'account',
      'privacy',
      'terms',
      'about',
    ]) {
      // count() does not wait, so these checks lean on the text waits above having seen the tab
      // drawn. Exactly 1 also rules out a row drawn twice.
      expect(await page.getByTestId(`profile.row.${row}`).count()).toBe(1);
    }
    for (const row of ['wingman', 'watch']) expect(await page.getByTestId(`profile.row.${row}`).count()).toBe(0);
    expect(await page.getByTestId('profile.row.account').innerText()).toContain('demo@pellora.test');
    await app.screenshot('profile-1-tab');
  });

  it('edits, previews and saves the swipe emojis', async () => {
    const { page } = app;
    await page.getByTestId('profile.row.swipeEmojis').click();
    await page.getByTestId('swipeEmojis.screen').waitFor();
    // Two more like emojis: the sixth is added, the seventh pushes out the first chosen (😍).
    await page.getByTestId('swipeEmoji.like.🥰').click();
    await page.getByTestId('swipeEmoji.like.😻').click();
    // The pass list down to one emoji, which then cannot be removed.
    for (const e of ['😅', '🙈', '😬', '👋', '💤']) await page.getByTestId(`swipeEmoji.pass.${e}`).click();
    expect(await page.getByTestId('swipeEmoji.pass').innerText()).toContain('1 of 6 selected');
    await page.getByTestId('swipeEmojis.preview').click();
    await page.getByTestId('pl.burst').waitFor();
    // The burst is awaited first, since a count taken straight after the click could run before
    // anything is drawn.
    expect(await page.getByTestId('pl.burst.particle').count()).toBeGreaterThan(0);
    await app.screenshot('profile-2-swipe-emojis');
    await page.getByTestId('swipeEmojis.save').click();
    await text(page, 'Swipe emojis saved').waitFor();
    await page.getByTestId('swipeEmojis.screen').waitFor({ state: 'detached' });
    // With 😍 pushed out, the list begins at 💖, so this text covers both the drop and the save.
    await page.getByText('💖 🔥 ✨', { exact: true }).waitFor();
  });

  it('fetches and copies the anonymous-inbox link', async () => {
    const { page } = app;
    await page.getByTestId('profile.row.secretLink').click();
    await page.getByTestId('secretLink.get').click();
    const link = await page.getByTestId('secretLink.link').innerText();
    // The anchors and \S+ demand a non-empty last part and nothing after it.
    expect(link).toMatch(/^https:\/\/pellora\.app\/secrets\/\S+$/);
    await page.getByTestId('secretLink.copy').click();
    await text(page, 'Link copied — paste it into your WhatsApp status').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    await page.getByTestId('secretLink.done').click();
    await page.getByTestId('secretLink.screen').waitFor({ state: 'detached' });
  });

  it('keeps Appearance → Light, then Dark, across a reload', async () => {
    const { page } = app;
    // Returns the colour the browser resolved, as a string fit for plain comparison. It throws
    // when the tab is not in the document, so open the Profile tab before each call.
    const background = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="tab.profile.screen"]')!).backgroundColor);
    // Taken before any choice and used as the dark reference at the end, so the test depends on
    // the app starting dark.
    const dark = await background();
    await chooseAppearance(page, 'light');
    // The function runs in the page and cannot see the test's variables, hence the old colour is
    // handed in as an argument.
    await page.waitForFunction(
      (before) => getComputedStyle(document.querySelector('[data-testid="tab.profile.screen"]')!).backgroundColor !== before,
      dark,
    );
    await page.reload();
    // A reload drops the demo sign-in but must not drop the chosen theme.
    await signInAsDemoStudent(page);
    await openProfileTab(page);
    expect(await page.getByTestId('profile.appearance').innerText()).toContain('Light');
    expect(await background()).not.toBe(dark);
    await chooseAppearance(page, 'dark');
    await page.reload();
    await signInAsDemoStudent(page);
    await openProfileTab(page);
    expect(await page.getByTestId('profile.appearance').innerText()).toContain('Dark');
    expect(await background()).toBe(dark);
  });

  // Each case gives the button, its dialog and the message expected afterwards; undefined skips
  // the message check.
  it.each([
    ['profile-sign-out', 'account.signOut.dialog', undefined],
    ['profile.deactivate', 'account.deactivate.dialog', undefined],
    ['profile.delete', 'account.delete.dialog', 'Your account has been deleted.'],
  ])('%s: cancel keeps the member in, confirm lands on the welcome screen', async (button, dialog, snack) => {
    const { page } = app;
    await page.reload();
    await signInAsDemoStudent(page);
    await openProfileTab(page);
    await page.getByTestId(button).click();
    await page.getByTestId(`${dialog}.cancel`).click();
    await page.getByTestId(dialog).waitFor({ state: 'detached' });
    // Cancelling must leave both the shell and the button usable, as the same button is pressed
    // again next.
    expect(await page.getByTestId('home.shell').count()).toBe(1);
    await page.getByTestId(button).click();
    await page.getByTestId(`${dialog}.confirm`).click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    if (snack) await text(page, snack).waitFor();
  });
});
