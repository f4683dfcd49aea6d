/*
 * Two browser sessions and two direct service clients work against one local Supabase service to
 * check that a deactivated account vanishes from a match's lists and returns on the next sign-in,
 * and that deleting an account leads to the welcome screen with no setup form on the way. The
 * setup writes the likes, the chat and its message through the clients; the tests then act through
 * the pages. The first two tests share both sessions and must run in order, because the second
 * starts from the deactivated account and the welcome screen the first leaves behind. The third
 * deletes an account, so it brings its own student.
 */
import type { Page } from 'playwright-core';

import { type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { PairId } from '../src/core/utils/pair_id';
import { screenshotBothSizes } from './support/browser';
import { openProfileTab } from './support/demo_walk';
import { NEW_STUDENT_PASSWORD } from './support/new_student';
import { closeCampusGuide } from './support/sign_in_walk';
import { startOnBuildPort } from './support/supabase_build';
import { type BrowserStudent, studentInBrowser } from './support/supabase_student';

/**
 * Supabase calls resolve with an `error` field instead of rejecting. Throwing here stops the setup
 * at the step that failed, rather than letting it show later as a missing row.
 */
const must = <T>(reply: { data: T; error: { message: string } | null }): T => {
  if (reply.error) throw new Error(reply.error.message);
  return reply.data;
};

/** Opens the app afresh at its home, so every list is read from the service again. */
async function reopenHome(page: Page): Promise<void> {
  // Resolving '/' against the current address keeps the origin and drops the rest, so a page at
  // `/u/<id>` goes to the root of the same build.
  await page.goto(new URL('/', page.url()).href);
  await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
  await closeCampusGuide(page);
}

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('tab.messages').click();
  await page.getByTestId('tab.messages.screen').waitFor();
  // Either the list or the empty state counts as the answer. Callers then read `count()`, which
  // does not wait, so returning before the answer would let a zero pass while the list was still
  // loading.
  await page.locator('[data-testid="messages.list"], [data-testid="messages.empty"]').first().waitFor({ timeout: 15000 });
}

/** Opens one segment of the Likes tab and waits for its answer. */
async function openLikes(page: Page, segment: 'matches' | 'likes'): Promise<void> {
  await page.getByTestId('tab.likes').click();
  await page.getByTestId(`likes.segment.${segment}`).click();
  await page.locator(`[data-testid="likes.${segment}.grid"], [data-testid="likes.${segment}.empty"]`).first().waitFor({ timeout: 15000 });
}

/**
 * Two students signed up through the app: Thandi deactivates and is signed out at once; Musa, her
 * match, no longer finds her in Likes, Messages or at her page; her next sign-in brings her back
 * and Musa finds the conversation as it was.
 */
describe('deactivating an account on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let thandi: BrowserStudent;
  let musa: BrowserStudent;
  let pair: string;
  beforeAll(async () => {
    service = await startOnBuildPort();
    thandi = await studentInBrowser(service, 'Thandi Phiri', 'thandi_dx');
    musa = await studentInBrowser(service, 'Musa Tembo', 'musa_dx');
    // The tests find the conversation's row by this pair id, not by the chat id that `open_chat`
    // returns.
    pair = PairId.of(thandi.id, musa.id);
    // Both likes go in before `open_chat`, since only matches may chat. Each is inserted through
    // the client of the student who gives it.
    must(await thandi.client.from('likes').insert({ liker_id: thandi.id, liked_id: musa.id }));
    must(await musa.client.from('likes').insert({ liker_id: musa.id, liked_id: thandi.id }));
    const chat = String(must(await musa.client.rpc('open_chat', { p_peer: thandi.id })));
    must(
      await thandi.client.from('chat_messages').insert({ chat_id: chat, sender_id: thandi.id, receiver_id: musa.id, body: 'See you at the library' }),
    );
    // The scene is set; from here on Thandi signs in only through the app.
    await thandi.client.auth.signOut();
  }, 240000);
  // The optional calls let the cleanup run when the setup failed halfway. The service stops last,
  // because Musa's sign-out still needs it; Thandi's client signed out during the setup.
  afterAll(async () => {
    await thandi?.app.close();
    await musa?.app.close();
    await musa?.client.auth.signOut();
    await service?.stop();
  });

  it('signs Thandi out at once and hides her from her match', async () => {
    const { page } = thandi.app;
    // Musa's page must show the row first. Without this, the zero count after the deactivation
    // would also hold for a conversation that had never been listed.
    await reopenHome(musa.app.page);
    await openMessages(musa.app.page);
    await musa.app.page.getByTestId(`messages.row.${pair}`).waitFor({ timeout: 15000 });

    await openProfileTab(page);
    await page.getByTestId('profile.deactivate').click();
    await page.getByTestId('account.deactivate.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    await screenshotBothSizes(thandi.app, 'supabase-deactivate-1-signed-out');

    const other = musa.app.page;
    // A fresh load is needed here: the lists Musa's page already holds were read before the
    // deactivation.
    await reopenHome(other);
    await openMessages(other);
    expect(await other.getByTestId(`messages.row.${pair}`).count()).toBe(0);
    // The row has to be gone altogether, so a row kept under a general member name fails as well.
    expect(await other.getByText('Pellora member', { exact: true }).count()).toBe(0);
    await openLikes(other, 'matches');
    expect(await other.locator('[data-testid^="likes.match."]').count()).toBe(0);
    await openLikes(other, 'likes');
    expect(await other.locator('[data-testid^="likes.like."]').count()).toBe(0);
    expect(await other.getByText('Pellora member', { exact: true }).count()).toBe(0);
    await musa.app.screenshot('supabase-deactivate-2-match-likes');

    await other.goto(new URL(`/u/${thandi.id}`, other.url()).href);
    // The exact text is looked for inside the error state, so another error on that page runs into
    // the timeout instead of passing.
    await other.getByTestId('member.error').getByText('That profile is no longer available.', { exact: true }).waitFor({ timeout: 30000 });
    await screenshotBothSizes(musa.app, 'supabase-deactivate-3-member-page');
  });

  it('brings Thandi back on her next sign-in, with the match and the conversation intact', async () => {
    const { page } = thandi.app;
    // Thandi's page still stands on the welcome screen where the first test left it. Signing in
    // through the form is the only step taken to bring the account back.
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(thandi.email);
    await page.getByTestId('signin.password').fill(NEW_STUDENT_PASSWORD);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
    await closeCampusGuide(page);

    const other = musa.app.page;
    await reopenHome(other);
    await openLikes(other, 'matches');
    await other.locator('[data-testid^="likes.match."]').first().waitFor({ timeout: 15000 });
    await openMessages(other);
    await other.getByTestId(`messages.row.${pair}`).click();
    // The text is searched for within a chat bubble, so the same words elsewhere on the page, such
    // as in a list preview, do not satisfy the wait.
    await other.locator('[data-testid^="chat.bubble.text."]').getByText('See you at the library', { exact: true }).waitFor({ timeout: 15000 });
    await screenshotBothSizes(musa.app, 'supabase-deactivate-4-back');
  });

  it('draws nothing of a deleted account after the confirmation: no setup form before the welcome screen', async () => {
    const chanda = await studentInBrowser(service, 'Chanda Mumba', 'chanda_dx');
    try {
      const { page } = chanda.app;
      await openProfileTab(page);
      // The watcher goes in before the deletion, because a form that shows only briefly would be
      // gone by the time the welcome screen is checked. Its flag lives on `window`: a full page
      // load would lose it, and the later read would give undefined, which fails `toBe(false)`.
      await page.evaluate(() => {
        const seen = ((window as unknown as { setupSeen: boolean }).setupSeen = false);
        void seen;
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="profile_setup.screen"]')) (window as unknown as { setupSeen: boolean }).setupSeen = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.getByTestId('profile.delete').click();
      await page.getByTestId('account.delete.dialog.confirm').click();
      await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
      expect(await page.evaluate(() => (window as unknown as { setupSeen: boolean }).setupSeen)).toBe(false);
      await chanda.app.screenshot('supabase-delete-welcome');
    } finally {
      await chanda.app.close();
      await chanda.client.auth.signOut();
    }
  });
});
