import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { PairId } from '../src/core/utils/pair_id';
import { type AppSession } from './support/browser';
import { campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { tinyPng } from './support/new_student';
import { closeCampusGuide } from './support/sign_in_walk';
import { startOnBuildPort } from './support/supabase_build';
import { studentInBrowser } from './support/supabase_student';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

const must = <T>(reply: { data: T; error: { message: string } | null }): T => {
  if (reply.error) throw new Error(reply.error.message);
  return reply.data;
};

/** Searches Explore afresh for `query` and waits for the answer (the bar shows through the 350 ms debounce). */
async function explore(page: Page, query: string): Promise<void> {
  await page.getByTestId('explore.query').fill('');
  await page.getByTestId('explore.results').waitFor({ state: 'detached' });
  await page.getByTestId('explore.query').fill(query);
  await page.getByTestId('explore.searching').waitFor();
  await page.getByTestId('explore.searching').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * Two students signed up through the app, each in a browser: a photo post found by its hashtag
 * shows its photo; after one blocks the other, neither sees the other's posts, search entry or
 * conversation, and the blocker's page for the other offers "Unblock".
 */
describe('a block between two members on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let amara: { app: AppSession; client: SupabaseClient; id: string };
  let bongani: { app: AppSession; client: SupabaseClient; id: string };
  let photoPost: string;
  let amaraPost: string;
  let pair: string;
  beforeAll(async () => {
    service = await startOnBuildPort();
    amara = await studentInBrowser(service, 'Amara Mwale', 'amara_bl');
    bongani = await studentInBrowser(service, 'Bongani Dube', 'bongani_bl');
    pair = PairId.of(amara.id, bongani.id);

    const path = `${bongani.id}/sunset.png`;
    must(await bongani.client.storage.from('unitweet-media').upload(path, tinyPng(), { contentType: 'image/png' }));
    photoPost = await publishUnitweet(bongani.client, 'Sunset over the dam #campusviews', { p_media: [{ path, type: 'image' }] });
    amaraPost = await publishUnitweet(amara.client, 'Study group tonight? #campusviews');
    // A third member mentions Bongani: the way back to his page once he no longer shows anywhere else.
    const chipo = await campusMemberWithClient(service, 'Chipo Banda', 'chipo_bl', { university: 'Africa Research University' });
    await publishUnitweet(chipo.client, 'Great photos from @bongani_bl this week');

    // The two matched, wrote to each other and followed each other.
    must(await amara.client.from('likes').insert({ liker_id: amara.id, liked_id: bongani.id }));
    must(await bongani.client.from('likes').insert({ liker_id: bongani.id, liked_id: amara.id }));
    const chat = String(must(await bongani.client.rpc('open_chat', { p_peer: amara.id })));
    must(await bongani.client.from('chat_messages').insert({ chat_id: chat, sender_id: bongani.id, receiver_id: amara.id, body: 'Hey Amara!' }));
    must(await amara.client.from('chat_messages').insert({ chat_id: chat, sender_id: amara.id, receiver_id: bongani.id, body: 'Hi Bongani!' }));
    must(await amara.client.rpc('follow_member', { p_target: bongani.id }));
    must(await bongani.client.rpc('follow_member', { p_target: amara.id }));
  }, 240000);
  afterAll(async () => {
    await amara?.app.close();
    await bongani?.app.close();
    await Promise.all([amara, bongani].map((m) => m?.client.auth.signOut()));
    await service?.stop();
  });

  it('shows the photo of a post found by its hashtag', async () => {
    const { page } = amara.app;
    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.explore').click();
    await page.getByTestId('explore.screen').waitFor();
    await explore(page, '#campusviews');
    const card = page.getByTestId(`explore.post.${photoPost}`);
    await card.waitFor();
    const photo = card.locator('img[src*="/object/sign/unitweet-media/"]').first();
    await photo.waitFor({ timeout: 15000 });
    await page.waitForFunction((img) => img instanceof HTMLImageElement && img.complete && img.naturalWidth === 2, await photo.elementHandle());
    expect(await card.getByText('Attachment unavailable').count()).toBe(0);
    await amara.app.screenshot('supabase-block-1-hashtag-photo');
  });

  it('after Amara blocks Bongani, neither sees the other’s posts, search entry or conversation', async () => {
    const { page } = amara.app;
    // Bongani has the conversation in his list before the block.
    const other = bongani.app.page;
    await other.getByTestId('tab.messages').click();
    await other.getByTestId(`messages.row.${pair}`).waitFor({ timeout: 15000 });

    await explore(page, 'Bongani');
    await page.getByTestId(`explore.member.${bongani.id}`).click();
    await page.getByTestId(`member.page.${bongani.id}`).waitFor();
    await page.getByTestId('member.profile.block').click();
    await page.getByTestId('block.dialog.confirm').click();
    await text(page, 'Bongani is blocked.').waitFor();
    await page.getByTestId(`member.page.${bongani.id}`).waitFor({ state: 'detached' });
    // The open results leave him out at once, before a new search.
    await page.getByTestId(`explore.member.${bongani.id}`).waitFor({ state: 'detached', timeout: 15000 });

    // The service ended the follows both ways.
    const follows = must(await amara.client.from('follows').select('follower_id'));
    expect(follows).toEqual([]);

    // Amara: Explore finds neither his entry nor his post; her own post stays.
    await explore(page, 'Bongani');
    expect(await page.getByTestId(`explore.member.${bongani.id}`).count()).toBe(0);
    await explore(page, '#campusviews');
    await page.getByTestId(`explore.post.${amaraPost}`).waitFor();
    expect(await page.getByTestId(`explore.post.${photoPost}`).count()).toBe(0);
    await page.getByTestId('explore.bar.back').click();

    // The feed was read again at once, and the conversation left the Messages tab.
    await page.getByTestId(`unitweet.card.${amaraPost}`).waitFor({ timeout: 15000 });
    expect(await page.getByTestId(`unitweet.card.${photoPost}`).count()).toBe(0);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('tab.messages.screen').waitFor();
    await page.getByTestId(`messages.row.${pair}`).waitFor({ state: 'detached', timeout: 15000 });
    await amara.app.screenshot('supabase-block-2-blocker-messages');

    // Bongani's list, read before the block, still holds the row: opening it says the conversation
    // is closed, and so does the composer, which takes nothing more.
    await other.getByTestId(`messages.row.${pair}`).click();
    await other.getByTestId('chat.error').getByText('This conversation is closed.', { exact: true }).waitFor({ timeout: 15000 });
    const closed = other.getByTestId('chat.composer.closed');
    await closed.waitFor();
    expect(await closed.textContent()).toBe('This conversation is closed.');
    expect(await other.getByTestId('chat-composer').isEditable()).toBe(false);
    expect(await other.getByTestId('chat-send').isDisabled()).toBe(true);
    await bongani.app.screenshot('supabase-block-3-closed-conversation');

    // Bongani, after reopening the app at its home: no conversation, no post and no search entry of Amara.
    await other.goto(new URL('/', other.url()).href);
    await other.getByTestId('home.shell').waitFor({ timeout: 30000 });
    await closeCampusGuide(other);
    await other.getByTestId('tab.messages').click();
    await other.getByTestId('tab.messages.screen').waitFor();
    await other.locator('[data-testid="messages.list"], [data-testid="messages.empty"]').first().waitFor({ timeout: 15000 });
    expect(await other.getByTestId(`messages.row.${pair}`).count()).toBe(0);
    await other.getByTestId('tab.unitweets').click();
    await other.getByTestId(`unitweet.card.${photoPost}`).waitFor({ timeout: 15000 });
    expect(await other.getByTestId(`unitweet.card.${amaraPost}`).count()).toBe(0);
    await other.getByTestId('unitweets.explore').click();
    await explore(other, 'Amara');
    expect(await other.getByTestId(`explore.member.${amara.id}`).count()).toBe(0);
    await explore(other, '#campusviews');
    await other.getByTestId(`explore.post.${photoPost}`).waitFor();
    expect(await other.getByTestId(`explore.post.${amaraPost}`).count()).toBe(0);
    await bongani.app.screenshot('supabase-block-4-blocked-explore');
  });

  it("Amara's page for Bongani offers Unblock, and unblocking brings his post back", async () => {
    const { page } = amara.app;
    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweet.mention').first().waitFor({ timeout: 15000 });
    await page.getByTestId('unitweet.mention').first().click();
    await page.getByTestId(`member.page.${bongani.id}`).waitFor();
    await page.getByTestId('member.profile.unblock').waitFor();
    expect(await page.getByTestId('member.profile.block').count()).toBe(0);
    expect(await page.getByTestId('member.message').count()).toBe(0);
    expect(await page.getByTestId('member.follow').count()).toBe(0);
    await amara.app.screenshot('supabase-block-5-unblock');

    await page.getByTestId('member.profile.unblock').click();
    await text(page, 'Bongani is unblocked.').waitFor();
    await page.getByTestId('member.profile.block').waitFor();
    await page.getByTestId('member.message').waitFor();
    await page.getByTestId('member.bar.back').click();
    await page.getByTestId(`unitweet.card.${photoPost}`).waitFor({ timeout: 15000 });
  });
});
