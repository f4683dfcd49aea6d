/*
 * Drives the assistant's orb, teaser, panel and companion chat through one signed-in demo session.
 * The tests share the page and run in order: the sheet test needs Discover with the panel closed,
 * and the last test needs the chat that the reply test opened. Whether the orb steps back is
 * checked by waiting for it to leave the DOM, and its return by waiting for it to be visible
 * again.
 */
import { openApp, type AppSession } from './support/browser';
import { signInAsDemoStudent } from './support/demo_walk';

const NATASHA_CHAT = 'seedchanda_seednatasha';

/** The Orvel assistant over the demo build: the orb, its teaser, and the panel's replies in a chat. */
describe('the assistant on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
    // The first test reads the top card's name straight away, so the deck has to be drawn by then.
    await app.page.getByTestId('discover.deck.top.name').waitFor({ timeout: 15000 });
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('shows the orb on Discover with a teaser for the top card, which opens the panel on that card', async () => {
    const { page } = app;
    await page.getByTestId('orvel.orb').waitFor();
    const teaser = page.getByTestId('orvel.teaser');
    await teaser.waitFor({ timeout: 10000 });
    const top = (await page.getByTestId('discover.deck.top.name').textContent()) ?? '';
    await app.screenshot('assistant-1-teaser');
    // Read before the click, while the teaser is sure to be there, and compared with the panel's
    // headline afterwards.
    const text = await teaser.innerText();
    await teaser.click();
    await page.getByTestId('orvel.panel').waitFor();
    expect(await page.getByTestId('orvel.panel.context').innerText()).toContain(`Reading Discover · ${top}`);
    // The headline has to be part of the teaser's text; the teaser may say more.
    expect(text).toContain(await page.getByTestId('orvel.panel.headline').innerText());
    await page.getByTestId('orvel.panel.like').waitFor();
    await app.screenshot('assistant-2-panel');
    await page.getByTestId('orvel.panel.close').click();
    await page.getByTestId('orvel.panel').waitFor({ state: 'detached' });
  });

  it('steps back while a sheet is open and comes back when it closes', async () => {
    const { page } = app;
    await page.getByTestId('discover.filters.open').click();
    await page.getByTestId('discover.filters').waitFor();
    await page.getByTestId('orvel.orb').waitFor({ state: 'detached' });
    // A click goes to the centre of an element by default, where the sheet may lie over the scrim.
    // This one lands 20 pixels in from its top left corner.
    await page.getByTestId('pl.sheet.scrim').click({ position: { x: 20, y: 20 } });
    await page.getByTestId('orvel.orb').waitFor();
  });

  it('hides on a full-screen page', async () => {
    const { page } = app;
    await page.getByTestId('tab.profile').click();
    await page.getByTestId('orvel.orb').click();
    await page.getByTestId('orvel.panel').waitFor();
    expect(await page.getByTestId('orvel.panel.context').innerText()).toContain('Reading your profile');
    // The panel offers the studio to a member without a drawn avatar; the profile's card always does.
    const studio = page.getByTestId('orvel.panel.avatar');
    // Either branch ends in the studio, so the checks that follow do not depend on which one ran.
    if ((await studio.count()) > 0) await studio.click();
    else {
      await page.getByTestId('orvel.panel.close').click();
      await page.getByTestId('avatar.card.open').click();
    }
    await page.getByTestId('avatar.studio').waitFor();
    await page.getByTestId('orvel.orb').waitFor({ state: 'detached' });
    // Looked up inside the studio, so a Back button on a page beneath it cannot match.
    await page.getByTestId('avatar.studio').getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('orvel.orb').waitFor();
  });

  it('in a chat offers replies in your voice, and a tapped one fills the composer', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.row.${NATASHA_CHAT}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    // A draft is typed first so that the comparison further down proves the reply replaces it:
    // adding to the draft would give a longer value.
    await page.getByTestId('chat-composer').fill('something I typed');
    // The teaser may still hold other words when the chat opens, so the wait is for the one about
    // replies.
    await page.getByTestId('orvel.teaser').filter({ hasText: '3 replies ready' }).waitFor({ timeout: 10000 });
    await page.getByTestId('orvel.orb').click();
    await page.getByText('REPLY IN YOUR VOICE').waitFor();
    expect(await page.getByTestId('orvel.panel.context').innerText()).toContain('Reading your chat with Natasha');
    await app.screenshot('assistant-3-replies');
    // The tile's text after its arrow icon, a private-use glyph.
    const reply = (await page.getByTestId('orvel.panel.reply.0').innerText()).replace(/\p{Co}/gu, '').trim();
    // The tile's words were read first because this tap takes the panel, and the tile with it, off
    // the page.
    await page.getByTestId('orvel.panel.reply.0').click();
    await page.getByTestId('orvel.panel').waitFor({ state: 'detached' });
    expect(await page.getByTestId('chat-composer').inputValue()).toBe(reply);
    const caret = await page.getByTestId('chat-composer').evaluate((el) => (el as HTMLTextAreaElement).selectionStart);
    // The caret sits after the last character, so typing carries on from the end of the reply.
    expect(caret).toBe(reply.length);
  });

  it('opens the companion chat from the panel, which hides the orb until it closes', async () => {
    const { page } = app;
    await page.getByTestId('orvel.orb').click();
    await page.getByTestId('orvel.panel.chat').click();
    await page.getByTestId('zezadiriz.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('orvel.orb').waitFor({ state: 'detached' });
    await page.getByTestId('zezadiriz-input').fill('How do I reply to her?');
    await page.getByTestId('zezadiriz.send').click();
    // The indicator lasts only while the answer is pending, so this wait comes directly after the
    // send and before the one for the answer.
    await page.getByTestId('zezadiriz.typing').waitFor();
    await page.getByTestId('zezadiriz.turn.1').waitFor({ timeout: 10000 });
    // Leads back to the thread the panel was opened over, where the orb must show again.
    await page.getByTestId('zezadiriz.back').click();
    await page.getByTestId('chat.thread').waitFor();
    await page.getByTestId('orvel.orb').waitFor();
  });
});
