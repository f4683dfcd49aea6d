/*
 * A signed-in member drags the top Discover card to the left with a real mouse, while a listener
 * in the page records every native drag that starts. The setup creates the viewer and three
 * members with photos and answers the photo requests itself, so the card holds a loaded image
 * without any outside host. The test passes when the top card changes and the list of recorded
 * drags stays empty.
 */
import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD, campusMember } from './support/campus_member';
import { tinyPng } from './support/new_student';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

/**
 * The `.test` domain is reserved and leads to no real site; the route set up below answers for it.
 */
const PHOTO_HOST = 'https://photos.campus.test';
const MEMBERS = ['Chipo Banda', 'Natasha Phiri', 'Thandi Zulu'];

/**
 * Cuts the age off the name: 'Chipo Banda, 21' becomes 'Chipo Banda', which can be compared with
 * MEMBERS.
 */
const topName = async (app: AppSession) => ((await app.page.getByTestId('discover.deck.top.name').textContent()) ?? '').replace(/, \d+$/, '');

/**
 * A mouse swipes a card whose photo has loaded: the browser starts no image drag of its own, which
 * would cancel the pointer and leave the card where it was.
 */
describe('Swiping a card with a photo by mouse on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };
  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await campusMember(service, 'Mwila Banda', 'mwila', { gender: 'Male', interested_in: 'Women' });
    for (const [i, name] of MEMBERS.entries()) {
      await campusMember(service, name, `woman_${i}`, { gender: 'Female', photo_url: `${PHOTO_HOST}/woman_${i}.png` });
    }
    app = await openApp(supabaseE2e.buildDir);
    const png = tinyPng();
    // The route is in place before the sign-in, and so before the deck asks for its first photo.
    await app.page.route(`${PHOTO_HOST}/**`, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: png }));
  }, 120000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('drags the top card away to the left, and no photo starts a drag of its own', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, CAMPUS_PASSWORD);
    const card = page.getByTestId('discover.deck.top');
    await card.waitFor({ timeout: 20000 });
    // The photo has loaded and shows on the card.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="discover.deck.top"] img');
      return img != null && img.complete && img.naturalWidth > 0;
    });
    expect(await card.locator('img').first().getAttribute('draggable')).toBe('false');
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { dragsSeen: string[] }).dragsSeen = seen;
      // Listening in the capture phase on the document records a drag even if an element further
      // down stops the event.
      document.addEventListener('dragstart', (e) => seen.push((e.target as Element).tagName), true);
    });
    const before = await topName(app);
    expect(MEMBERS).toContain(before);

    // Press on the photo itself, then move left in small steps.
    const box = (await card.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 3];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Twelve moves of about 23 px, each sent as two mouse events, end 280 px left of the press: i
    // = 6 is at x - 140, i = 12 at x - 280.
    for (let i = 1; i <= 12; i++) await page.mouse.move(x - (280 * i) / 12, y, { steps: 2 });
    await page.mouse.up();

    // An empty deck also counts as swiped, since then no top card is left to carry the old name.
    await page.waitForFunction((name) => {
      const top = document.querySelector<HTMLElement>('[data-testid="discover.deck.top.name"]');
      return !top || (top.textContent ?? '').replace(/, \d+$/, '') !== name;
    }, before);
    expect(await page.evaluate(() => (window as unknown as { dragsSeen: string[] }).dragsSeen)).toEqual([]);
  });
});
