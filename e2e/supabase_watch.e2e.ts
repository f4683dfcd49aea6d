/*
 * Plays through the Watch feed of the built app in a browser, with a local Supabase service behind
 * it and local clips as the video files. The tests form one continuous session: the first signs in
 * and notes which video ranks first, and the later ones like it, swipe past it, hide the second
 * and reload. They hand `firstId` and `secondTitle` on to each other, so they cannot run alone or
 * in another order. Page state is read from the video elements themselves, and likes and saves are
 * read back from the database as well.
 */
import type { Page } from 'playwright-core';

import { anonClient, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { seedWatchVideos, serveWatchMedia } from './support/watch_seed';
import { CAMPUS_PASSWORD as PASSWORD, campusMember as member } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';

const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** The state of the page's video element, or undefined while it has none. */
const videoOf = (page: Page, pageId: string) =>
  page.evaluate((id) => {
    const video = document.querySelector(`[data-testid="${id}"] video`) as HTMLVideoElement | null;
    // A DOM element cannot be handed back from the browser to the test, so the needed values are
    // copied into a plain object.
    return video ? { paused: video.paused, muted: video.muted, time: video.currentTime } : undefined;
  }, pageId);

async function signIn(page: Page, email: string) {
  await signInThroughWelcome(page, email, PASSWORD);
}

/**
 * Walks through the profile tab, so the member must already be signed in.
 */
async function openWatch(page: Page) {
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.row.watch').click();
  await page.getByTestId('watch.feed').waitFor({ timeout: 20000 });
}

/**
 * Watch on the Supabase build against the local service, over approved videos whose files are
 * local clips: the first video plays muted, a swipe moves on, like and save with their notices,
 * "Not interested" takes a video out, and the progress survives a reload into "Continue watching".
 */
describe('Watch on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };
  // In the order of the seeds, which makes an index into `titles` an index into this list too.
  let ids: string[];
  // The approved titles, in the order in which they are seeded. The pending video is left out on
  // purpose: if it ranked first, the `toContain` check would fail.
  const titles = ['Graduation day dance', 'Library at midnight', 'Rag week parade'];
  /** The ranked order decides which video comes first; the tests follow it. */
  let firstId: string;
  // Set by the swipe test and read by the two tests after it.
  let secondTitle: string;
  // Reads by position, so the same index can give another title once a video has been taken out.
  const titleOn = (page: Page, index: number) => page.getByTestId(`watch.feed.page.${index}`).getByTestId('watch.page.title').innerText();

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await member(service, 'Mwila Banda', 'mwila');
    ids = await seedWatchVideos(service, [
      { title: 'Graduation day dance', clip: 'clip1' },
      { title: 'Library at midnight', clip: 'clip2' },
      { title: 'Rag week parade', clip: 'clip3' },
      { title: 'Waiting for review', clip: 'clip1', status: 'pending' },
    ]);
    app = await openApp(supabaseE2e.buildDir);
    // Put in place before Watch is opened, so that the first video already gets its clip this way.
    await serveWatchMedia(app.page);
  }, 180000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('plays the first video muted and leaves out a video that is not approved', async () => {
    const { page } = app;
    await signIn(page, viewer.email);
    await openWatch(page);
    const first = page.getByTestId('watch.feed.page.0');
    await first.getByTestId('watch.page.title').waitFor({ timeout: 20000 });
    const firstTitle = await titleOn(page, 0);
    expect(titles).toContain(firstTitle);
    // If "Library at midnight" ranks first, for example, `indexOf` gives 1 and `firstId` becomes
    // `ids[1]`.
    firstId = ids[titles.indexOf(firstTitle)];
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="watch.feed.page.0"] video') as HTMLVideoElement | null;
        // `paused` turns false as soon as playback is requested, even with no data yet. A time
        // past half a second shows that the clip really runs.
        return v !== null && !v.paused && v.currentTime > 0.5;
      },
      undefined,
      { timeout: 20000 },
    );
    expect((await videoOf(page, 'watch.feed.page.0'))?.muted).toBe(true);
    expect(await text(page, 'Waiting for review').count()).toBe(0);
    await app.screenshot('supabase-watch-1-feed');
  });

  it('likes and saves with their notices, and keeps them on the service', async () => {
    const { page } = app;
    const first = page.getByTestId('watch.feed.page.0');
    await first.getByTestId('watch.page.like').click();
    // The label changes with the state of the button, so waiting for it comes before reading the
    // count.
    await first.getByLabel('Remove like').waitFor();
    expect(await first.getByTestId('watch.page.like').innerText()).toContain('1');
    await first.getByTestId('watch.page.save').click();
    await text(page, 'Saved to your Watch list.').waitFor({ timeout: 10000 });
    await first.getByLabel('Remove saved video').waitFor();

    // A separate client signed in as the viewer reads the stored rows, so the check does not rest
    // on what the page shows.
    const client = anonClient(service);
    await client.auth.signInWithPassword({ email: viewer.email, password: PASSWORD });
    const likes = await client.from('watch_video_likes').select('video_id');
    const saves = await client.from('watch_video_saves').select('video_id');
    // Exactly one row in each table, both for the first video: a like stored twice or on another
    // video would fail here.
    expect([likes.data, saves.data]).toEqual([[{ video_id: firstId }], [{ video_id: firstId }]]);
  });

  it('swipes to the next video, which then plays while the first stops', async () => {
    const { page } = app;
    // Let the first video pass its fifth second so its progress is recorded.
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="watch.feed.page.0"] video') as HTMLVideoElement | null)?.currentTime ?? 0) > 6,
      undefined,
      { timeout: 20000 },
    );
    const pager = page.getByTestId('watch.feed.pager');
    const box = (await pager.boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is moved to the middle of the pager
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One pager height is the distance of one full page.
    await page.mouse.wheel(0, box.height);
    await page.getByTestId('watch.feed.page.1').getByTestId('watch.page.title').waitFor();
    secondTitle = await titleOn(page, 1);
    expect(titles).toContain(secondTitle);
    await page.waitForFunction(
      () => {
        const v = document.querySelector('[data-testid="watch.feed.page.1"] video') as HTMLVideoElement | null;
        return v !== null && !v.paused;
      },
      undefined,
      { timeout: 20000 },
    );
    // Only the current page holds a player.
    expect(await videoOf(page, 'watch.feed.page.0')).toBeUndefined();
    await app.screenshot('supabase-watch-2-next');
  });

  it('"Not interested" takes the video out of the feed at once', async () => {
    const { page } = app;
    await page.getByTestId('watch.feed.page.1').getByTestId('watch.page.more').click();
    await page.getByTestId('watch.more.hide').click();
    // Looks at every title on the page, not just the one at index 1. The hidden title is passed in
    // as an argument because this function runs in the browser and cannot see the test's
    // variables.
    await page.waitForFunction(
      (hidden) => !Array.from(document.querySelectorAll('[data-testid="watch.page.title"]')).some((n) => n.textContent === hidden),
      secondTitle,
      { timeout: 10000 },
    );
    // Of three approved videos one was passed and one is now hidden, so the remaining one moves up
    // into index 1.
    expect(titles).toContain(await titleOn(page, 1));
  });

  it('keeps the progress over a reload and lists the video under "Continue watching"', async () => {
    const { page } = app;
    // A reload drops everything the app held in memory, so what shows afterwards has to come from
    // storage or the service.
    await page.reload();
    // The address names Watch, so the reload opens it again.
    await page.getByTestId('watch.feed').waitFor({ timeout: 30000 });
    expect(new URL(page.url()).pathname).toBe('/watch');
    // The first video ran past six seconds before the swipe, which is why it has progress to show
    // here.
    const card = page.getByTestId(`watch.feed.continue.${firstId}`);
    await card.waitFor({ timeout: 20000 });
    await text(page, 'Continue watching').waitFor();
    // Accepts a text such as "40% · continue". The number is left open, as it depends on how far
    // playback had come.
    expect(await card.innerText()).toMatch(/\d+% · continue/);
    // The hidden video stays out of the ranked feed after the reload too.
    await page.getByTestId('watch.feed.page.0').getByTestId('watch.page.title').waitFor();
    expect(await text(page, secondTitle).count()).toBe(0);
    await app.screenshot('supabase-watch-3-continue');
  });
});
