/*
 * One signed-in session opens addresses of the app and checks what each shows: a not-found state
 * for dead links, the right page for copied addresses, and the right history steps for a fragment
 * link and an open sheet. The setup creates a deleted post and a member with one follower, then
 * attaches listeners that collect server faults and requests carrying a malformed id. Those two
 * lists are shared by the dead-link cases, which expect both to be empty.
 */
import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD as PASSWORD, campusMember, campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

/**
 * It has the shape of an id, but no member is created with it. That makes it an unknown member
 * rather than a malformed one, so the service may be asked about it.
 */
const UNKNOWN_MEMBER = '99999999-9999-4999-8999-999999999999';
const UNKNOWN_TOKEN = 'UnknownInviteToken_0123456789abc';

/** Opens the app at a link, signed in already (the session outlives the reload). */
async function openLink(app: AppSession, path: string): Promise<void> {
  // This is a full page load, so the app starts from the address alone. The wait asks for
  // 'attached' and not for visible, because the page the link opens may cover the home shell.
  await app.page.goto(`${app.url}${path}`);
  await app.page.getByTestId('home.shell').waitFor({ state: 'attached', timeout: 30000 });
}

/**
 * The address can change a moment after the page does, so this polls. It compares the path only; a
 * query or a fragment does not count.
 */
async function addressIs(page: Page, path: string): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, path, { timeout: 10000 });
}

/** Dead links on the Supabase build against the local service, and Back over a sheet. */
describe('links on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };
  let natasha: { id: string };
  let deletedPost: string;
  // Neither list is emptied between cases, so an entry made in one case also fails the dead-link
  // cases after it.
  const faults: string[] = [];
  const asked: string[] = [];

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await campusMember(service, 'Mwila Banda', 'mwila');
    const author = await campusMemberWithClient(service, 'Natasha Phiri', 'chess_natasha');
    natasha = author;
    // The post is published and then deleted, so its link holds an id that was once real.
    deletedPost = await publishUnitweet(author.client, 'Gone by morning');
    const removed = await author.client.rpc('delete_unitweet', { p_id: deletedPost });
    if (removed.error) throw new Error(removed.error.message);
    // Gives Natasha one follower before the app opens, so her followers sheet has someone to list.
    const follower = await campusMemberWithClient(service, 'Thandi Zulu', 'thandi');
    const follow = await follower.client.rpc('follow_member', { p_target: natasha.id });
    if (follow.error) throw new Error(follow.error.message);

    app = await openApp(supabaseE2e.buildDir);
    app.page.on('response', (r) => {
      if (r.status() >= 500) faults.push(`${r.status()} ${r.url()}`);
    });
    app.page.on('request', (r) => {
      // The pattern names the malformed parts of the links below, in the encoded form an address
      // carries: `<script` appears as `%3Cscript`, and the space in `Ab C` as `%20`.
      if (r.url().startsWith(supabaseE2e.url) && /not-a-real-id|nope|too-short|%3Cscript|Ab%20C/.test(r.url())) asked.push(r.url());
    });
    await signInThroughWelcome(app.page, viewer.email, PASSWORD);
  }, 150000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it.each([
    ['a member id that is not one', '/u/not-a-real-id', 'member.error', 'That profile is no longer available.'],
    ['a deleted post', () => `/t/${deletedPost}`, 'unitweet.detail.error', 'That post is no longer available.'],
    ['a channel that is not one', '/channels/nope', 'channel.error', 'That channel is not available.'],
    ['a chat with an unknown member', `/chat/${UNKNOWN_MEMBER}`, 'chat.gone', 'That member is not available.'],
    ['an unknown wingman token', `/wingman/${UNKNOWN_TOKEN}`, 'wingman.invite.failed', 'This intro is no longer available.'],
    ['a malformed wingman token', '/wingman/too-short', 'wingman.invite.failed', 'This intro is no longer available.'],
    ['a member id written as no id is', '/u/%3Cscript%3E', 'member.error', 'That profile is no longer available.'],
    ['a chat with a member id holding a space', '/chat/Ab%20C', 'chat.gone', 'That member is not available.'],
  ])('%s shows its page’s not-found state, asks nothing malformed and meets no fault', async (_case, link, testID, text) => {
    // The table of cases is built before `beforeAll` runs, when `deletedPost` has no value yet.
    // That row therefore passes a function, which is called only here.
    const path = typeof link === 'function' ? link() : link;
    await openLink(app, path);
    const state = app.page.getByTestId(testID);
    await state.waitFor({ timeout: 20000 });
    expect(await state.innerText()).toContain(text);
    // A missing page is final, so it must not offer a retry the way a failed read would.
    expect(await state.getByText('Try again').count()).toBe(0);
    await addressIs(app.page, path);
    expect(asked).toEqual([]);
    expect(faults).toEqual([]);
    await app.screenshot(`supabase-link-${testID}`);
  });

  it.each([
    ['/unitweets', 'tab.unitweets.screen'],
    ['/likes', 'tab.likes.screen'],
    ['/messages', 'tab.messages.screen'],
    ['/profile', 'tab.profile.screen'],
    ['/games', 'games.hub'],
    ['/swipe-emojis', 'swipeEmojis.screen'],
    ['/blocked', 'blocked.screen'],
    ['/avatar', 'avatar.studio'],
  ])('a copied address %s opens its page again', async (path, testID) => {
    await openLink(app, path);
    await app.page.getByTestId(testID).waitFor({ state: 'visible', timeout: 20000 });
    await addressIs(app.page, path);
  });

  it('a fragment link set on the open app opens its page', async () => {
    const { page } = app;
    await openLink(app, '/');
    // Setting the fragment does not reload the page. The running app has to notice the change,
    // open the member and turn the address into `/u/<id>`, with '/' still one step back.
    await page.evaluate((id) => (window.location.hash = `#/u/${id}`), natasha.id);
    await page.getByTestId(`member.page.${natasha.id}`).waitFor({ timeout: 20000 });
    await addressIs(page, `/u/${natasha.id}`);
    await page.goBack();
    await page.getByTestId(`member.page.${natasha.id}`).waitFor({ state: 'detached' });
    await addressIs(page, '/');
  });

  it('Back with the followers sheet open closes only the sheet', async () => {
    const { page } = app;
    await openLink(app, `/u/${natasha.id}`);
    await page.getByTestId('member.follow.followers').click();
    await page.getByTestId('follow.sheet.followers').waitFor({ timeout: 15000 });
    await page.goBack();
    await page.getByTestId('follow.sheet.followers').waitFor({ state: 'detached' });
    await page.getByTestId(`member.page.${natasha.id}`).waitFor({ state: 'visible' });
    await addressIs(page, `/u/${natasha.id}`);
    // The path is the same before and after going forward, so the count below is what shows that
    // the closed sheet does not open again.
    await page.goForward();
    await addressIs(page, `/u/${natasha.id}`);
    expect(await page.getByTestId('follow.sheet.followers').count()).toBe(0);
  });
});
