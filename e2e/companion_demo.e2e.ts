/*
 * Drives the companion chat in a real browser against the demo build, using one page that both
 * tests share in order. The first test opens the chat from the assistant's panel, exchanges two
 * messages, changes the mood, deletes the thread and leaves the chat open through "Talk". The
 * second starts typing in that open chat, so it depends on where the first one stopped. It then
 * signs out, checks what is left in localStorage and signs up another member to see an empty
 * thread.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent, skipCampusTour } from './support/demo_walk';
import { signUpNewStudent } from './support/new_student';

async function openCompanion(page: Page): Promise<void> {
  await page.getByTestId('tab.messages').click();
  await page.getByTestId('zezadiriz.pinned').click();
  await page.getByTestId('zezadiriz.screen').waitFor({ timeout: 15000 });
}

/**
 * Both ends of the test id are matched, so "zezadiriz.turn.1.text" counts as a bubble while
 * "zezadiriz.turn.1.speak" does not.
 */
const bubbles = (page: Page) => page.locator('[data-testid^="zezadiriz.turn."][data-testid$=".text"]');

/** The companion on the demo build: it answers with the demo replies, keeps its thread per member and forgets it on sign-out. */
describe('the companion on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    // The optional call matters when openApp failed: app is then still undefined, and the teardown
    // must not throw a second error over the first.
    await app?.close();
  });

  it('answers a message after the typing dots, cycles the mood, and deletes the chat', async () => {
    const { page } = app;
    await signInAsDemoStudent(page);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('zezadiriz.pinned.preview').getByText('Your AI bestie for love, crushes & campus life 💕').waitFor();
    // From the assistant's panel: "Chat" opens the companion, which the floating orb stays off.
    await page.getByTestId('orvel.orb').click();
    await page.getByTestId('orvel.panel.chat').click();
    await page.getByTestId('zezadiriz.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('orvel.orb').waitFor({ state: 'detached' });
    // A count does not wait, so it is read after the screen is up. "Chat" shows no hint; the same
    // id is awaited at the end of this test, after "Talk".
    expect(await page.getByTestId('zezadiriz.voice_hint').count()).toBe(0);
    await page.getByTestId('zezadiriz.greeting').waitFor();
    await page.getByTestId('zezadiriz.suggestion.0').waitFor();

    await page.getByTestId('zezadiriz-input').fill('They left me on read again');
    await page.getByTestId('zezadiriz.send').click();
    // The dots must be seen before their removal is awaited, because a wait for "detached" passes
    // at once when the element has not appeared yet.
    await page.getByTestId('zezadiriz.typing').waitFor();
    await app.screenshot('companion-1-typing');
    await page.getByTestId('zezadiriz.typing').waitFor({ state: 'detached', timeout: 10000 });
    // One exchange makes two bubbles: index 0 is the member's message and index 1 the reply. The
    // reply's wording is left open, so just its length is checked.
    expect(await bubbles(page).count()).toBe(2);
    expect(await bubbles(page).nth(0).innerText()).toBe('They left me on read again');
    expect((await bubbles(page).nth(1).innerText()).length).toBeGreaterThan(10);
    await app.screenshot('companion-2-reply');

    // Each tap moves one mood on, and the header text is awaited before the next tap so that the
    // two steps are seen separately.
    await page.getByTestId('zezadiriz.mood').click();
    await page.getByText('AI companion · Savage mood', { exact: true }).waitFor();
    await page.getByTestId('zezadiriz.mood').click();
    await page.getByText('AI companion · Hype mood', { exact: true }).waitFor();
    await page.getByTestId('zezadiriz-input').fill('hey');
    await page.getByTestId('zezadiriz-input').press('Enter');
    // Turns count from 0 across the whole thread: 0 and 1 are the first exchange, 2 is "hey", and
    // 3 is its reply.
    await page.getByTestId('zezadiriz.turn.3').waitFor({ timeout: 10000 });
    // The hype mood shouts its reply.
    const hype = await page.getByTestId('zezadiriz.turn.3.text').innerText();
    expect(hype).toBe(hype.toUpperCase().replace(/🔥🔥$/, '🔥🔥'));
    expect(hype.endsWith('🔥🔥')).toBe(true);

    // The speaker needs the legacy backend's session, which the demo build does not have.
    await page.getByTestId('zezadiriz.turn.1.speak').click();
    await page.getByTestId('zezadiriz.voice_bar.text').getByText('Sign in to hear Orvel out loud.', { exact: true }).waitFor();

    await page.getByTestId('zezadiriz.delete').click();
    await page.getByTestId('zezadiriz.delete_dialog.confirm').click();
    await page.getByTestId('zezadiriz.greeting').waitFor();
    expect(await bubbles(page).count()).toBe(0);
    // Deleting also resets the mood: it stood at Hype before the delete and reads Sweet after it.
    await page.getByText('AI companion · Sweet mood', { exact: true }).waitFor();
    await app.screenshot('companion-3-deleted');
    await page.getByTestId('zezadiriz.back').click();
    await page.getByTestId('orvel.orb').waitFor();

    // "Talk" opens it with the voice hint above the greeting.
    await page.getByTestId('orvel.orb').click();
    await page.getByTestId('orvel.panel.talk').click();
    await page.getByTestId('zezadiriz.voice_hint').waitFor({ timeout: 15000 });
  });

  it('keeps the thread on reopening, and a member who signs in next on this browser starts with an empty one', async () => {
    const { page } = app;
    await page.getByTestId('zezadiriz-input').fill('I love jazz and I am nervous about a date');
    await page.getByTestId('zezadiriz.send').click();
    // Waits for the reply before leaving, so that the reopened thread has two bubbles to show.
    await page.getByTestId('zezadiriz.turn.1').waitFor({ timeout: 10000 });
    await page.getByTestId('zezadiriz.back').click();
    await page.getByTestId('zezadiriz.pinned.preview').waitFor();
    await openCompanion(page);
    expect(await bubbles(page).count()).toBe(2);
    await page.getByTestId('zezadiriz.back').click();

    await openProfileTab(page);
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('account.signOut.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    // The filter runs inside the page and returns key names, so a failure lists exactly which
    // companion or assistant entries outlived the sign-out.
    const stored = await page.evaluate(() => Object.keys(localStorage).filter((key) => /zezadiriz|orvel/.test(key)));
    expect(stored).toEqual([]);

    await signUpNewStudent(page, 'Mwila Tembo', 'mwila_t');
    await skipCampusTour(page);
    await openCompanion(page);
    // The greeting uses the first name of the account just made, "Mwila" from "Mwila Tembo", which
    // shows that the chat belongs to the new member.
    await page
      .getByTestId('zezadiriz.greeting')
      .getByText(/^Hey Mwila 😊/)
      .waitFor();
    expect(await bubbles(page).count()).toBe(0);
    await app.screenshot('companion-4-next-member');
  });
});
