/*
 * Plays one member, Mwila, in the built app's browser page while a second member, Natasha, acts
 * through her own service client. The setup creates Natasha's channels and posts before the app
 * opens. After that the tests move between taps on the page and direct service calls that change
 * or check what the service holds. They share one service, one browser session and one sign-in, so
 * they must run in order. The first test signs in and creates the channel the third one manages,
 * and the later ones begin in the channel directory where the one before them ended.
 */
import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { eventually } from '../src/core/testing/eventually';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { CAMPUS_PASSWORD as PASSWORD, campusMemberWithClient } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';

/**
 * Exact matching compares the whole text and its case, so 'Members only' is not satisfied by
 * 'Campus members only'. The two join cards are told apart this way.
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

const member = (service: LocalSupabaseHandle, name: string, username: string, university: string | null) =>
  campusMemberWithClient(service, name, username, { university });

type Member = Awaited<ReturnType<typeof member>>;

/**
 * Calls a database function as the given member. The client hands a failure back as a value
 * instead of throwing, so this throws it with the function's name in front; otherwise a failed
 * setup step would surface later as a puzzling timeout. T is the caller's word for the result and
 * is not checked at run time.
 */
async function rpc<T>(who: Member, name: string, args: Record<string, unknown>): Promise<T> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

/**
 * The join policy is the one setting that varies: 'everyone' unless the caller passes another, as
 * the debate channel does with 'same_university'. The university stays University of Zambia, which
 * the campus-only join card later names.
 */
const channelArgs = (slug: string, name: string, policy = 'everyone') => ({
  p_slug: slug,
  p_name: name,
  p_description: `${name} on campus`,
  p_university: 'University of Zambia',
  p_join_policy: policy,
  p_image_url: null,
});

const postArgs = (body: string, channel: string) => ({
  p_body: body,
  p_anonymous: false,
  p_reply_to: null,
  p_channel: channel,
  p_university: null,
  p_media: [],
  p_poll: null,
  p_share_enabled: true,
  p_photo_style: null,
});

async function snack(page: Page, words: string) {
  // Matches part of the message, ignoring case, and takes the first hit because messages can
  // overlap on screen and a locator with several matches would make the wait fail.
  await page.getByTestId('pl.snack').filter({ hasText: words }).first().waitFor({ timeout: 15000 });
}

/**
 * Needs the directory on screen with the channel's card in the current scope. It waits for the
 * channel screen but not for its contents, so callers wait for a role, a button or a text before
 * they count anything.
 */
async function openChannel(page: Page, slug: string) {
  await page.getByTestId(`channels.card.${slug}`).click();
  await page.getByTestId('channel.screen').waitFor();
}

async function backToDirectory(page: Page) {
  await page.getByTestId('channel.back').click();
  // Waiting until the screen is gone matters for the next openChannel, whose own wait could
  // otherwise be met by the screen that is still closing.
  await page.getByTestId('channel.screen').waitFor({ state: 'detached' });
}

/**
 * Channels on the Supabase build against the local service: the directory's search and scopes,
 * creating a channel, joining, posting, liking, deleting and leaving; then the owner's roles,
 * join settings, archiving and ownership; and a channel whose posts a non-member cannot read.
 */
describe('Channels on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: Member;
  let natasha: Member;
  // Ids returned by the service during setup. The tests use them to compare stored rows and to ask
  // for rows directly, without going through the page.
  let chess: string;
  let debate: string;
  let debatePost: string;

  beforeAll(async () => {
    // The service comes first because the members, channels and posts live in it. The app opens
    // last, so its first load already finds them.
    service = await startOnBuildPort();
    // The viewer has no university yet, so the campus scope stays closed.
    viewer = await member(service, 'Mwila Banda', 'mwila', null);
    natasha = await member(service, 'Natasha Phiri', 'natasha', 'University of Zambia');
    // Natasha creates both channels, which leaves the viewer outside them: one the viewer can
    // join, and one closed to a member without the right university.
    chess = await rpc<string>(natasha, 'create_channel', channelArgs('chess_club', 'Chess Club'));
    await rpc(natasha, 'create_unitweet', postArgs('Blitz tournament on Friday', chess));
    debate = await rpc<string>(natasha, 'create_channel', channelArgs('unza_debate', 'UNZA Debate', 'same_university'));
    debatePost = await rpc<string>(natasha, 'create_unitweet', postArgs('Motion for next week: ban homework', debate));
    app = await openApp(supabaseE2e.buildDir);
  }, 180000);
  afterAll(async () => {
    // If the setup fails part way, app or service may still be unset. The optional calls let the
    // other one be shut down without a second error hiding the first.
    await app?.close();
    await service?.stop();
  });

  it('searches with a pause, keeps the campus scope closed without a university, and creates a channel', async () => {
    const { page } = app;
    // The later tests rely on this sign-in and do not repeat it.
    await signInThroughWelcome(page, viewer.email, PASSWORD);

    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.channels').click();
    await page.getByTestId('channels.card.chess_club').waitFor({ timeout: 20000 });

    // The card is on screen before typing starts, and isVisible answers at once without waiting.
    // The check below therefore samples the moment right after the text changed, when the old
    // results must still be showing.
    await page.getByTestId('channels.search').fill('no such thing');
    // The search waits for the member to pause typing.
    expect(await page.getByTestId('channels.card.chess_club').isVisible()).toBe(true);
    await text(page, 'No channels found').waitFor({ timeout: 5000 });
    await page.getByTestId('channels.empty.search.action').click();
    await page.getByTestId('channels.card.chess_club').waitFor({ timeout: 10000 });

    await page.getByTestId('channels.campus_note').waitFor();
    // The chip cannot be chosen: the scope stays on every campus.
    expect(await page.getByTestId('channels.scope.campus').getAttribute('aria-disabled')).toBe('true');
    // force skips Playwright's wait for the element to be enabled, so the click really lands on
    // the disabled chip. The two checks after it show that the click changed nothing.
    await page.getByTestId('channels.scope.campus').click({ force: true });
    expect(await page.getByTestId('channels.scope.all').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('channels.scope.campus').getAttribute('aria-selected')).not.toBe('true');
    await app.screenshot('supabase-channels-1-directory');

    await page.getByTestId('channels.new').click();
    await page.getByTestId('channels.create.name').fill('Night Owls');
    // Two characters, one short of the minimum of 3 that the message states.
    await page.getByTestId('channels.create.handle').fill('no');
    await page.getByTestId('channels.create.submit').click();
    await text(page, 'Use 3–30 lowercase letters, numbers or _.').waitFor();
    // The problem shows under its field, in view, not below the buttons.
    const field = (await page.getByTestId('channels.create.handle.box').boundingBox())!;
    const problem = (await page.getByTestId('channels.create.handle.error').boundingBox())!;
    // The gap runs from the field's bottom edge to the message's top edge. A field at y 300 with
    // height 48 ends at 348, so a message starting at 356 gives 8 and passes, while one at 380
    // gives 32 and fails.
    expect(problem.y - (field.y + field.height)).toBeLessThan(24);
    expect(problem.y + problem.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await app.screenshot('supabase-channels-1b-handle-problem');
    // Spaces and capitals are typed on purpose: the card that appears is channels.card.night_owls,
    // so the handle has been trimmed and lowercased on the way.
    await page.getByTestId('channels.create.handle').fill(' Night_Owls ');
    await page.getByTestId('channels.create.submit').click();
    await snack(page, 'Channel created.');
    await page.getByTestId('channels.card.night_owls').waitFor({ timeout: 10000 });
  });

  it('joins a channel, posts, likes and deletes the post, and leaves', async () => {
    const { page } = app;
    await openChannel(page, 'chess_club');
    await text(page, 'Members only').waitFor({ timeout: 15000 });
    // count does not wait, so it is meaningful only after the join card has appeared. Before that,
    // zero could just mean that the page was still loading.
    expect(await text(page, 'Blitz tournament on Friday').count()).toBe(0);
    await page.getByTestId('channel.join').click();
    await snack(page, 'Joined Chess Club.');
    await text(page, 'Blitz tournament on Friday').waitFor({ timeout: 15000 });
    await page.getByTestId('channel.post').waitFor();
    await page.getByTestId('channel.leave').waitFor();

    await page.getByTestId('channel.post').click();
    await page.getByTestId('composer.body').fill('Who is up for a game tonight?');
    await page.getByTestId('composer.post').click();
    await page.getByTestId('channel.screen').waitFor();
    // Parts of a card, such as its like button, share the card's test id prefix. The text filter
    // keeps elements that contain the message, and the first in document order is the outermost of
    // them, so cutting off the prefix leaves the bare post id.
    const card = page.locator('[data-testid^="unitweet.card."]').filter({ hasText: 'Who is up for a game tonight?' }).first();
    await card.waitFor({ timeout: 20000 });
    const mine = (await card.getAttribute('data-testid'))!.slice('unitweet.card.'.length);
    // Reads the stored row back, since a post on this screen alone would not show which channel it
    // was saved under. single gives no data unless exactly one row matches.
    const { data: stored } = await viewer.client.from('unitweets').select('channel_id').eq('id', mine).single();
    expect(stored?.channel_id).toBe(chess);
    await page.getByTestId(`unitweet.card.${mine}.like`).click();
    await page.getByTestId(`unitweet.card.${mine}.like.count`).waitFor({ timeout: 10000 });
    expect(await page.getByTestId(`unitweet.card.${mine}.like.count`).innerText()).toBe('1');
    await app.screenshot('supabase-channels-2-member');

    await page.getByTestId(`unitweet.card.${mine}.options`).click();
    // Accepts the entry either as a menu item or as plain text. first is needed because both forms
    // can match at the same time.
    await page
      .getByRole('menuitem', { name: 'Delete' })
      .or(page.getByText('Delete', { exact: true }))
      .first()
      .click();
    await page.getByTestId('channel.delete_confirm.confirm').click();
    await snack(page, 'Post deleted.');
    await page.getByTestId(`unitweet.card.${mine}`).waitFor({ state: 'detached' });

    await page.getByTestId('channel.leave').click();
    await page.getByTestId('channel.leave_confirm.confirm').click();
    // The join button's return marks the end of leaving. Only then does a count of zero show that
    // the members' post was withdrawn again.
    await page.getByTestId('channel.join').waitFor({ timeout: 15000 });
    expect(await text(page, 'Blitz tournament on Friday').count()).toBe(0);
    await backToDirectory(page);
  });

  it('as owner hides and restores a post, makes a moderator, saves join settings, archives and restores, and passes the ownership on', async () => {
    const { page } = app;
    // The channel was created through the page, which gave the test no id, so it is looked up by
    // its handle.
    const { data } = await viewer.client.from('channels').select('id').eq('slug', 'night_owls').single();
    await openChannel(page, 'night_owls');
    await page.getByTestId('channel.role').filter({ hasText: 'Owner' }).waitFor({ timeout: 15000 });
    // Someone joining while the owner has the page open is counted at once.
    const header = page.getByTestId('channel.header');
    // The word boundaries keep the counts apart: this pattern rejects both '11 member' and '1
    // members', and the one below rejects '12 members'.
    await header.filter({ hasText: /\b1 member\b/ }).waitFor({ timeout: 15000 });
    // Natasha joins through the service while the owner's page is left untouched, so the new count
    // has to reach the page without a tap or a reload.
    await rpc(natasha, 'join_channel', { p_channel: data!.id });
    await header.filter({ hasText: /\b2 members\b/ }).waitFor({ timeout: 15000 });
    await backToDirectory(page);

    // Posted while the channel is closed, so the page opened next loads it along with the rest.
    const offTopic = await rpc<string>(natasha, 'create_unitweet', postArgs('Selling textbooks, DM me', data!.id));

    await openChannel(page, 'night_owls');
    await page.getByTestId('channel.role').filter({ hasText: 'Owner' }).waitFor({ timeout: 15000 });
    await page.getByTestId(`channel.hide.${offTopic}`).click({ timeout: 15000 });
    await snack(page, 'Post hidden from this channel.');
    await page.getByTestId(`channel.hidden.${offTopic}`).waitFor({ timeout: 15000 });
    // A hidden post stays reachable for the owner under a channel.hidden id, while its ordinary
    // card must be gone from the list.
    expect(await page.getByTestId(`unitweet.card.${offTopic}`).count()).toBe(0);
    await page.getByTestId(`channel.restore.${offTopic}`).click();
    await snack(page, 'Post restored to the channel.');
    await page.getByTestId(`unitweet.card.${offTopic}`).waitFor({ timeout: 15000 });

    await page.getByTestId('channel.members').click();
    // Prefix of the test ids in Natasha's row. It contains her member id, so it still holds when
    // the sheet is closed and opened again.
    const row = `channel.members.${natasha.id}`;
    await page.getByTestId(`${row}.manage`).waitFor({ timeout: 15000 });
    // The sheet opens at 60 % of the window and its handle drags it up to 90 %.
    const windowHeight = page.viewportSize()!.height;
    // The sheet's top is its handle's: how much of the window the sheet covers once it settles.
    const sheetShare = async () => {
      const box = await page.getByTestId('pl.sheet.handle').boundingBox();
      expect(box).not.toBeNull();
      // With a window 800 high and the handle's top at 320, the sheet covers 480 / 800 = 0.6.
      return (windowHeight - box!.y) / windowHeight;
    };
    // One decimal of precision means a difference under 0.05, so roughly 0.55 to 0.65 passes. The
    // measurement is repeated because the sheet is still sliding when the row appears.
    await eventually(async () => expect(await sheetShare()).toBeCloseTo(0.6, 1), 15000);
    const handle = (await page.getByTestId('pl.sheet.handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Moving in 8 steps gives the page a series of pointer moves, as a real drag does. In a window
    // 800 high, 160 pixels is 20 %, less than the 30 % between the two heights, so the sheet must
    // travel the rest by itself after the release.
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 160, { steps: 8 });
    await page.mouse.up();
    await eventually(async () => expect(await sheetShare()).toBeCloseTo(0.9, 1), 15000);
    await page.getByTestId(`${row}.manage`).click();
    // The role menu opens over the sheet: what lies at each entry's centre is the entry itself.
    for (const entry of ['moderator', 'transfer']) {
      const box = (await page.getByTestId(`${row}.${entry}`).boundingBox())!;
      // elementFromPoint returns the topmost element, which may be a label inside the entry, so
      // closest climbs to the entry itself. If the sheet covered the menu, the climb would find no
      // such ancestor and hit would be false.
      const hit = await page.evaluate((at) => !!document.elementFromPoint(at.x, at.y)?.closest(`[data-testid="${at.testId}"]`), {
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
        testId: `${row}.${entry}`,
      });
      // The entry's name is compared along with the result so that a failure says which entry was
      // covered.
      expect([entry, hit]).toEqual([entry, true]);
    }
    expect(await page.getByTestId(`${row}.moderator`).innerText()).toBe('Make moderator');
    await app.screenshot('supabase-channels-2b-role-menu');
    await page.getByTestId(`${row}.moderator`).click();
    await page.getByTestId(`${row}.role`).filter({ hasText: 'moderator' }).waitFor({ timeout: 10000 });
    // A member's page opens over the sheet, which is back as it was afterwards.
    const channelAddress = new URL(page.url()).pathname;
    expect(channelAddress).toMatch(/^\/channels\/.+/);
    await page.getByTestId(`${row}.open`).click();
    await page.getByTestId(`member.page.${natasha.id}`).waitFor({ timeout: 15000 });
    expect(await page.getByTestId('channel.members.sheet').isVisible()).toBe(false);
    // The address follows the page opened from the sheet, and goes back with it.
    await page.waitForFunction((p) => window.location.pathname === p, `/u/${natasha.id}`, { timeout: 10000 });
    await page.getByTestId('member.bar.back').click();
    await page.getByTestId(`${row}.role`).filter({ hasText: 'moderator' }).waitFor({ timeout: 10000 });
    await page.waitForFunction((p) => window.location.pathname === p, channelAddress, { timeout: 10000 });
    // The browser's Back from that page does the same: it leaves the page, not the sheet.
    await page.getByTestId(`${row}.open`).click();
    await page.getByTestId(`member.page.${natasha.id}`).waitFor({ timeout: 15000 });
    await page.waitForFunction((p) => window.location.pathname === p, `/u/${natasha.id}`, { timeout: 10000 });
    await page.goBack();
    await page.getByTestId(`member.page.${natasha.id}`).waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId(`${row}.role`).filter({ hasText: 'moderator' }).waitFor({ timeout: 10000 });
    await page.waitForFunction((p) => window.location.pathname === p, channelAddress, { timeout: 10000 });
    await page.getByTestId('channel.members.close').click();

    await page.getByTestId('channel.settings').click();
    // The note under the join choice speaks of the choice shown as selected.
    const note = page.getByTestId('channel.settings.note');
    await note.waitFor();
    // The rule is tested only when the open choice is the selected one; with another choice the
    // campus wording may be right.
    if ((await page.getByTestId('channel.settings.everyone').getAttribute('aria-selected')) === 'true') {
      expect(await note.innerText()).not.toMatch(/^Only members from/);
    }
    await page.getByTestId('channel.settings.save').click();
    // The saved choice shows in the sheet, which stays open until the owner closes it.
    await page.getByTestId('channel.settings.save').filter({ hasText: 'Join settings saved' }).waitFor({ timeout: 10000 });
    await app.screenshot('supabase-channels-3-join-settings-saved');
    await page.getByTestId('channel.settings.close').click();
    await page.getByTestId('channel.settings.sheet').waitFor({ state: 'detached', timeout: 10000 });
    // The settings are opened afresh, because the step above closed the sheet to prove that it
    // stays open until then.
    await page.getByTestId('channel.settings').click();
    await page.getByTestId('channel.settings.archive').click();
    await page.getByTestId('channel.settings.archive_confirm.confirm').click();
    await snack(page, 'Channel archived. Find it under My channels to restore it.');
    await page.getByTestId('channel.archived').waitFor();
    expect(await page.getByTestId('channel.post').count()).toBe(0);
    await backToDirectory(page);

    // The directory stays on this scope after the test ends, which is why the last test first
    // switches back to every channel.
    await page.getByTestId('channels.scope.mine').click();
    await page.getByTestId('channels.card.night_owls').filter({ hasText: 'Archived' }).waitFor({ timeout: 10000 });
    await openChannel(page, 'night_owls');
    await page.getByTestId('channel.settings').click();
    await text(page, 'This channel is archived.').waitFor();
    // The same button and confirmation that archived the channel now restore it, so what they do
    // depends on the channel's current state.
    await page.getByTestId('channel.settings.archive').click();
    await page.getByTestId('channel.settings.archive_confirm.confirm').click();
    await page.getByTestId('channel.post').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('channel.archived').count()).toBe(0);

    await page.getByTestId('channel.members').click();
    await page.getByTestId(`${row}.manage`).click({ timeout: 15000 });
    await page.getByTestId(`${row}.transfer`).click();
    await page.getByTestId('channel.members.transfer_confirm.confirm').click();
    await snack(page, 'Natasha Phiri now owns Night Owls.');
    // The page reloads with the role the service now gives the former owner.
    await page.getByTestId('channel.leave').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('channel.settings').count()).toBe(0);
    await app.screenshot('supabase-channels-4-after-transfer');
    await backToDirectory(page);
  });

  it('shows a non-member the join card of a campus channel and none of its posts or members, which the service refuses them', async () => {
    const { page } = app;
    const { data, error } = await viewer.client.from('unitweets').select('id').eq('channel_id', debate);
    // The service refuses by returning no rows, not by reporting an error. Both values are
    // compared, so a failed query cannot pass for a refusal.
    expect([error, data]).toEqual([null, []]);
    // Knowing the post's id must not help either, so it is asked for directly, without naming the
    // channel.
    expect((await viewer.client.from('unitweets').select('id').eq('id', debatePost)).data).toEqual([]);
    // Nor who belongs to it: the join card shows the count, and that is all.
    expect((await viewer.client.from('channel_members').select('user_id').eq('channel_id', debate)).data).toEqual([]);

    // The previous test left the directory on the member's own channels, and this one is not among
    // them.
    await page.getByTestId('channels.scope.all').click();
    await openChannel(page, 'unza_debate');
    await text(page, 'Campus members only').waitFor({ timeout: 15000 });
    await text(page, 'Only members from University of Zambia can join this channel.').waitFor();
    expect(await page.getByTestId('channel.join').count()).toBe(0);
    // Being refused the posts is an expected state for a non-member, so the page must show the
    // join card without an error beside it.
    expect(await page.getByTestId('channel.error').count()).toBe(0);
    expect(await text(page, 'Motion for next week: ban homework').count()).toBe(0);
    await app.screenshot('supabase-channels-5-campus-only');
  });
});
