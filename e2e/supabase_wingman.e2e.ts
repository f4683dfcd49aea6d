import { type LocalSupabaseHandle } from '../dev/local-supabase/testing';
import { closeCampusGuide } from './support/sign_in_walk';
import { startOnBuildPort } from './support/supabase_build';
import { type BrowserStudent, studentInBrowser } from './support/supabase_student';

/** A wingman introduction on the Supabase build against the local service, from link to chat. */
describe('wingman on Supabase', () => {
  let service: LocalSupabaseHandle;
  let wing: BrowserStudent;
  let target: BrowserStudent;
  let invitee: BrowserStudent;

  beforeAll(async () => {
    service = await startOnBuildPort();
    target = await studentInBrowser(service, 'Thandi Phiri', 'thandi_wing');
    wing = await studentInBrowser(service, 'Wanga Tembo', 'wanga_wing');
    invitee = await studentInBrowser(service, 'Chola Mwansa', 'chola_wing');
  }, 240_000);
  afterAll(async () => {
    for (const m of [wing, target, invitee]) await m?.app.close();
    await Promise.all([wing, target, invitee].map((m) => m?.client.auth.signOut()));
    await service?.stop();
  });

  it('a link for Thandi, two intro messages from Chola, Thandi’s reply makes the match and opens the chat', async () => {
    // Wanga finds Thandi, makes a link for her and copies it.
    const wanga = wing.app;
    const w = wanga.page;
    await w.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await w.getByTestId('discover.search.open').click();
    await w.getByTestId('discover.search.field').fill('Thandi');
    await w.getByTestId(`discover.search.result.${target.id}`).click();
    await w.getByTestId('wingman.action').click();
    await w.getByText('Play Wingman for Thandi').waitFor();
    await w.getByTestId('wingman.sheet.create').click();
    const shared = await w.getByTestId('wingman.sheet.link').innerText();
    await w.getByTestId('wingman.sheet.copy').click();
    await w.getByText('Link copied — send it to the friend you have in mind').waitFor();
    expect(await w.evaluate(() => navigator.clipboard.readText())).toBe(shared);
    await wanga.screenshot('wingman-0-link');
    const link = new URL(shared).pathname;
    expect(link).toMatch(/^\/wingman\/[A-Za-z0-9_-]{32}$/);

    // Chola opens the link and lands on the invite.
    const chola = invitee.app;
    const c = chola.page;
    await c.goto(`${chola.url}${link}`);
    await c.getByText('Wanga Tembo thinks you two should meet').waitFor({ timeout: 15000 });
    await c.getByTestId('wingman.invite.profile').getByText('Thandi Phiri, 21').waitFor();
    await chola.screenshot('wingman-1-invite');
    await c.getByTestId('wingman.invite.start').click();
    await c.getByTestId('wingman.thread').waitFor();
    await c.getByText('2 of 2 intro messages left').waitFor();
    for (const words of ['Hi Thandi, Wanga says you run the film club.', 'Coffee after the screening on Friday?']) {
      await c.getByTestId('wingman.thread.input').fill(words);
      await c.getByTestId('wingman.thread.send').click();
      // In the thread, not the field (which grows with a hidden copy of its text).
      await c.getByTestId('wingman.thread.messages').getByText(words).waitFor();
    }
    await c.getByText('0 of 2 intro messages left').waitFor();
    await c.getByText('Two messages, then it is their move.').waitFor();
    expect(await c.getByTestId('wingman.thread.input').isEditable()).toBe(false);
    await chola.screenshot('wingman-2-held');

    // Thandi finds the intro in her inbox and replies.
    const thandi = target.app;
    const t = thandi.page;
    await t.getByTestId('tab.profile').click();
    await t.getByText('Wingman intros', { exact: true }).click();
    await t.getByTestId('wingman.inbox').waitFor();
    await t.getByText('2 of 2 messages · ', { exact: false }).waitFor();
    // The intro-link dialog opens with its field focused, ready for a paste, and keeps a text that holds no link.
    await t.getByTestId('wingman.inbox.add').click();
    await t.getByTestId('wingman.openLink').waitFor();
    await t.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'wingman.openLink.input');
    await t.keyboard.type('not a link/');
    await t.getByTestId('wingman.openLink.open').click();
    await t.getByText('Paste the whole link, or the 32-character code from it.').waitFor();
    await thandi.screenshot('wingman-2b-open-link');
    await t.getByTestId('wingman.openLink.cancel').click();
    await t.getByTestId('wingman.openLink').waitFor({ state: 'detached' });
    await t.getByText('Chola Mwansa', { exact: true }).click();
    await t.getByText('Reply to make it a match').waitFor();
    await t.getByTestId('wingman.thread.input').fill('Friday works. See you there!');
    await t.getByTestId('wingman.thread.send').click();
    await t.getByText('You matched').waitFor();

    // Chola sees the match live, and the chat opens for the two of them.
    await c.getByText('You matched').waitFor({ timeout: 15000 });
    await c.getByTestId('wingman.thread.messages').getByText('Friday works. See you there!').waitFor();
    await chola.screenshot('wingman-3-matched');
    await c.getByTestId('wingman.thread.openChat').click();
    await c.getByTestId('chat.screen').waitFor({ timeout: 15000 });
    expect(await c.getByTestId('chat.error').count()).toBe(0);
    // The banner says how they met, and the intro messages are a tap away.
    await c.getByTestId('chat.start.how').getByText('You and Thandi met through a wingman intro.').waitFor({ timeout: 15000 });
    expect(await c.getByText('liked each other', { exact: false }).count()).toBe(0);
    await chola.screenshot('wingman-4-chat');
    await c.getByTestId('chat.start.intro').click();
    await c.getByTestId('wingman.thread.messages').last().getByText('Coffee after the screening on Friday?').waitFor();

    // Before anyone writes in the chat, both find the match in Likes and in Messages.
    const pair = [invitee.id, target.id].sort().join('_');
    for (const [app, page] of [
      [thandi, t],
      [chola, c],
    ] as const) {
      await page.goto(new URL('/', page.url()).href);
      await page.getByTestId('home.shell').waitFor({ timeout: 30000 });
      await closeCampusGuide(page);
      await page.getByTestId('tab.likes').click();
      await page.getByTestId('likes.segment.matches').click();
      await page.getByTestId('likes.matches.grid').locator('[data-testid^="likes.match."]').first().waitFor({ timeout: 15000 });
      await page.getByTestId('tab.messages').click();
      await page.locator(`[data-testid="messages.new_match.${pair}"], [data-testid="messages.row.${pair}"]`).first().waitFor({ timeout: 15000 });
      await app.screenshot(`wingman-5-lists-${app === thandi ? 'target' : 'invitee'}`);
    }

    // The link, opened again after the match, says so and leads to the pair's chat.
    await c.goto(`${chola.url}${link}`);
    await c.getByTestId('wingman.invite.matched').getByText('You and Thandi already matched').waitFor({ timeout: 15000 });
    expect(await c.getByTestId('wingman.invite.start').count()).toBe(0);
    expect(await c.getByTestId('wingman.invite.decline').count()).toBe(0);
    await chola.screenshot('wingman-6-used-link');
    await c.getByTestId('wingman.invite.chat').click();
    await c.getByTestId('chat.screen').waitFor({ timeout: 15000 });
    await c.getByTestId('chat.header.name').getByText('Thandi Phiri').waitFor();
  });
});
