/*
 * Checks how the campus feed is presented before sign-in, once on the default build and once on
 * the Supabase build. Each group opens one app session and shares it between its tests, so the
 * Supabase tests depend on their order: the first leaves the browser on the onboarding page from
 * which the second goes on to the welcome screen.
 */
import { eventually } from '../src/core/testing/eventually';
import { openApp, type AppSession } from './support/browser';
import { passIntroPages } from './support/sign_in_walk';
import { supabaseE2e } from './support/supabase_build';

// The demo build has no campus feed: neither its intro pages nor its welcome screen offer it.
describe('the demo build without UniTweets', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  // `app` stays undefined when opening it failed, hence the `?.`.
  afterAll(async () => {
    await app?.close();
  });

  it('names the feed nowhere before sign-in', async () => {
    const { page } = app;
    await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    await page.getByText('Meet someone from your campus.').waitFor();
    // `count()` does not wait, so a zero means something only after the text above has shown that
    // the page is drawn. The zero counts after `passIntroPages` lean on `welcome.create` in the
    // same way.
    expect(await page.getByText('Your campus is already talking.').count()).toBe(0);
    await passIntroPages(page);
    await page.getByTestId('welcome.create').waitFor();
    expect(await page.getByTestId('unitweets_welcome.banner').count()).toBe(0);
    expect(await page.getByText('Watch the film').count()).toBe(0);
    await app.screenshot('welcome-demo-no-feed');
  });
});

// The welcome film and its banner on the Supabase build: the onboarding page's poster opens the
// film, which plays with its controls; the welcome screen shows the poster with its copy and tiles.
describe('the UniTweets welcome banner and film', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp(supabaseE2e.buildDir);
  });
  afterAll(async () => {
    await app?.close();
  });

  it('fetches the banner only on its onboarding page, and its pill opens the film, which plays', async () => {
    const { page } = app;
    await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('unitweets_welcome.banner').count()).toBe(0);
    await page.getByTestId('onboarding.next').click();
    const pill = page.getByTestId('unitweets_welcome.watch');
    await pill.waitFor({ timeout: 15000 });
    expect(await page.getByText('Your campus. Your voice.').count()).toBe(0);
    await pill.click();
    await page.getByTestId('unitweets_film.screen').waitFor({ timeout: 15000 });
    // The film's size and length are read just after this wait; a video's `duration` is NaN until
    // its metadata has loaded.
    await page.getByTestId('unitweets_film.controls').waitFor({ timeout: 20000 });
    const film = await page.evaluate(() => {
      const video = document.querySelector('video');
      return video ? { duration: video.duration, width: video.videoWidth, height: video.videoHeight } : undefined;
    });
    // With 0 digits the length may be off by less than 0.5, so 12.3 passes and 13.1 fails. The
    // ratio below allows 0.05 around 1.778, a portrait film: 1280 high by 720 wide fits. Without a
    // video element `film` is undefined and both checks fail.
    expect(film?.duration).toBeCloseTo(12.5, 0);
    expect(film && film.height / film.width).toBeCloseTo(16 / 9, 1);
    await page.getByLabel('Mute film').click();
    await page.getByLabel('Turn sound on').waitFor();
    // Reads the element itself, so the mute button must have silenced the video and not just
    // changed its label.
    expect(await page.evaluate(() => document.querySelector('video')?.muted)).toBe(true);
    await app.screenshot('unitweets-film');
    await page.getByTestId('unitweets_film.back').click();
    await page.getByTestId('onboarding.screen').waitFor();
  });

  it('shows the poster with its copy and the three tiles on the welcome screen', async () => {
    const { page } = app;
    // Needs the onboarding page that the test before returned to from the film.
    await page.getByTestId('onboarding.done').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    await page.getByText('Your campus. Your voice.').waitFor({ timeout: 15000 });
    await app.screenshot('unitweets-welcome-banner');
    await page.setViewportSize({ width: 390, height: 844 });
    // Each tile's label shows whole on a narrow phone: scaled down, never cut short.
    for (const label of ['CAMPUS CHANNELS', 'REAL TALK', 'CAMPUS-ONLY']) {
      const shown = page.getByText(label, { exact: true }).last();
      await shown.waitFor();
      // Text wider than its box raises `scrollWidth` above `clientWidth`: 120 in a box of 100
      // fails, 100 in 100 passes.
      await eventually(async () => expect(await shown.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true));
    }
    await app.screenshot('unitweets-welcome-banner-390');
  });
});
