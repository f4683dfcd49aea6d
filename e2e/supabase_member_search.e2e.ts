/*
 * Drives the member search through a real browser and controls when the service's answers arrive.
 * The setup creates three members and signs the viewer in by hand through the welcome screens. The
 * test intercepts the search call, logs each query with its time and holds one answer back, which
 * lets it check both the typing delay and the handling of answers that arrive out of order. It
 * then goes through the empty, hint and result states in a single page, so each step starts from
 * the field as the previous one left it.
 */
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startLocalSupabase, type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { eventually } from '../src/core/testing/eventually';
import { openApp, type AppSession } from './support/browser';
import { supabaseE2e, supabaseServiceEnv } from './support/supabase_build';

/**
 * Keeps emails and usernames distinct between runs that start at different milliseconds.
 */
const suffix = Date.now().toString(36);
const PASSWORD = 'correct horse 1';

/** A confirmed member with a finished profile, so decks and searches show them. */
async function member(service: LocalSupabaseHandle, email: string, name: string, username: string): Promise<string> {
  const id = await service.createUser(email, PASSWORD, { name });
  const client = createClient(service.url, service.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  try {
    const signedIn = await client.auth.signInWithPassword({ email, password: PASSWORD });
    if (signedIn.error) throw signedIn.error;
    // The profile is saved through the member's own session, so the sign-in above has to come
    // first.
    const saved = await client.from('profiles').update({ name, username, age: 22, gender: 'Female', onboarding_complete: true }).eq('id', id);
    if (saved.error) throw saved.error;
  } finally {
    // Runs on failure too, so a thrown sign-in or save error does not leave the realtime client
    // connected.
    await client.realtime.disconnect();
  }
  return id;
}

/** Member search on the Supabase build, against the local service. */
describe('member search on Supabase', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let mwila: string;
  const viewerEmail = `viewer_${suffix}@campus.test`;

  beforeAll(async () => {
    service = await startLocalSupabase({ env: supabaseServiceEnv() });
    await member(service, viewerEmail, 'Chanda Viewer', `chanda_${suffix}`);
    mwila = await member(service, `mwila_${suffix}@campus.test`, 'Mwila Phiri', `mwila_${suffix}`);
    // Shares "Mw" with Mwila but not "Mwi", so the two queries in the test have different matches
    // and a stale list would show.
    await member(service, `mwaka_${suffix}@campus.test`, 'Mwaka Tembo', `mwaka_${suffix}`);
    app = await openApp(supabaseE2e.buildDir);
    const { page } = app;
    await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
    // Local storage belongs to the page's origin, so the app must be open before the flag is
    // written, and the reload lets it start again with the flag in place.
    await page.evaluate(() => localStorage.setItem('pl_onboarding_seen_v1', 'true'));
    await page.reload();
    await page.getByTestId('welcome.signin').click();
    await page.getByTestId('signin.email').fill(viewerEmail);
    await page.getByTestId('signin.password').fill(PASSWORD);
    await page.getByTestId('signin.submit').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
    // `count()` answers at once, so a missing guide costs no wait, whereas a bare click would time
    // out.
    if (await page.getByTestId('guide.close').count()) await page.getByTestId('guide.close').click();
  }, 120_000);
  afterAll(async () => {
    await app?.close();
    await service?.stop();
  });

  it('one character shows the hint, two search after 300 ms, and a stale answer is ignored', async () => {
    const { page } = app;
    const searches: { query: string; at: number }[] = [];
    let slowFirst = true;
    // The first answer (for "Mw") is held back until the answer for "Mwi" shows.
    let releaseStale!: () => void;
    // The promise body runs immediately, so `releaseStale` is assigned before anything can call
    // it.
    const staleReleased = new Promise<void>((resolve) => (releaseStale = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/rpc/search_members'),
      async (route) => {
        const query = String((route.request().postDataJSON() as { p_query?: string }).p_query);
        // Logged before the hold, so a held "Mw" already counts as sent.
        searches.push({ query, at: Date.now() });
        if (query === 'Mw' && slowFirst) {
          slowFirst = false;
          await staleReleased;
        }
        await route.continue();
      },
    );

    await page.getByTestId('discover.search.open').click();
    const field = page.getByTestId('discover.search.field');
    await field.waitFor();
    // "M" alone never searches: the first search below is "Mw".
    await field.pressSequentially('M');
    await page.getByTestId('discover.search.hint').waitFor();

    // Registered before the key is typed, so the event cannot slip by before someone listens.
    const staleAnswered = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().endsWith('/rpc/search_members') && (r.postDataJSON() as { p_query?: string }).p_query === 'Mw',
      timeout: 30_000,
    });
    // Taken before the keystroke, so the gap covers the whole delay. With typing at 1000, a
    // request logged at 1300 gives 300 and passes, while one at 1250 gives 250 and fails the 280
    // floor.
    const typed = Date.now();
    await field.pressSequentially('w');
    await page.getByTestId('discover.search.loading').waitFor();
    await eventually(() => expect(searches.map((s) => s.query)).toEqual(['Mw']), 15_000);
    expect(searches[0].at - typed).toBeGreaterThanOrEqual(280);

    // While "Mw" is still out, "Mwi" is asked and answered first; the late answer for "Mw" then changes nothing.
    await field.pressSequentially('i');
    await page.getByTestId(`discover.search.result.${mwila}`).waitFor({ timeout: 10000 });
    releaseStale();
    await staleAnswered;
    // Two animation frames give the page a chance to draw the late answer, so an unwanted change
    // would be visible to the checks below.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(searches.map((s) => s.query)).toEqual(['Mw', 'Mwi']);
    // Only the rows: each row also holds its avatar, whose ids start the same way.
    expect(await page.locator('[data-testid^="discover.search.result."]:not([data-testid*=".avatar"])').count()).toBe(1);
    await app.screenshot('supabase-search-1-results');

    await field.fill('Mwz');
    await page.getByTestId('discover.search.empty').waitFor({ timeout: 10000 });
    expect(await page.getByText('No one matches “Mwz”.').count()).toBe(1);
    // Going back to one character must replace the empty message with the hint.
    await field.fill('M');
    await page.getByTestId('discover.search.hint').waitFor();

    await field.fill('Mwila');
    await page.getByTestId(`discover.search.result.${mwila}`).click();
    await page.getByTestId('discover.search').waitFor({ state: 'detached' });
    // Matches any element whose test id contains the member's id. The search has to be gone first,
    // or its own result row would satisfy this.
    await page.locator(`[data-testid*="${mwila}"]`).first().waitFor({ timeout: 10000 });
  });
});
