/*
 * Checks the parts of Watch around the feed: search, a series that plays on by itself, live
 * comments and posting a student's own video. The setup stores one clip and inserts three approved
 * videos over it through the REST interface with the service key, two of them episodes of one
 * series. One page and one session serve the tests in turn. The first signs in and ends on episode
 * two, the second opens the comments there, and the third loads other addresses of the app and
 * moves a video from pending to approved.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { anonClient, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { eventually } from '../src/core/testing/eventually';
import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD as PASSWORD, campusMember as member } from './support/campus_member';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

const fixture = (name: string) => join(__dirname, 'fixtures', name);
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** One REST call with the service key; the rows it answers. */
async function rest(service: LocalSupabaseHandle, method: string, path: string, body?: unknown): Promise<Record<string, unknown>[]> {
  // The service key is not bound by row-level security, so this helper can insert approved videos
  // and read pending ones. The `prefer` header asks for the affected rows in the answer; without
  // it a write would come back with an empty body.
  const reply = await fetch(`${service.url}/rest/v1/${path}`, {
    method,
    headers: {
      apikey: service.serviceKey,
      authorization: `Bearer ${service.serviceKey}`,
      'content-type': 'application/json',
      prefer: 'return=representation',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // `fetch` resolves for error statuses too, so a refused call has to be turned into an exception
  // here.
  if (!reply.ok) throw new Error(`${method} ${path}: ${reply.status} ${await reply.text()}`);
  const answer = await reply.text();
  // Parsing an empty string as JSON would throw, so an empty body counts as no rows.
  return answer === '' ? [] : (JSON.parse(answer) as Record<string, unknown>[]);
}

/**
 * The 6-second clip as a file of the post-media bucket under `owner`'s folder; videos name it by
 * its path and every read signs it again.
 */
async function storedClip(service: LocalSupabaseHandle, owner: string): Promise<string> {
  // The path is the same on every call for one owner, so it suits a single upload per owner.
  const path = `${owner}/1700000000000000-campus-clip.mp4`;
  const reply = await fetch(`${service.url}/storage/v1/object/unitweet-media/${path}`, {
    method: 'POST',
    headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}`, 'content-type': 'video/mp4' },
    body: readFileSync(fixture('campus_clip_6s.mp4')),
  });
  // Stops the setup at the upload instead of leaving videos that point at a file which does not
  // exist.
  if (!reply.ok) throw new Error(`upload: ${reply.status} ${await reply.text()}`);
  return path;
}

/** Loads the app at an address inside it, as an opened link does, and waits for its page. */
async function openLink(app: AppSession, path: string, testID: string) {
  // A fresh load, from a blank page: going to a fragment of the open app and reloading would race
  // the app, which moves the launch link from the fragment to its own address as it starts.
  await app.page.goto('about:blank');
  await app.page.goto(`${app.url}/#/${path}`);
  // Waiting for the page's own test id means the caller can use its elements straight away.
  await app.page.getByTestId(testID).waitFor({ timeout: 30000 });
}

/**
 * Watch beyond the feed on the Supabase build against the local service: search by words in any
 * order, a series and its next episode, comments that arrive live, and a student's video that
 * waits for review before anyone sees it.
 */
describe('Watch discovery, series, comments and the student composer on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };
  let commenter: { id: string; email: string };
  // Ids in episode order: index 0 is "Move-in day" and index 1 is "Exam week".
  const episodes: string[] = [];

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Mwila Banda', 'mwila');
    commenter = await member(service, 'Natasha Phiri', 'natasha');
    // One upload is enough, because all three videos point at the same path.
    const clip = await storedClip(service, commenter.id);
    // Builds one row. `data` is spread after the defaults inside the JSON column, and `extra`
    // after the other columns, so both can replace a default: "Friday moves" passes `music_dance`
    // and thereby loses `campus_life`.
    const video = (title: string, data: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
      status: 'approved',
      source: 'pixabay',
      category: 'campus_life',
      title,
      data: { mediaPath: clip, playback: { type: 'mp4', durationSeconds: 6 }, creatorName: 'Campus Studio', ...data },
      ...extra,
    });
    const rows = await rest(service, 'POST', 'watch_videos', [
      video('Move-in day', { seriesSource: 'provider', seriesName: 'Res Diaries', episodeNumber: 1 }, { series_id: 'res-diaries' }),
      video('Exam week', { seriesSource: 'provider', seriesName: 'Res Diaries', episodeNumber: 2 }, { series_id: 'res-diaries' }),
      video('Friday moves', {}, { category: 'music_dance' }),
    ]);
    // Relies on the rows coming back in the order in which they were sent.
    episodes.push(String(rows[0].id), String(rows[1].id));
    app = await openApp(supabaseE2e.buildDir);
  }, 180000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('finds a series by its words in any order and offers its next episode', async () => {
    const { page } = app;
    // The intro pages stand before the welcome screen, so they are passed before its sign-in
    // button is looked for.
    await passIntroPages(page);
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(viewer.email);
    await page.getByTestId('signin.password').fill(PASSWORD);
    await page.getByTestId('signin.submit').click();
    // The next step loads a new address. Leaving before the home screen shows could cut the
    // sign-in short.
    await page.getByTestId('home.shell').waitFor({ timeout: 20000 });

    await openLink(app, 'watch/search', 'watch.search');
    await text(page, 'Find something to watch').waitFor();
    // The words of "Res Diaries" in reverse order and lower case.
    await page.getByTestId('watch.search.field').fill('diaries res');
    await page.getByTestId('watch.search.series.res-diaries').waitFor({ timeout: 20000 });
    await text(page, 'Episodes & videos').waitFor();
    // Both episodes carry the series name, hence at least two. `count()` does not wait, so the
    // series row and the heading are awaited first.
    expect(await page.getByTestId(/^watch\.search\.video\./).count()).toBeGreaterThanOrEqual(2);
    // The empty result in between makes sure that the series row clicked below belongs to the last
    // query and is not left over from the first.
    await page.getByTestId('watch.search.field').fill('zebra crossing');
    await text(page, 'No matches yet').waitFor();
    await page.getByTestId('watch.search.field').fill('RES diaries');
    await page.getByTestId('watch.search.series.res-diaries').click();

    await page.getByTestId('watch.series').waitFor();
    await page.getByTestId('watch.series.title').getByText('Res Diaries').waitFor();
    // "Friday moves" belongs to no series, so the total is 2, and the viewer has not played
    // anything yet.
    await text(page, '0 of 2 watched').waitFor({ timeout: 15000 });
    await text(page, 'Watch series').waitFor();
    await app.screenshot('supabase-watch-1-series');
    await page.getByTestId('watch.series.play').click();

    await page.getByTestId('watch.episode').waitFor();
    await page.getByTestId(`watch.episode.player.${episodes[0]}`).waitFor();
    // The seeds give an episode number but no season, and the label reads season 1.
    expect(await page.getByTestId('watch.episode.label').innerText()).toBe('S1 E1');
    // Near the end of the six-second clip the next episode is offered with a countdown, then plays.
    const next = page.getByTestId(`watch.episode.player.${episodes[0]}.next`);
    await next.getByText('Exam week').waitFor({ timeout: 30000 });
    // The countdown ticks while the test looks at it, so any single digit is accepted.
    await next.getByText(/^Playing in \ds$/).waitFor();
    await app.screenshot('supabase-watch-2-next-episode');
    // Nothing is clicked here: the move to the second episode has to come from the countdown
    // alone. The next test starts from this player.
    await page.getByTestId(`watch.episode.player.${episodes[1]}`).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('watch.episode.label').innerText()).toBe('S1 E2');
  });

  it('shows a comment another member posts as it arrives, and posts the viewer’s own', async () => {
    const { page } = app;
    await page.getByTestId(`watch.episode.player.${episodes[1]}`).getByTestId('watch.page.comments').click();
    await page.getByTestId('watch.comments').waitFor();
    // The empty state shows that the sheet has finished loading. A comment posted after this point
    // can therefore only get there as an update, not with the first load.
    await text(page, 'No comments yet').waitFor({ timeout: 15000 });

    // Natasha posts through a client with its own session, so the viewer's page learns of the
    // comment from the service alone.
    const natasha = anonClient(service);
    const signIn = await natasha.auth.signInWithPassword({ email: commenter.email, password: PASSWORD });
    if (signIn.error) throw signIn.error;
    const posted = await natasha
      .from('watch_comments')
      .insert({ video_id: episodes[1], user_id: commenter.id, body: 'The exam week one is too real' });
    if (posted.error) throw new Error(posted.error.message);
    // Within the sheet: the screens behind it show members' names too.
    const sheet = page.getByTestId('watch.comments');
    await sheet.getByText('The exam week one is too real', { exact: true }).waitFor({ timeout: 20000 });
    await sheet.getByText('Natasha Phiri', { exact: true }).waitFor();

    await page.getByTestId('watch.comments.input').fill('  Same here  ');
    await page.getByTestId('watch.comments.send').click();
    // Searches the listed comments only, so the words still standing in the input cannot satisfy
    // it.
    await sheet.locator('[data-testid^="watch.comments.item."]').filter({ hasText: 'Same here' }).waitFor({ timeout: 20000 });
    // The live list may show the comment a moment before the send itself is answered and clears the field.
    await eventually(async () => expect(await page.getByTestId('watch.comments.input').inputValue()).toBe(''), 15_000);
    await app.screenshot('supabase-watch-3-comments');
    await page.getByTestId('watch.comments.close').click();
    await page.getByTestId('watch.comments').waitFor({ state: 'detached' });
    await natasha.auth.signOut();
  });

  it('stores a student’s video for review; it reaches the feed only once approved', async () => {
    const { page } = app;
    await openLink(app, 'watch/post', 'watch.composer');
    // Picks a file through the browser's file dialog. The wait for the dialog starts before the
    // click, or its event could be missed. The pattern accepts both test ids of the button, so the
    // helper serves a first choice and a later one alike.
    const choose = async (name: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(/^watch\.composer\.(pick|replace)$/).click();
      await (await chooser).setFiles(fixture(name));
    };
    // 75 seconds is over the limit of 60, so the choice is refused with a message; the composer
    // must still take another file afterwards.
    await choose('campus_clip_75s.mp4');
    await page.getByTestId('watch.composer.error').getByText('Videos can be up to one minute long.').waitFor({ timeout: 20000 });

    await choose('campus_clip_6s.mp4');
    await page.getByTestId('watch.composer.preview').waitFor({ timeout: 30000 });
    await page.getByTestId('watch.composer.title').fill('My first campus clip');
    await page.getByTestId('watch.composer.post').click();
    // The composer closing is the sign that the post went through, so the row is read only after
    // it.
    await page.getByTestId('watch.composer').waitFor({ state: 'detached', timeout: 20000 });

    // The seeded videos do not name the viewer as creator, so the filter leaves just the one
    // posted above. If nothing was stored, `stored` is undefined and the next check fails.
    const [stored] = await rest(service, 'GET', `watch_videos?created_by=eq.${viewer.id}&select=id,status,category,data`);
    // The test chooses neither value in the composer, so both come from the posting itself.
    expect(stored).toMatchObject({ status: 'pending', category: 'student_creators' });
    // The length was not typed in anywhere; it has to match the six-second clip.
    expect((stored.data as { playback: { durationSeconds: number } }).playback.durationSeconds).toBe(6);

    await openLink(app, 'watch/discover', 'watch.discovery');
    // Featured and an approved episode are awaited first, so the pending video is looked for in a
    // list that has loaded.
    await page.getByTestId('watch.discovery.featured').waitFor({ timeout: 20000 });
    await page.getByTestId(`watch.discovery.recent.${episodes[0]}`).waitFor();
    expect(await page.getByTestId(`watch.discovery.recent.${String(stored.id)}`).count()).toBe(0);

    // Approves the video directly with the service key, in place of a reviewer.
    await rest(service, 'PATCH', `watch_videos?id=eq.${String(stored.id)}`, { status: 'approved' });
    // Loads the page afresh, so that the list is fetched again after the approval.
    await openLink(app, 'watch/discover', 'watch.discovery');
    await page.getByTestId(`watch.discovery.recent.${String(stored.id)}`).waitFor({ timeout: 20000 });
    await app.screenshot('supabase-watch-4-approved');
  });
});
