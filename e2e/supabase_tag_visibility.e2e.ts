import type { Page } from 'playwright-core';

import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { signUpNewStudent } from './support/new_student';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';

/** Searches Explore afresh for `query` and waits for the answer (the bar shows through the 350 ms debounce). */
async function explore(page: Page, query: string): Promise<void> {
  await page.getByTestId('explore.query').fill('');
  await page.locator('[data-testid="explore.results"], [data-testid="explore.nothing"]').first().waitFor({ state: 'detached' });
  await page.getByTestId('explore.query').fill(query);
  await page.getByTestId('explore.searching').waitFor();
  await page.getByTestId('explore.searching').waitFor({ state: 'detached', timeout: 15000 });
}

/**
 * A student of another university, signed up through the app, searches a tag that a campus-only
 * channel of the University of Zambia uses: neither the tag nor its post shows, and the empty
 * search says "Nothing matched"; a tag used in the open feed still shows with its one post.
 */
describe('tags an outsider searches on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let outsider: AppSession;
  let openPost: string;
  beforeAll(async () => {
    service = await startOnBuildPort();
    const natasha = await campusMemberWithClient(service, 'Natasha Phiri', 'natasha_tags');
    const { data: channel, error } = await natasha.client.rpc('create_channel', {
      p_slug: 'unza_builders',
      p_name: 'UNZA Builders',
      p_description: 'Campus hack nights',
      p_university: 'University of Zambia',
      p_join_policy: 'same_university',
      p_image_url: null,
    });
    if (error) throw new Error(error.message);
    await publishUnitweet(natasha.client, 'Sign-ups open for the #hackathon', { p_channel: String(channel) });
    openPost = await publishUnitweet(natasha.client, 'Anyone can come to #hackday on Saturday');

    outsider = await openApp(supabaseE2e.buildDir);
    await passIntroPages(outsider.page);
    await signUpNewStudent(outsider.page, 'Chipo Mwale', 'chipo_tags');
    await closeCampusGuide(outsider.page);
  }, 240000);
  afterAll(async () => {
    await outsider?.close();
    await service?.stop();
  });

  it('finds no tag nor post of a campus-only channel, and says so', async () => {
    const { page } = outsider;
    await page.getByTestId('tab.unitweets').click();
    await page.getByTestId('unitweets.explore').click();
    await page.getByTestId('explore.screen').waitFor();
    // Before a search: the popular tags count only the open post.
    await page.getByTestId('explore.popular.tag.hackday').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('explore.popular.tag.hackathon').count()).toBe(0);

    await explore(page, '#hack');
    expect(await page.getByTestId('explore.tag.hackday').textContent()).toContain('#hackday · 1');
    expect(await page.getByTestId('explore.tag.hackathon').count()).toBe(0);

    await explore(page, '#hackathon');
    await page.getByTestId('explore.nothing').getByText('Nothing matched', { exact: true }).waitFor();
    await outsider.screenshot('supabase-tags-outsider-nothing');

    await explore(page, '#hackday');
    await page.getByTestId(`explore.post.${openPost}`).waitFor();
  });
});
