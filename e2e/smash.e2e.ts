/*
 * Plays the Smash or Pass game in the built web app through a browser, with a local Supabase
 * service behind it. The setup creates a viewer, eleven ordinary students and an admirer who has
 * already smashed the viewer, and spaces their last-active times so the admirer's card comes
 * tenth. Both scenarios sign in as the same viewer, each in its own app session. The first spends
 * all ten smashes, the last one on the admirer, and the second needs that spent allowance, so
 * their order matters.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { anonClient, closeRealtime, type LocalSupabaseHandle, stampPresence } from '../dev/local-supabase/testing';
import { eventually } from '../src/core/testing/eventually';
import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import { firstChatFrame, photoFrom, watchChatOpening } from './support/chat_steps';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

const PASSWORD = 'Ndola-2026!';
const MINUTE = 60_000;
/**
 * The first scenario intercepts this host and answers with a PNG; the address has to fit its route
 * pattern.
 */
const ADMIRER_PHOTO = 'https://photos.campus.test/chanda.png';

interface Member {
  id: string;
  email: string;
  name: string;
  client: SupabaseClient;
}

/** A confirmed member with a finished profile, last active `agoMs` ago. */
async function member(service: LocalSupabaseHandle, name: string, agoMs: number, photos: string[] = []): Promise<Member> {
  // "Mwila Tembo" becomes mwila.tembo, then the clock in milliseconds, so a repeated name still
  // gets a new address.
  const email = `${name.toLowerCase().replace(/\s+/g, '.')}.${Date.now()}@unza.zm`;
  const id = await service.createUser(email, PASSWORD, { name });
  const client = anonClient(service);
  const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
  // Supabase calls report a failure in their result instead of throwing, so an unchecked error
  // would let the setup carry on with a half-made member.
  if (signedIn.error) throw signedIn.error;
  // This updates a row that creating the user must already have made; an update that matches no
  // row reports no error. The age of 21 is what the caption checks expect.
  const saved = await client.from('profiles').update({ name, age: 21, photos, onboarding_complete: true }).eq('id', id);
  if (saved.error) throw saved.error;
  await stampPresence(service, id, new Date(Date.now() - agoMs).toISOString());
  return { id, email, name, client };
}

async function signInAndOpenSmash(app: AppSession, viewer: Member): Promise<Page> {
  const { page } = app;
  await passIntroPages(page);
  await page.getByTestId('welcome.signin').click();
  await page.getByTestId('signin.email').fill(viewer.email);
  await page.getByTestId('signin.password').fill(PASSWORD);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
  // A member new on this device gets the campus tour after the shell's first frame; skip it.
  const guide = page.getByTestId('guide.close');
  // The tour may not come, so a wait that runs out counts as no tour instead of failing the
  // scenario.
  const touring = await guide
    .waitFor({ timeout: 5000 })
    .then(() => true)
    .catch(() => false);
  if (touring) await guide.click();
  await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });
  await page.getByTestId('tab.likes').click();
  // Discover's header carries the same button; this one is the Likes tab's.
  await page.getByTestId('tab.likes.screen').getByTestId('smash.corner').click();
  await page.getByTestId('smash.screen').waitFor();
  return page;
}

/** The uid of the member on the card now shown. */
async function currentCard(page: Page): Promise<string> {
  // Playwright locators are strict: waitFor throws if two cards match at the same time.
  const card = page.getByTestId(/^smash\.card\./);
  await card.waitFor();
  return (await card.getAttribute('data-testid'))!.replace('smash.card.', '');
}

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/**
 * Smash or Pass on the Supabase build against a fresh local service: the counter, the note
 * sheet, a mutual smash that opens the chat, and the day's allowance running out.
 */
describe('Smash or Pass on the Supabase backend', () => {
  let service: LocalSupabaseHandle;
  let viewer: Member;
  let admirer: Member;
  const others: Member[] = [];

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Mwila Tembo', 30 * MINUTE);
    // Nine members the deck shows first (most recently active), then the admirer, then two more.
    for (let i = 0; i < 9; i++) others.push(await member(service, `Student ${String.fromCharCode(65 + i)}`, i * MINUTE));
    admirer = await member(service, 'Chanda Mulenga', 10 * MINUTE, [ADMIRER_PHOTO]);
    // Students J and K, at 11 and 12 minutes, stand behind the admirer and leave the second
    // scenario cards to show after ten smashes.
    for (let i = 0; i < 2; i++) others.push(await member(service, `Student ${String.fromCharCode(75 + i)}`, (11 + i) * MINUTE));
    const vote = await admirer.client.rpc('cast_smash_vote', { p_target: viewer.id, p_smash: true });
    if (vote.error) throw vote.error;
  }, 240000);
  afterAll(async () => {
    // If the setup failed part-way, viewer or admirer is still undefined; the filter drops them so
    // the cleanup itself does not throw.
    await closeRealtime([viewer, admirer, ...others].filter(Boolean).map((m) => m.client));
    await service?.stop();
  });

  it('counts smashes down, sends a note with a mutual smash and opens the chat', async () => {
    const app = await openApp(supabaseE2e.buildDir);
    try {
      const png = await photoFrom(app.page);
      // The route is in place before sign-in, so no screen can ask for the photo ahead of it.
      await app.page.route('https://photos.campus.test/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }));
      const page = await signInAndOpenSmash(app, viewer);
      await currentCard(page);
      await page.getByTestId('smash.counter').getByText('🔥 10 of 10 left today').waitFor();
      await text(page, 'Ten smashes a day. Passes are free and hide someone for 24 hours.').waitFor();
      // The card's caption carries the age right after the name, as one text once measured.
      await eventually(async () => expect(await page.getByTestId('smash.name').innerText()).toMatch(/^Student [A-I], 21$/));
      await app.screenshot('smash-1-deck');
      await page.setViewportSize({ width: 1280, height: 800 });
      await eventually(async () => expect(await page.getByTestId('smash.name').innerText()).toMatch(/^Student [A-I], 21$/));
      await app.screenshot('smash-1-deck-1280');
      await page.setViewportSize({ width: 390, height: 844 });

      for (let i = 0; i < 9; i++) {
        const uid = await currentCard(page);
        // Meeting the admirer early would open the match dialog in the middle of the loop; this
        // fails at the cause instead.
        expect(uid).not.toBe(admirer.id);
        const name = others.find((m) => m.id === uid)!.name;
        await page.getByTestId('smash.smash').click();
        await text(page, `Smash ${name}?`).waitFor();
        if (i === 0) {
          await text(page, 'Add a message to break the ice, or just smash. Either way it costs one of your ten today.').waitFor();
          await app.screenshot('smash-2-note');
        }
        await page.getByTestId('smash.note.just').click();
        await text(page, `🔥 Smashed ${name}`).waitFor();
        // The count left is 9 - i: 9 after the first smash and 1 after the ninth, which keeps one
        // for the admirer.
        await page
          .getByTestId('smash.counter')
          .getByText(`🔥 ${9 - i} of 10 left today`)
          .waitFor();
      }

      expect(await currentCard(page)).toBe(admirer.id);
      await page.getByTestId('smash.smash').click();
      await page.getByTestId('smash.note.field').fill('See you at the library?');
      // The note typed above is 23 characters long, spaces and question mark included, so changing
      // it means changing this count.
      await page.getByTestId('smash.note.count').getByText('23/240').waitFor();
      await page.getByTestId('smash.note.send').click();
      await text(page, "IT'S A MATCH").waitFor();
      await text(page, 'You and Chanda liked each other.').waitFor();
      await app.screenshot('smash-3-match');
      await page.getByText('Matches are mutual. Nothing happens unless you both choose it, and only the two of you can open this chat.').waitFor();
      // The watch has to start before the click, or the chat's first frame could pass unseen.
      await watchChatOpening(page);
      await page.getByTestId('discover.match.message').click();
      // The chat opens on what the game knew: the name and photo on its first frame, no opening page.
      const first = await firstChatFrame(page);
      expect(first.opening).toBe(false);
      expect(first.header).toContain('Chanda Mulenga');
      expect(first.header).toContain('data-testid="chat.header.avatar.image"');
      await page.waitForFunction((url) => !!document.querySelector(`[data-testid="chat.header.avatar.image"] img[src="${url}"]`), ADMIRER_PHOTO);
      await app.screenshot('smash-4-chat');

      // The note landed in the pair's chat as a smash message.
      const rows = await admirer.client.from('chat_messages').select('kind, body, sender_id');
      // The select has no filter, so any further message the admirer can read also fails this. A
      // failed read leaves data null and fails it too.
      expect(rows.data).toEqual([{ kind: 'smash', body: 'See you at the library?', sender_id: viewer.id }]);
    } finally {
      await app.close();
    }
  }, 150000);

  // Run alone this would fail at the counter, because the ten smashes are spent by the scenario
  // before it.
  it('once the allowance is used the card says so, SMASH is off and passes still work', async () => {
    const app = await openApp(supabaseE2e.buildDir);
    try {
      const page = await signInAndOpenSmash(app, viewer);
      const uid = await currentCard(page);
      await page.getByTestId('smash.counter').getByText('🔥 0 of 10 left today').waitFor();
      await text(page, 'Out of smashes for today — you can still pass.').waitFor();
      expect(await page.getByTestId('smash.smash').getAttribute('aria-disabled')).toBe('true');
      await app.screenshot('smash-5-out');
      await page.getByTestId('smash.pass').click();
      // The uid was read before the pass, while its card was still up. The admirer is already
      // smashed, so the card belongs to someone in others.
      await text(page, `Passed ${others.find((m) => m.id === uid)!.name} — hidden for 24 hours`).waitFor();
    } finally {
      await app.close();
    }
  });
});
