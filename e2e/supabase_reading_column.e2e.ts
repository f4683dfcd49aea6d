/*
 * Drives the Supabase build in a browser against a local service and checks that notices leave the
 * controls under them free and that pages keep their reading column. Setup seeds a channel and a
 * wingman conversation through RPC calls, then signs the viewer in once through the app. The three
 * tests share that one page session, so they depend on their order: the first sets the phone size
 * that the second inherits and publishes a post, and the third widens the viewport and needs a
 * post in the feed to open.
 */
import { randomUUID } from 'node:crypto';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD, campusMemberWithClient } from './support/campus_member';
import { DESKTOP, expectColumn, overControl } from './support/layout_checks';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

type Member = Awaited<ReturnType<typeof campusMemberWithClient>>;

/**
 * The Supabase client hands errors back in its result instead of throwing, so this turns them into
 * exceptions that name the failing call. `T` is only a cast; nothing checks the shape at run time.
 */
async function rpc<T>(who: Member, name: string, args: Record<string, unknown>): Promise<T> {
  const { data, error } = await who.client.rpc(name, args);
  if (error) throw new Error(`${name}: ${error.message}`);
  return data as T;
}

const PHONE = { width: 390, height: 844 };

/**
 * The Supabase build's own pages keep the reading column at a desktop's size, and its notices
 * ("Posted to UniTweets.", "Link copied …") leave the controls under them to their clicks.
 */
describe('pages and notices on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: Member;
  let natasha: Member;
  let pairId: string;

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await campusMemberWithClient(service, 'Mwila Banda', 'mwila_col');
    natasha = await campusMemberWithClient(service, 'Natasha Phiri', 'natasha_col');
    const chola = await campusMemberWithClient(service, 'Chola Mwansa', 'chola_col');
    // The slug is also part of the card's test id, `channels.card.chess_col`, which the column
    // test clicks, so the two must change together.
    await rpc(viewer, 'create_channel', {
      p_slug: 'chess_col',
      p_name: 'Chess Club',
      p_description: 'Chess on campus',
      p_university: 'University of Zambia',
      p_join_policy: 'everyone',
      p_image_url: null,
    });
    // Natasha plays wingman for the viewer; Chola opens her link and writes.
    const token = await rpc<string>(natasha, 'create_wingman_invite', { p_target: viewer.id });
    const start = await rpc<{ pair_id?: string; pairId?: string }>(chola, 'start_wingman_pair', { p_token: token });
    // Either spelling of the key is accepted. The id later picks out the conversation in the
    // viewer's inbox.
    pairId = (start.pair_id ?? start.pairId)!;
    await rpc(chola, 'send_wingman_message', { p_pair: pairId, p_text: 'Natasha says you play chess.', p_client_message_id: randomUUID() });
    app = await openApp(supabaseE2e.buildDir);
    // The RPC client made for the viewer does not sign the browser in, so the page goes through
    // the welcome screens itself.
    await signInThroughWelcome(app.page, viewer.email, CAMPUS_PASSWORD);
  }, 240_000);
  afterAll(async () => {
    // Teardown also runs when setup failed halfway, so either handle may still be undefined.
    await app?.close();
    await service?.stop();
  });

  it('keeps "Posted to UniTweets." off the compose button, which still opens the composer', async () => {
    const { page } = app;
    await page.setViewportSize(PHONE);
    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.compose').click();
    await page.getByTestId('composer.body').fill('Who is up for chess after lectures?');
    await page.getByTestId('composer.post').click();
    // The overlap check means something only while the notice is showing, so the test waits for
    // its text first.
    await page.getByTestId('pl.snack').filter({ hasText: 'Posted to UniTweets.' }).waitFor({ timeout: 15000 });
    await app.screenshot('reach-posted-toast');
    expect(await overControl(page, 'unitweets.compose')).toBeUndefined();
    // Playwright clicks only once the element itself would receive the pointer, so a notice that
    // stays over the button past two seconds fails here.
    await page.getByTestId('unitweets.compose').click({ timeout: 2000 });
    await page.getByTestId('composer.body').waitFor();
    await page.getByTestId('composer.cancel').click();
    // The composer must be gone before the next test reaches for the tab bar.
    await page.getByTestId('composer.body').waitFor({ state: 'detached' });
  });

  it('keeps "Link copied" off Copy link and Done, which still work', async () => {
    const { page } = app;
    // Granted before the copy, since a browser may refuse clipboard access to a page without it.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('tab.discover').click();
    await page.getByTestId('discover.search.open').click();
    await page.getByTestId('discover.search.field').fill('Natasha');
    await page.getByTestId(`discover.search.result.${natasha.id}`).click();
    await page.getByTestId('wingman.action').click();
    await page.getByTestId('wingman.sheet.create').click();
    await page.getByTestId('wingman.sheet.copy').click();
    await page.getByText('Link copied — send it to the friend you have in mind').waitFor();
    await app.screenshot('reach-link-copied');
    expect(await overControl(page, 'wingman.sheet.copy')).toBeUndefined();
    expect(await overControl(page, 'wingman.sheet.done')).toBeUndefined();
    await page.getByTestId('wingman.sheet.done').click({ timeout: 2000 });
    await page.getByTestId('wingman.sheet').waitFor({ state: 'detached' });
    await page.goBack();
  });

  it('keeps the column on the feed, a post, the channels, a channel and its settings, and the wingman pages', async () => {
    const { page } = app;
    await page.setViewportSize(DESKTOP);
    await page.getByTestId('tab.unitweets').click();
    const card = page.locator('[data-testid^="unitweet.card."]').first();
    await card.waitFor({ timeout: 15000 });
    await expectColumn(app, 'supabase-feed', 'tab.unitweets.screen');
    await card.click();
    // Waiting for the reply input means the column is measured on the opened post, not during the
    // change of page.
    await page.getByTestId('unitweet.detail.input').waitFor();
    await expectColumn(app, 'supabase-post', 'unitweet.detail');
    await page.getByTestId('unitweet.detail.bar.back').click();
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });

    await page.getByTestId('unitweets.channels').click();
    await page.getByTestId('channels.card.chess_col').waitFor({ timeout: 15000 });
    await expectColumn(app, 'supabase-channels', 'channels.screen');
    await page.getByTestId('channels.card.chess_col').click();
    await page.getByTestId('channel.header').waitFor();
    await expectColumn(app, 'supabase-channel', 'channel.screen');
    await page.getByTestId('channel.settings').click();
    await page.getByTestId('channel.settings.sheet').waitFor();
    await expectColumn(app, 'supabase-channel-settings', 'channel.settings.sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('channel.settings.sheet').waitFor({ state: 'detached' });

    // A full load of the root leaves the channel pages in one step. The tabs are used straight
    // after it, so the sign-in has to survive a reload.
    await page.goto(`${app.url}/`);
    await page.getByTestId('tab.profile').click();
    await page.getByText('Wingman intros', { exact: true }).click();
    await page.getByTestId(`wingman.inbox.intro.${pairId}`).waitFor({ timeout: 15000 });
    await expectColumn(app, 'supabase-wingman-inbox', 'wingman.inbox');
    await page.getByTestId(`wingman.inbox.intro.${pairId}`).click();
    await page.getByTestId('wingman.thread.messages').waitFor({ timeout: 15000 });
    await expectColumn(app, 'supabase-wingman-thread', 'wingman.thread');
  });
});
