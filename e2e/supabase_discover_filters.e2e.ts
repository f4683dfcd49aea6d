import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { CAMPUS_PASSWORD, campusMember } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

// Each run's top card is recorded as seen and stays off the next runs' decks: one woman per run,
// and one more, so the last run still has a deck to show.
const WOMEN = ['Chipo Banda', 'Natasha Phiri', 'Thandi Zulu', 'Mutale Mwale', 'Namwinga Sakala', 'Towela Nyirenda'];
const MEN = ['Bwalya Mumba', 'Kondwani Tembo', 'Mwansa Lungu'];

const topName = async (page: Page) => ((await page.getByTestId('discover.deck.top.name').textContent()) ?? '').replace(/, \d+$/, '');

/** The gender preset comes from the member's profile once it is known, on every start of the app. */
describe('Discover filters on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };
  beforeAll(async () => {
    service = await startOnBuildPort();
    viewer = await campusMember(service, 'Mwila Banda', 'mwila', { gender: 'Male', interested_in: 'Women' });
    for (const [i, name] of WOMEN.entries()) await campusMember(service, name, `woman_${i}`, { gender: 'Female' });
    for (const [i, name] of MEN.entries()) await campusMember(service, name, `man_${i}`, { gender: 'Male' });
    app = await openApp(supabaseE2e.buildDir);
  }, 120000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('a member interested in women sees only women, reload after reload', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, CAMPUS_PASSWORD);
    for (let run = 0; run < WOMEN.length - 1; run++) {
      if (run > 0) {
        await page.reload();
        await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
      }
      await page.getByTestId('discover.deck.top.name').waitFor({ timeout: 20000 });
      expect([run, await page.getByTestId('discover.filters.open.badge').innerText()]).toEqual([run, '1']);
      expect([run, WOMEN.includes(await topName(page))]).toEqual([run, true]);
      const behind = page.getByTestId('discover.deck.behind.name');
      if ((await behind.count()) > 0) expect(WOMEN).toContain(((await behind.textContent()) ?? '').replace(/, \d+$/, ''));
    }
  });
});
