/*
 * Walks one signed-in member through Explore and on to another member's page, as one continuous
 * session. The setup uses separate service clients to publish two posts, make the viewer and
 * Natasha a match and give Natasha one follower; the tests then check those same rows on screen.
 * The order matters: the first test signs in and opens Explore, the second deletes the viewer's
 * own post from there, and the third searches in the same field to reach Natasha's page.
 */
import type { Page } from 'playwright-core';

import { anonClient, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { CAMPUS_PASSWORD as PASSWORD, campusMember as member, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';

/**
 * The match is on the whole text, so 'Following Natasha.' is not satisfied by a button that reads
 * 'Following'.
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/**
 * Every call makes a new client with its own sign-in, so several members can write side by side in
 * the setup, apart from the session in the browser.
 */
async function asMember(service: LocalSupabaseHandle, email: string) {
  const client = anonClient(service);
  const { error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return client;
}

/**
 * The Supabase build against the local service: Explore finds tags, members and posts; a member
 * page follows (the counts change), lists followers and opens the chat.
 */
describe('member pages and Explore on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let natasha: { id: string; email: string };
  let viewer: { id: string; email: string };
  let thandi: { id: string; email: string };
  let postId: string;
  let ownPostId: string;
  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Mwila Banda', 'mwila');
    natasha = await member(service, 'Natasha Phiri', 'chess_natasha');
    thandi = await member(service, 'Thandi Zulu', 'thandi');
    const author = await asMember(service, natasha.email);
    postId = await publishUnitweet(author, 'Anyone up for a #chess tournament this weekend?');
    // Only matches may chat: the two like each other.
    const mine = await asMember(service, viewer.email);
    ownPostId = await publishUnitweet(mine, 'Selling my old textbooks #sale');
    // Each like is sent by the client of the member who gives it: the viewer likes Natasha, then
    // Natasha likes the viewer. Without the pair, the last step of the third test could not open a
    // chat.
    for (const [client, liker, liked] of [
      [mine, viewer.id, natasha.id],
      [author, natasha.id, viewer.id],
    ] as const) {
      const like = await client.from('likes').insert({ liker_id: liker, liked_id: liked });
      if (like.error) throw new Error(like.error.message);
    }
    // Thandi's follow sets the starting count of 1 that the member page test relies on.
    const follower = await asMember(service, thandi.email);
    const follow = await follower.rpc('follow_member', { p_target: natasha.id });
    if (follow.error) throw new Error(follow.error.message);
    app = await openApp(supabaseE2e.buildDir);
  }, 120000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('Explore finds tags, members and posts; a tag chip searches at once', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, PASSWORD);

    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.explore').click();
    await page.getByTestId('explore.screen').waitFor();
    // Before anything is typed: the popular tags.
    await page.getByTestId('explore.popular.tag.chess').waitFor({ timeout: 15000 });
    // The count is 1 because only Natasha's post carries #chess; the viewer's post is tagged
    // #sale. Another #chess post in the setup would change this text.
    await text(page, '#chess · 1').waitFor();
    // One letter searches nothing.
    await page.getByTestId('explore.query').fill('c');
    // Nothing appears that could be waited for, so a fixed pause gives a search time to show up.
    // Checking at once would pass even if one were about to start.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('explore.results').count()).toBe(0);
    await page.getByTestId('explore.query').fill('chess');
    await page.getByTestId('explore.results').waitFor();
    await page.getByTestId('explore.tag.chess').waitFor();
    await page.getByTestId(`explore.member.${natasha.id}`).waitFor();
    await text(page, '@chess_natasha · University of Zambia').waitFor();
    // The post shows as the feed's card.
    await page.getByTestId(`explore.post.${postId}`).waitFor();
    await app.screenshot('supabase-explore-1-results');

    // A tag chip puts the bare tag in the field and searches at once.
    await page.getByTestId('explore.query').fill('');
    await page.getByTestId('explore.popular.tag.chess').click();
    expect(await page.getByTestId('explore.query').inputValue()).toBe('chess');
    await page.getByTestId('explore.tag.chess').waitFor();
  });

  it('a post deleted from its page leaves the Explore results it was opened from', async () => {
    const { page } = app;
    // 'sale' finds the viewer's own post through its #sale tag. It has to be the viewer's, since
    // this test deletes it.
    await page.getByTestId('explore.query').fill('sale');
    await page.getByTestId(`explore.post.${ownPostId}`).click();
    await page.getByTestId('unitweet.detail').waitFor();
    await page.getByTestId('unitweet.detail.options').click();
    // The entry is found by its menu role or by its plain text. Both can match at once, and
    // `first()` keeps the click from failing on more than one element.
    await page
      .getByRole('menuitem', { name: 'Delete post' })
      .or(page.getByText('Delete post', { exact: true }))
      .first()
      .click();
    await page.getByTestId('unitweets.delete_confirm.confirm').click();
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });
    await page.getByTestId('explore.screen').waitFor();
    // The query is left untouched here, so the post has to leave the results already on screen and
    // not just those of a new search.
    await page.getByTestId(`explore.post.${ownPostId}`).waitFor({ state: 'detached' });
    // The results are still the search's: searching again finds nothing of the deleted post.
    await page.getByTestId('explore.query').fill('chess');
    await page.getByTestId(`explore.post.${postId}`).waitFor();
  });

  it('a member page follows (the counts change), lists the followers and opens the chat', async () => {
    const { page } = app;
    await page.getByTestId('explore.query').fill('natasha');
    await page.getByTestId(`explore.member.${natasha.id}`).click();
    await page.getByTestId(`member.page.${natasha.id}`).waitFor();
    const followers = page.getByTestId('member.follow.followers.count');
    // Waits for Thandi's follow to be shown. The count may arrive after the page itself, and
    // reading it too early would spoil the comparison with the 2 expected after the viewer
    // follows.
    await page.waitForFunction(() => document.querySelector('[data-testid="member.follow.followers.count"]')?.textContent === '1');
    expect(await page.getByTestId('member.follow').innerText()).toContain('Follow');

    await page.getByTestId('member.follow').click();
    await text(page, 'Following Natasha.').waitFor();
    expect(await page.getByTestId('member.follow').innerText()).toContain('Following');
    // One follower from the setup plus the viewer makes 2.
    await page.waitForFunction(() => document.querySelector('[data-testid="member.follow.followers.count"]')?.textContent === '2');
    expect(await followers.innerText()).toBe('2');
    await app.screenshot('supabase-member-1-following');

    await page.getByTestId('member.follow.followers').click();
    await page.getByTestId('follow.sheet.followers').waitFor();
    // The viewer's own row shows that the new follow reached the list and not just the count.
    await page.getByTestId(`follow.sheet.member.${viewer.id}`).waitFor();
    // Within the sheet: the Discover card behind it can show the same member.
    const thandiRow = page.getByTestId(`follow.sheet.member.${thandi.id}`);
    await thandiRow.getByText('Thandi Zulu', { exact: true }).waitFor();
    await thandiRow.getByText('@thandi · University of Zambia', { exact: true }).waitFor();
    await app.screenshot('supabase-member-2-followers');
    // A follower's page covers the sheet (the click lands on it, not on the scrim)...
    await page.getByTestId(`follow.sheet.member.${thandi.id}`).click();
    const thandiPage = page.getByTestId(`member.page.${thandi.id}`);
    await thandiPage.waitFor();
    // The wait is for 'hidden', not 'detached': the sheet may stay in the page underneath, as long
    // as it cannot be seen while the follower's page is open.
    await page.getByTestId('follow.sheet.followers').waitFor({ state: 'hidden' });
    await app.screenshot('supabase-member-3-follower-page');
    // ...and back brings the sheet again.
    await thandiPage.getByTestId('member.bar.back').click();
    await thandiPage.waitFor({ state: 'detached' });
    await page.getByTestId('follow.sheet.followers').waitFor();
    await page.getByTestId(`follow.sheet.member.${thandi.id}`).waitFor();
    // The sheet covers most of the scrim; tap above it.
    await page.getByTestId('pl.sheet.scrim').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('follow.sheet.followers').waitFor({ state: 'detached' });

    await page.getByTestId('member.message').click();
    // The chat counts as open when either of the two test ids appears; `first()` allows for both
    // being there together.
    await page.locator(`[data-testid="page.chat.${natasha.id}"], [data-testid="chat.screen"]`).first().waitFor({ timeout: 15000 });
  });
});
