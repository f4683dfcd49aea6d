import type { Page } from 'playwright-core';

import { type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { PairId } from '../src/core/utils/pair_id';
import { openProfileTab } from './support/demo_walk';
import { rowWith, sendText } from './support/chat_steps';
import { closeCampusGuide } from './support/sign_in_walk';
import { startOnBuildPort } from './support/supabase_build';
import { type BrowserStudent, studentInBrowser } from './support/supabase_student';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

const must = <T>(reply: { data: T; error: { message: string } | null }): T => {
  if (reply.error) throw new Error(reply.error.message);
  return reply.data;
};

/** The Messages tab's entry for the pair: a conversation row, or a new match without a message yet. */
const messagesEntry = (page: Page, pair: string) =>
  page.locator(`[data-testid="messages.row.${pair}"], [data-testid="messages.new_match.${pair}"]`).first();

/**
 * Three students signed up through the app, each in a browser: a smash note reaches a member who
 * has not smashed back; a crush back on a crush opens the chat the dialog announces, for both,
 * with a banner that says how they met; after a block is lifted both members' Likes and Messages
 * list the pair again without a reload.
 */
describe('between members on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let ama: BrowserStudent;
  let bupe: BrowserStudent;
  let chipo: BrowserStudent;
  beforeAll(async () => {
    service = await startOnBuildPort();
    ama = await studentInBrowser(service, 'Ama Banda', 'ama_bm');
    bupe = await studentInBrowser(service, 'Bupe Phiri', 'bupe_bm');
    chipo = await studentInBrowser(service, 'Chipo Zulu', 'chipo_bm');
  }, 300000);
  afterAll(async () => {
    for (const s of [ama, bupe, chipo]) await s?.app.close();
    await Promise.all([ama, bupe, chipo].map((s) => s?.client.auth.signOut()));
    await service?.stop();
  });

  it("a smash note reaches the other member's Messages, who has not smashed back", async () => {
    const { page } = ama.app;
    const pair = PairId.of(ama.id, bupe.id);
    const other = bupe.app.page;
    await other.getByTestId('tab.messages').click();
    await other.getByTestId('tab.messages.screen').waitFor();

    await page.getByTestId('tab.likes').click();
    await page.getByTestId('tab.likes.screen').getByTestId('smash.corner').click();
    await page.getByTestId('smash.screen').waitFor();
    for (let i = 0; i < 3; i++) {
      const card = page.getByTestId(/^smash\.card\./);
      await card.waitFor();
      if ((await card.getAttribute('data-testid')) === `smash.card.${bupe.id}`) break;
      await page.getByTestId('smash.pass').click();
      await page
        .getByTestId(`smash.card.${bupe.id}`)
        .or(page.getByTestId(/^smash\.card\./))
        .first()
        .waitFor();
    }
    await page.getByTestId(`smash.card.${bupe.id}`).waitFor();
    await page.getByTestId('smash.smash').click();
    await page.getByTestId('smash.note.field').fill('Smash! Your bio is the best bio on campus');
    await page.getByTestId('smash.note.send').click();
    await text(page, '🔥 Smash sent to Bupe Phiri').waitFor();
    await ama.app.screenshot('between-1-smash-sent');

    // Bupe's open Messages tab lists it at once, and the service holds the one note.
    await messagesEntry(other, pair).waitFor({ timeout: 15000 });
    await bupe.app.screenshot('between-2-smash-note-row');
    const notes = must(await bupe.client.from('chat_messages').select('kind, body, sender_id'));
    expect(notes).toEqual([{ kind: 'smash', body: 'Smash! Your bio is the best bio on campus', sender_id: ama.id }]);
    await other.getByTestId(`messages.row.${pair}`).click();
    // The thread draws a smash note as its kind's label.
    await rowWith(other, 'Smash message').waitFor({ timeout: 15000 });
    await bupe.app.screenshot('between-3-smash-note-chat');
    await other.goBack();
  });

  it('a crush back opens a chat both write in, whose banner says they crushed on each other', async () => {
    const { page } = ama.app;
    const pair = PairId.of(ama.id, chipo.id);
    const other = chipo.app.page;
    // Ama looks for women: Chipo is one, so the deck offers her.
    must(await chipo.client.from('profiles').update({ gender: 'Female' }).eq('id', chipo.id));
    must(await chipo.client.rpc('send_vodiv', { p_target: ama.id, p_revealed: true }));
    await other.getByTestId('tab.messages').click();
    await other.getByTestId('tab.messages.screen').waitFor();

    // Back from the game to Discover, read afresh now that Chipo is someone Ama's deck shows.
    await page.goBack();
    await page.getByTestId('tab.discover').click();
    const top = page.getByTestId('discover.deck.top.name');
    await top.or(page.getByTestId('discover.empty')).first().waitFor({ timeout: 20000 });
    if ((await top.count()) === 0) await page.getByTestId('discover.empty').getByText('Refresh', { exact: true }).click();
    await top.getByText('Chipo', { exact: false }).waitFor({ timeout: 20000 });
    await page.getByTestId('discover.deck.top').getByTestId('vodiv.compact').click();
    await page.getByTestId('vodiv.options.named').click();
    await page.getByTestId('vodiv.mutual').waitFor({ timeout: 15000 });
    await ama.app.screenshot('between-4-mutual-crush');
    await page.getByTestId('vodiv.mutual.nice').click();

    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.new_match.${pair}`).click();
    await page.getByTestId('chat.start.how').getByText('You and Chipo crushed on each other.').waitFor({ timeout: 20000 });
    await ama.app.screenshot('between-5-crush-banner');
    await sendText(page, 'Crushed back, hi Chipo!');
    await rowWith(page, 'Crushed back, hi Chipo!').waitFor();

    // Chipo's open list shows the chat without a reload, and she answers in it.
    await other.getByTestId(`messages.row.${pair}`).click({ timeout: 15000 });
    await rowWith(other, 'Crushed back, hi Chipo!').waitFor({ timeout: 15000 });
    await sendText(other, 'Hi Ama! Coffee?');
    await rowWith(page, 'Hi Ama! Coffee?').waitFor({ timeout: 15000 });
    await chipo.app.screenshot('between-6-crush-chat');
    const stored = must(
      await ama.client.from('chat_messages').select('body, sender_id').in('sender_id', [ama.id, chipo.id]).eq('receiver_id', ama.id),
    );
    expect(stored).toEqual(expect.arrayContaining([{ body: 'Hi Ama! Coffee?', sender_id: chipo.id }]));
    await page.goBack();
    await other.goBack();
  });

  it('after an unblock both Likes and Messages list the pair again, without a reload', async () => {
    const pair = PairId.of(ama.id, chipo.id);
    const [a, c] = [ama.app.page, chipo.app.page];
    const [userA, userB] = pair.split('_');
    const matchId = String(must(await ama.client.from('matches').select('id').eq('user_a', userA).eq('user_b', userB).single())?.id);
    must(await ama.client.from('blocks').insert({ blocker_id: ama.id, blocked_id: chipo.id }));
    // Both open the app afresh while the block stands, look at their lists and stay on them.
    for (const page of [a, c]) {
      await page.goto(new URL('/', page.url()).href);
      await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
      await closeCampusGuide(page);
      await page.getByTestId('tab.likes').click();
      await page.getByTestId('likes.segment.matches').click();
      await page.getByTestId('likes.matches.empty').or(page.getByTestId('likes.matches.grid')).first().waitFor({ timeout: 15000 });
      expect(await page.getByTestId(`likes.match.${matchId}`).count()).toBe(0);
      await page.getByTestId('tab.messages').click();
      await page.locator('[data-testid="messages.list"], [data-testid="messages.empty"]').first().waitFor({ timeout: 15000 });
      expect(await page.getByTestId(`messages.row.${pair}`).count()).toBe(0);
    }

    // Ama lifts the block from her list of blocked members; both stay in the app.
    await openProfileTab(a);
    await a.getByText('Blocked members', { exact: true }).click();
    await a.getByTestId(`blocked.unblock.${chipo.id}`).click();
    await a.getByTestId(`blocked.member.${chipo.id}`).waitFor({ state: 'detached', timeout: 15000 });
    await a.getByTestId('blocked.bar.back').click();
    await a.getByTestId('tab.messages').click();
    for (const [app, page, last] of [
      [ama.app, a, 'Hi Ama! Coffee?'],
      [chipo.app, c, 'Hi Ama! Coffee?'],
    ] as const) {
      await page.getByTestId(`messages.row.${pair}`).getByText(last, { exact: false }).waitFor({ timeout: 15000 });
      await page.getByTestId('tab.likes').click();
      await page.getByTestId(`likes.match.${matchId}`).waitFor({ timeout: 15000 });
      await app.screenshot(`between-7-unblocked-${app === ama.app ? 'blocker' : 'blocked'}`);
    }
  });
});
