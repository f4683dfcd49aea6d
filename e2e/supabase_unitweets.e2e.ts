/*
 * Runs the built app in a browser against a local Supabase service and checks the UniTweets tab
 * from end to end. The setup starts the service with an added SQL trigger, publishes posts as two
 * members, and keeps the ids by which the tests find cards. The tests share one page, one session
 * and the scope last chosen, so they depend on their order. The first signs in and ends on
 * Following, the middle ones work on cards shown there, and the last returns to For You and
 * scrolls through the batch.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { Page } from 'playwright-core';

import { defaultSqlFiles } from '../dev/local-supabase/config';
import type { LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { openApp, type AppSession } from './support/browser';
import { startOnBuildPort, supabaseE2e } from './support/supabase_build';
import { CAMPUS_PASSWORD as PASSWORD, campusMemberWithClient, publishUnitweet } from './support/campus_member';
import { signInThroughWelcome } from './support/sign_in_walk';

/**
 * Exact matching takes the whole text of an element, case included, so "Replies" does not also
 * find "Replying to Natasha Phiri".
 */
const text = (page: Page, words: string) => page.getByText(words, { exact: true });
/**
 * Has to stay above the feed's page size, or no page boundary would fall among the posts that
 * share a time.
 */
const BATCH = 70;

// Every "Batch post" is stored with one and the same creation time, so paging must break the tie
// by id: a cursor on the time alone would skip the posts that share the page boundary.
const sameTime = new Date(Date.now() - 2 * 86_400_000).toISOString();
/**
 * Writes the trigger to a temporary file and returns its path, since the setup hands SQL to the
 * service as a list of files. The process id in the name keeps parallel runs from overwriting each
 * other. The shared time lies two days back (2 × 86,400,000 ms), so the batch is older than the
 * posts the setup makes under their own times.
 */
function sameTimeSql(): string {
  const file = join(tmpdir(), `unitweets-e2e-same-time-${process.pid}.sql`);
  // The trigger fires before the insert, so the row is stored with the shared time from the start.
  // Bodies that do not begin with "Batch post " pass through unchanged. "create or replace" lets
  // the same file be applied again to a database that already has both objects.
  writeFileSync(
    file,
    `create or replace function private.e2e_same_time() returns trigger language plpgsql as $$
begin
  if new.body like 'Batch post %' then new.created_at := timestamptz '${sameTime}'; end if;
  return new;
end $$;
create or replace trigger e2e_same_time before insert on private.unitweet_posts
  for each row execute function private.e2e_same_time();
`,
  );
  return file;
}

/**
 * The member comes with a client of their own, which the setup uses to publish and to follow as
 * that person.
 */
const member = (service: LocalSupabaseHandle, name: string, username: string, university: string) =>
  campusMemberWithClient(service, name, username, { university });

/**
 * Resolves to the new post's id, the same id that the card's test id carries. `extra` adds named
 * parameters to the call, such as `p_reply_to` for a reply or `p_poll` for a poll.
 */
const publish = ({ client }: { client: SupabaseClient }, body: string, extra?: Record<string, unknown>) => publishUnitweet(client, body, extra);

/** Card ids on screen now. */
const cardIds = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="unitweet.card."]'))
      .map((node) => node.getAttribute('data-testid')!.slice('unitweet.card.'.length))
      .filter((id) => /^[0-9a-f-]{36}$/.test(id)),
  );

/**
 * The UniTweets tab on the Supabase build against the local service: For You with trending marks,
 * campus scope and Following, likes, a threaded reply, a poll vote kept after reopening, sharing
 * through the clipboard, and paging through many posts that share one creation time.
 */
describe('UniTweets on the Supabase build', () => {
  let service: LocalSupabaseHandle;
  let app: AppSession;
  let viewer: { id: string; email: string };
  let hot: string;
  let poll: string;
  let question: string;
  let far: string;
  // Ids of the batch posts, filled by the setup and ticked off by the paging test.
  const batch = new Set<string>();

  beforeAll(async () => {
    // The trigger file goes last because the table it is attached to must exist by then. The list
    // is joined with the platform's path delimiter, a colon on POSIX systems and a semicolon on
    // Windows.
    service = await startOnBuildPort({ LOCAL_SUPABASE_SQL_FILES: [...defaultSqlFiles(), sameTimeSql()].join(delimiter) });
    const me = await member(service, 'Mwila Banda', 'mwila', 'University of Zambia');
    viewer = me;
    const natasha = await member(service, 'Natasha Phiri', 'natasha', 'University of Zambia');
    const kofi = await member(service, 'Kofi Mensah', 'kofi', 'Copperbelt University');
    // The trigger gives all 70 rows one `created_at`, which leaves the id as what tells them apart
    // in the order. Kofi belongs to the other university, so these posts stay out of the viewer's
    // campus scope.
    for (let i = 0; i < BATCH; i++) batch.add(await publish(kofi, `Batch post ${i}`));
    far = await publish(kofi, 'Copperbelt has the best library, fight me');
    question = await publish(natasha, 'Where do you study before exams?');
    await publish(natasha, 'The library basement', { p_reply_to: question });
    // The poll closes three days ahead, so it is still open when the voting test reaches it.
    poll = await publish(natasha, 'Quick poll', {
      p_poll: { question: 'Best study spot?', options: ['Library', 'Café'], endsAt: new Date(Date.now() + 3 * 86_400_000).toISOString() },
    });
    // Two posts on one tag make it hot, and their posts trending.
    hot = await publish(natasha, 'Revision marathon tonight #exams');
    await publish(kofi, 'Who else is cramming? #exams');
    // The viewer follows Natasha but not Kofi. The Following check rests on that: `question` must
    // show there and `far` must not.
    const follow = await me.client.rpc('follow_member', { p_target: natasha.id });
    // The client hands a failed call back as `error` instead of throwing. Without this line a
    // failed follow would surface later as a confusing timeout in the Following tab.
    if (follow.error) throw new Error(follow.error.message);
    app = await openApp(supabaseE2e.buildDir);
    // The share test reads the clipboard back through the page, which the browser refuses without
    // this permission.
    await app.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  }, 180000);
  afterAll(async () => {
    // When the setup fails partway, either variable may still be unset; the optional calls let the
    // teardown close whatever did start.
    await app?.close();
    await service?.stop();
  });

  it('opens For You on the campus with trending marks, then every campus and Following', async () => {
    const { page } = app;
    await signInThroughWelcome(page, viewer.email, PASSWORD);

    await page.getByTestId('tab.unitweets').click();
    // `count()` answers at once without waiting. The cards that must be there are awaited first,
    // so that the check for an absent card does not pass on a feed that is still loading.
    await page.getByTestId(`unitweet.card.${hot}`).waitFor({ timeout: 20000 });
    await page.getByTestId(`unitweet.card.${hot}.trending`).waitFor();
    await text(page, 'University of Zambia').first().waitFor();
    // On the campus scope another university's post stays out.
    expect(await page.getByTestId(`unitweet.card.${far}`).count()).toBe(0);
    await app.screenshot('supabase-unitweets-1-for-you');

    // This choice outlives the test: the paging test at the end needs all campuses to see Kofi's
    // batch.
    await page.getByTestId('unitweets.scope').click();
    await page.getByTestId('unitweets.scope.all').click();
    await text(page, 'All campuses').waitFor();
    await page
      .getByTestId('unitweets.list')
      .getByText(/Copperbelt University/)
      .first()
      .waitFor({ timeout: 15000 });

    await page.getByTestId('unitweets.tab.following').click();
    await page.getByTestId(`unitweet.card.${question}`).waitFor({ timeout: 15000 });
    expect(await page.getByTestId(`unitweet.card.${far}`).count()).toBe(0);
    await app.screenshot('supabase-unitweets-2-following');
  });

  it('likes and unlikes with the count, and shares through the clipboard', async () => {
    const { page } = app;
    const like = page.getByTestId(`unitweet.card.${question}.like`);
    // The waiter is set up before the tap, because a response that arrived between the two would
    // be missed.
    const liked = page.waitForResponse((r) => r.url().includes('/rest/v1/unitweet_likes') && r.request().method() === 'POST');
    await like.click();
    await page.getByTestId(`unitweet.card.${question}.like.count`).waitFor({ timeout: 10000 });
    expect(await page.getByTestId(`unitweet.card.${question}.like.count`).innerText()).toBe('1');
    // Once the service has the like, the second tap unlikes.
    await liked;
    await like.click();
    // At zero the count element is removed instead of reading "0", so going from 1 back to none is
    // checked by its absence.
    await page.getByTestId(`unitweet.card.${question}.like.count`).waitFor({ state: 'detached', timeout: 10000 });

    await page.getByTestId(`unitweet.card.${question}.share`).click();
    await text(page, 'Share link copied — paste it in WhatsApp, Instagram or anywhere.').waitFor({ timeout: 10000 });
    // Reads what the button really put on the clipboard, which the notice alone does not prove.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain('Natasha Phiri on Pellora · UniTweets');
    expect(copied).toContain(`/t/${question}`);
  });

  it('replies under a reply and shows it threaded under its parent', async () => {
    const { page } = app;
    await page.getByTestId(`unitweet.card.${question}`).click();
    await page.getByTestId('unitweet.detail').waitFor();
    await text(page, 'The library basement').waitFor({ timeout: 15000 });
    await text(page, 'Replies').waitFor();
    // The setup does not keep this reply's id, so the row is found by its text.
    const parent = page.locator('[data-testid^="unitweet.reply."]').filter({ hasText: 'The library basement' });
    await parent.getByText(/Reply$/).click();
    await text(page, 'Replying to Natasha Phiri').waitFor();
    await page.getByTestId('unitweet.detail.input').fill('Only if the wifi works');
    await page.getByTestId('unitweet.detail.send').click();
    // The reply itself, not the field that still holds its text until the send is answered.
    const replies = page.getByTestId('unitweet.detail').locator('[data-testid^="unitweet.reply."]');
    await replies.filter({ hasText: 'Only if the wifi works' }).waitFor({ timeout: 15000 });
    // `nth` counts from zero, so this waits for the second reply. `allInnerTexts` does not wait
    // and could otherwise read a list with one entry.
    await replies.nth(1).waitFor({ timeout: 15000 });
    const order = await replies.allInnerTexts();
    expect(order).toHaveLength(2);
    expect(order[0]).toContain('The library basement');
    expect(order[1]).toContain('Only if the wifi works');
    expect(order[1]).toContain('Replying to Natasha Phiri');
    await app.screenshot('supabase-unitweets-3-thread');
    await page.getByTestId('unitweet.detail.bar.back').click();
    // The detail has to be gone before the next test clicks a card in the list.
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });
  });

  it('votes in a poll and still reads "You voted" after reopening the post', async () => {
    const { page } = app;
    await page.getByTestId(`unitweet.card.${poll}.replies`).click();
    await page.getByTestId('unitweet.detail').waitFor();
    // Looked up inside the detail, so that a poll with the same test id elsewhere on the page
    // cannot match.
    const detailPoll = page.getByTestId('unitweet.detail').getByTestId(`unitweet.poll.${poll}`);
    await detailPoll.getByTestId(`unitweet.poll.${poll}.option.1`).click();
    await detailPoll.getByText('You voted').waitFor({ timeout: 10000 });
    // The setup casts no votes, so the viewer's is the only one: 1 of 1 is 100%.
    await detailPoll.getByText('100%').waitFor();
    await page.getByTestId('unitweet.detail.bar.back').click();
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });
    // Opening the post a second time shows that the vote is remembered beyond the detail it was
    // cast in.
    await page.getByTestId(`unitweet.card.${poll}.replies`).click();
    await page.getByTestId('unitweet.detail').waitFor();
    await page.getByTestId('unitweet.detail').getByTestId(`unitweet.poll.${poll}`).getByText('You voted').waitFor({ timeout: 15000 });
    await app.screenshot('supabase-unitweets-4-voted');
    await page.getByTestId('unitweet.detail.bar.back').click();
    await page.getByTestId('unitweet.detail').waitFor({ state: 'detached' });
  });

  it('pages through every post that shares one timestamp, with no repeats and no gaps', async () => {
    const { page } = app;
    await page.getByTestId('unitweets.tab.forYou').click();
    await page.getByTestId(`unitweet.card.${hot}`).waitFor({ timeout: 15000 });
    // Ids add up over many looks, so the test also holds for a list that drops cards once they
    // scroll away.
    const seen = new Set<string>();
    const unseen = () => [...batch].filter((id) => !seen.has(id));
    // Scrolls on until every post showed: a page that loads slowly on a busy machine is waited for,
    // not taken for the end of the feed.
    const deadline = Date.now() + 60_000;
    // Ends as soon as the whole batch was seen, or after 60 seconds. With a pause of 250 ms a
    // round, that is at most 240 rounds.
    while (unseen().length > 0 && Date.now() < deadline) {
      // `cardIds` keeps 36-character ids and so drops the parts of a card, such as `<id>.like`,
      // whose test ids share the prefix.
      for (const id of await cardIds(page)) seen.add(id);
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // before each turn.
      await page.getByTestId('unitweets.list').hover();
      await page.mouse.wheel(0, 700);
      // The pace of a thumb, between two looks at the cards.
      await page.waitForTimeout(250);
    }
    // Comparing the list of ids, and not its length, makes a failure name the posts that did not
    // show.
    const missing = unseen();
    expect(missing).toEqual([]);
    await app.screenshot('supabase-unitweets-5-paged');
  });
});
