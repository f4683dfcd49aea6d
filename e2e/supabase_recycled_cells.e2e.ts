import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD as PASSWORD, campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { CLIP_SECONDS, seedWatchVideos, serveWatchMedia } from './support/watch_seed';

const VIDEOS = 32;
const SWIPES = 20;
const POSTS = 34;
const clip = readFileSync(join(__dirname, 'fixtures', 'watch', 'clip1.mp4'));

const serviceHeaders = (service: LocalSupabaseHandle) => ({
  apikey: service.serviceKey,
  authorization: `Bearer ${service.serviceKey}`,
  'content-type': 'application/json',
});

/** Reads until `done` holds or ten seconds passed; answers the last reading. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 10_000;
  let value = await read();
  while (!done(value) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** The index of the Watch page that holds the player (the one on screen), or -1. */
const activePage = (page: Page) =>
  page.evaluate(() => {
    const pages = Array.from(document.querySelectorAll('[data-testid^="watch.feed.page."]')).filter((n) =>
      /^watch\.feed\.page\.\d+$/.test(n.getAttribute('data-testid')!),
    );
    const holder = pages.find((n) => n.querySelector('video') !== null);
    return holder ? Number(holder.getAttribute('data-testid')!.slice('watch.feed.page.'.length)) : -1;
  });

/** The watch progress the app keeps on the device for `uid`, each entry as text. */
const storedProgress = async (page: Page, uid: string): Promise<Record<string, string>> => {
  const raw = await page.evaluate((key) => localStorage.getItem(key), `pl_watch_history_v1_${uid}`);
  const progress = (raw ? JSON.parse(raw).progress : undefined) ?? {};
  return Object.fromEntries(Object.entries(progress).map(([id, p]) => [id, JSON.stringify(p)]));
};

/** Each post card on screen that holds a video, with the address its player was opened with. */
const visiblePlayers = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="unitweet.card."]'))
      .filter((card) => /^unitweet\.card\.[0-9a-f-]{36}$/.test(card.getAttribute('data-testid')!))
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
      })
      .flatMap((card) => {
        const video = card.querySelector('video');
        if (!video) return [];
        return [{ id: card.getAttribute('data-testid')!.slice('unitweet.card.'.length), src: video.currentSrc || video.src }];
      }),
  );

/**
 * Lists reuse the views they made for one item to show another. On the Supabase build: a Watch
 * feed swiped through and refreshed into other videos likes and records progress for the video on
 * screen, and in the UniTweets feed every video player on screen plays its own post's clip.
 */
describe('Recycled list cells on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: Awaited<ReturnType<typeof campusMemberWithClient>>;
  const idsByTitle = new Map<string, string>();
  /** Post id → the stored path of its video. */
  const clipOf = new Map<string, string>();

  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await campusMemberWithClient(service, 'Mwila Banda', 'mwila');
    const titles = Array.from({ length: VIDEOS }, (_, i) => `Campus clip ${i + 1}`);
    const ids = await seedWatchVideos(
      service,
      titles.map((title) => ({ title })),
    );
    titles.forEach((t, i) => idsByTitle.set(t, ids[i]));

    const kofi = await campusMemberWithClient(service, 'Kofi Mensah', 'kofi');
    for (let i = 0; i < POSTS; i++) {
      const path = `${kofi.id}/recycled-${i}.mp4`;
      const upload = await kofi.client.storage.from('unitweet-media').upload(path, clip, { contentType: 'video/mp4' });
      if (upload.error) throw new Error(upload.error.message);
      const id = await publishUnitweet(kofi.client, `Clip post ${i}`, { p_media: [{ path, type: 'video', durationMs: CLIP_SECONDS * 1000 }] });
      clipOf.set(id, path);
    }
    app = await openApp(supabaseE2e.buildDir);
    await serveWatchMedia(app.page);
  }, 240000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('after 20 swipes and a refresh into a changed feed, the like and the progress belong to the video on screen', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, PASSWORD);
    await page.getByTestId('tab.profile').click();
    await page.getByTestId('profile.row.watch').click();
    await page.getByTestId('watch.feed.page.0').getByTestId('watch.page.title').waitFor({ timeout: 20000 });
    await page.waitForFunction(() => document.querySelector('[data-testid="watch.feed.page.0"] video') !== null, undefined, { timeout: 20000 });

    const pager = page.getByTestId('watch.feed.pager');
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 1; i <= SWIPES; i++) {
      await page.mouse.wheel(0, box.height);
      await page.waitForFunction((n) => document.querySelector(`[data-testid="watch.feed.page.${n}"] video`) !== null, i, { timeout: 15000 });
    }
    expect(await activePage(page)).toBe(SWIPES);
    const shownBefore = await page.getByTestId(`watch.feed.page.${SWIPES}`).getByTestId('watch.page.title').innerText();
    const progressBefore = await storedProgress(page, viewer.id);

    // The video on screen and ten others leave the feed; six new ones arrive.
    const leaving = [idsByTitle.get(shownBefore)!, ...[...idsByTitle.values()].filter((id) => id !== idsByTitle.get(shownBefore)).slice(0, 10)];
    const gone = await fetch(`${service.url}/rest/v1/watch_videos?id=in.(${leaving.join(',')})`, {
      method: 'PATCH',
      headers: serviceHeaders(service),
      body: JSON.stringify({ status: 'rejected' }),
    });
    expect(gone.ok).toBe(true);
    const fresh = Array.from({ length: 6 }, (_, i) => `Fresh clip ${i + 1}`);
    const freshIds = await seedWatchVideos(
      service,
      fresh.map((title) => ({ title, ageMinutes: 0 })),
    );
    fresh.forEach((t, i) => idsByTitle.set(t, freshIds[i]));

    // A refresh while the pager still settles from the last swipe is skipped; the member taps again.
    let refreshed = false;
    for (let tap = 0; tap < 10 && !refreshed; tap++) {
      await page.getByTestId('watch.feed.refresh').click();
      refreshed = await page
        .getByText('Watch refreshed', { exact: true })
        .waitFor({ timeout: 1000 })
        .then(() => true)
        .catch(() => false);
    }
    expect(refreshed).toBe(true);
    // The current video left, so the feed starts again from its first page.
    await page.waitForFunction(() => document.querySelector('[data-testid="watch.feed.page.0"] video') !== null, undefined, { timeout: 15000 });
    const onScreen = page.getByTestId('watch.feed.page.0');
    const title = await onScreen.getByTestId('watch.page.title').innerText();
    const shownId = idsByTitle.get(title)!;
    expect(shownId).toBeDefined();
    expect(leaving).not.toContain(shownId);
    await app.screenshot('recycled-1-watch-refreshed');

    await onScreen.getByTestId('watch.page.like').click();
    await onScreen.getByLabel('Remove like').waitFor({ timeout: 10000 });
    const likes = await until(
      async () => (await viewer.client.from('watch_video_likes').select('video_id')).data ?? [],
      (rows) => rows.length > 0,
    );
    expect(likes).toEqual([{ video_id: shownId }]);

    // Past its fourth second the video on screen records its progress; since the refresh that is
    // the only progress that changed.
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid="watch.feed.page.0"] video') as HTMLVideoElement | null)?.currentTime ?? 0) > 6,
      undefined,
      { timeout: 30000 },
    );
    const changed = await until(
      async () => {
        const now = await storedProgress(page, viewer.id);
        return Object.keys(now).filter((id) => now[id] !== progressBefore[id]);
      },
      (ids) => ids.length > 0,
    );
    expect(changed).toEqual([shownId]);
  }, 180000);

  it('in the UniTweets feed, past 30 posts with videos, every player on screen plays its own post', async () => {
    const { page } = app;
    await page.getByTestId('watch.feed.back').click();
    await page.getByTestId('tab.unitweets').click();
    const list = page.getByTestId('unitweets.list');
    await list.waitFor({ timeout: 20000 });
    const listBox = (await list.boundingBox())!;
    await page.mouse.move(listBox.x + listBox.width / 2, listBox.y + listBox.height / 2);

    const checked = new Set<string>();
    for (let step = 0; step < 80 && checked.size < 30; step++) {
      // Players open a moment after their card is drawn.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid^="unitweet.card."]'))
            .filter((card) => /^unitweet\.card\.[0-9a-f-]{36}$/.test(card.getAttribute('data-testid')!))
            .filter((card) => {
              const box = card.getBoundingClientRect();
              return box.height > 0 && box.top >= 0 && box.bottom <= window.innerHeight;
            })
            .every((card) => {
              const video = card.querySelector('video');
              return video !== null && (video.currentSrc || video.src) !== '';
            }),
        undefined,
        { timeout: 15000 },
      );
      for (const { id, src } of await visiblePlayers(page)) {
        const path = clipOf.get(id);
        if (path === undefined || src === '') continue;
        expect({ id, src: decodeURIComponent(src).includes(path) }).toEqual({ id, src: true });
        checked.add(id);
      }
      await page.mouse.wheel(0, listBox.height * 0.6);
    }
    expect(checked.size).toBeGreaterThanOrEqual(30);
    await app.screenshot('recycled-2-unitweets');
  }, 180000);
});
