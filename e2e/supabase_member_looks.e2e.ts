/*
 * Checks that one member's drawn avatar has the same colours wherever the app shows it. The setup
 * creates the member, her post and a channel she joined, then signs in a second member as the
 * viewer. The test reads the colours on her own page first and keeps them as the reference for a
 * feed card, two searches and a members list. The service, the browser session, her client and the
 * post are shared through variables that the setup fills in order, so a later step depends on the
 * earlier ones having succeeded.
 */
import type { Locator, Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD, campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

/** The solid colours a drawn avatar is painted with: what tells one look from another. */
async function paint(art: Locator): Promise<string[]> {
  // The colours are read once, right after this wait, so the drawing must already carry its fills
  // when it becomes visible.
  await art.waitFor({ timeout: 15000 });
  // Reads `fill` attributes, not computed styles. A `url(...)` fill points at a definition
  // elsewhere in the drawing and names no colour, so it is dropped along with `none` and blanks.
  const colours = await art.evaluate((node) =>
    Array.from(node.querySelectorAll('[fill]'))
      .map((n) => n.getAttribute('fill') ?? '')
      .filter((f) => f !== '' && f !== 'none' && !f.startsWith('url(')),
  );
  // Repeats and paint order are removed so that lists compare by value: fills `#b`, `#a`, `#b`
  // become `['#a', '#b']`. Shapes are not compared.
  return [...new Set(colours)].sort();
}

async function searchExplore(page: Page, query: string): Promise<void> {
  // The order of the three steps matters. Waiting for the marker to go without first seeing it
  // appear would pass at once, before the search had started.
  await page.getByTestId('explore.query').fill(query);
  await page.getByTestId('explore.searching').waitFor();
  await page.getByTestId('explore.searching').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * A member without a photo, who designed her own drawing, is drawn with it wherever the app
 * draws her: her page, member search, a UniTweets card and a channel's members list.
 */
describe('one look for a member without a photo on Supabase', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let mwila: Awaited<ReturnType<typeof campusMemberWithClient>>;
  let post = '';

  beforeAll(async () => {
    service = await startOnBuildPort();
    mwila = await campusMemberWithClient(service, 'Mwila Zulu', 'mwila_looks', {
      photo_url: null,
      avatar: { skin: 1, hair: 3, hairColor: 4, outfit: 2, background: 4, accessory: 0, beard: 0 },
    });
    // The returned value becomes part of the card's test id, which is how the test finds this post
    // in the feed.
    post = await publishUnitweet(mwila.client, 'Library run at six, who is in?');
    // The viewer runs a channel Mwila joined: its owner sees the members list.
    const viewer = await campusMemberWithClient(service, 'Chanda Banda', 'chanda_looks');
    const channel = await viewer.client.rpc('create_channel', {
      p_slug: 'study_looks',
      p_name: 'Study Looks',
      p_description: 'Study group on campus',
      p_university: 'University of Zambia',
      p_join_policy: 'everyone',
      p_image_url: null,
    });
    // Supabase calls report failure in `error` instead of throwing, so without this check the join
    // below would go on with no channel id.
    if (channel.error) throw new Error(channel.error.message);
    const joined = await mwila.client.rpc('join_channel', { p_channel: channel.data });
    if (joined.error) throw new Error(joined.error.message);
    app = await openApp(supabaseE2e.buildDir);
    await signInThroughWelcome(app.page, viewer.email, CAMPUS_PASSWORD);
  }, 180_000);
  afterAll(async () => {
    // The optional calls let cleanup run even when the setup failed before assigning one of these.
    await app?.close();
    await service?.stop();
  });

  it('draws her with her own look in search, on a UniTweets card and in a channel’s members list', async () => {
    const { page } = app;
    await page.goto(`${app.url}/u/${mwila.id}`);
    const own = await paint(page.getByTestId(`member.page.${mwila.id}`).locator('svg').first());
    // At least three distinct colours are required, because two empty lists would also be equal
    // and the comparisons below would prove nothing.
    expect(own.length).toBeGreaterThan(2);

    await page.goto(`${app.url}/`);
    await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
    await page.getByTestId('tab.unitweets').click();
    const card = page.getByTestId(`unitweet.card.${post}`);
    expect(await paint(card.getByTestId('unitweet.avatar.art'))).toEqual(own);

    await page.getByTestId('unitweets.explore').click();
    await page.getByTestId('explore.screen').waitFor();
    await searchExplore(page, 'Mwila');
    expect(await paint(page.getByTestId(`explore.member.${mwila.id}.avatar.art`))).toEqual(own);
    await app.screenshot('supabase-looks-1-search');

    await page.goto(`${app.url}/`);
    await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
    await page.getByTestId('discover.search.open').click();
    await page.getByTestId('discover.search.field').fill('Mwila');
    // No wait for the search is needed here, since `paint` itself waits for the row's drawing.
    expect(await paint(page.getByTestId(`discover.search.result.${mwila.id}.avatar.art`))).toEqual(own);

    await page.goto(`${app.url}/`);
    await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.channels').click();
    await page.getByTestId('channels.card.study_looks').click();
    await page.getByTestId('channel.screen').waitFor();
    await page.getByTestId('channel.members').click();
    expect(await paint(page.getByTestId(`channel.members.${mwila.id}.avatar.art`))).toEqual(own);
    await app.screenshot('supabase-looks-2-members');
  });
});
