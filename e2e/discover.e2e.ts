/*
 * Plays the Discover tab through on the demo backend: dragging and tapping cards, matches,
 * filters, search, a block, and a second member on the same page. Each group opens its own
 * session, and the tests inside a group share one page, so a later test meets the deck and filters
 * as the earlier one left them. A deck step reads the top name, acts on the card, and hands that
 * name to `settled`, which waits for the next card. Whether a match must show is worked out
 * beforehand from the seeded likes.
 */
import type { Page } from 'playwright-core';

import { demoOtherPeople } from '@/data/demo/demo_people';

import { openApp, type AppSession } from './support/browser';
import { firstChatFrame, watchChatOpening } from './support/chat_steps';
import { openProfileTab, skipCampusTour } from './support/demo_walk';
import { signUpNewStudent } from './support/new_student';

// The seeded members who liked the demo account: liking one of them makes a match.
const likers = new Set([2, 3, 4, 6, 7].map((i) => `${demoOtherPeople[i].givenName} ${demoOtherPeople[i].familyName}`));
/**
 * The card shows a name and no id, so full names serve as keys; two members sharing a name would
 * fall together into one entry.
 */
const seeded = new Set(demoOtherPeople.map((p) => `${p.givenName} ${p.familyName}`));

// The text, not the rendered lines: the name and its age are two boxes side by side.
const topName = async (page: Page) => ((await page.getByTestId('discover.deck.top.name').textContent()) ?? '').replace(/, \d+$/, '');

/** Drags the top card sideways with the mouse, in small steps, and reports whether the stamp showed. */
async function drag(page: Page, dx: number): Promise<boolean> {
  // An element that is not visible has no box, so a caller must have the deck on screen before
  // dragging.
  const box = (await page.getByTestId('discover.deck').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // A drag of 260 goes out in twelve parts of about 21.7 pixels, each sent as two mouse events, so
  // the card sees a moving pointer and not a single leap.
  for (let i = 1; i <= 12; i++) await page.mouse.move(x + (dx * i) / 12, y, { steps: 2 });
  const stamp = page.getByTestId(dx > 0 ? 'discover.deck.stamp.like' : 'discover.deck.stamp.nope');
  // Measured while the button is still held: the release sends the card away or back, and the
  // stamp's opacity with it.
  const opacity = Number(await stamp.evaluate((el) => getComputedStyle(el).opacity));
  await page.mouse.up();
  // More than half opaque counts as shown, so a stamp that has only begun to fade in gives false.
  return opacity > 0.5;
}

/**
 * Waits for the top card to change from `before`, then for the match overlay when one is due (it
 * follows the next card by a frame or two, more on a busy machine); none shows when none is due.
 */
async function settled(page: Page, before: string, match: boolean): Promise<void> {
  // Runs in the page, so it cannot call `topName` and repeats its age stripping: "Name, 22" is
  // compared as "Name". A missing top card counts as a change too, which covers the moment between
  // cards and an emptied deck.
  await page.waitForFunction((name) => {
    const top = document.querySelector<HTMLElement>('[data-testid="discover.deck.top.name"]');
    return !top || (top.textContent ?? '').replace(/, \d+$/, '') !== name;
  }, before);
  // The wait throws when it times out, so a match that is due and does not appear fails the
  // caller.
  if (match) await page.getByTestId('discover.match').waitFor();
  else expect(await page.getByTestId('discover.match').count()).toBe(0);
}

/** A fresh install signed in as the demo student, on the Discover tab with its deck loaded. */
async function demoStudentOnDiscover(): Promise<AppSession> {
  const app = await openApp();
  const { page } = app;
  await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
  // Storage belongs to the page's own origin, so the app has to be loaded once before the flag can
  // be set. The reload then starts it with the flag in place, and the welcome screen comes up.
  await page.evaluate(() => localStorage.setItem('pl_onboarding_seen_v1', 'true'));
  await page.reload();
  await page.getByTestId('welcome.demo').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
  // The guide opens with the home, so it is closed before anything on the tab is touched.
  await page.getByTestId('guide.close').click();
  await page.getByTestId('discover.deck.top').waitFor({ timeout: 15000 });
  return app;
}

describe('Discover on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await demoStudentOnDiscover();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('shows the seeded members, with the hint and a gender preset from the member', async () => {
    const { page } = app;
    // Any seeded member will do, so the test does not depend on the order in which the deck deals
    // its cards.
    expect(seeded.has(await topName(page))).toBe(true);
    expect(await page.getByTestId('discover.hint').innerText()).toBe('Swipe right to like, left to pass');
    // The demo student is interested in women: one filter is on from the start.
    expect(await page.getByTestId('discover.filters.open.badge').innerText()).toBe('1');
    // Icon-only buttons name themselves on hover.
    for (const [id, tooltip] of [
      ['discover.search.open', 'Search members'],
      ['discover.filters.open', 'Filters'],
      ['discover.deck.info', 'View full profile'],
      ['discover.deck.top.info', 'View full profile'],
      ['vodiv.compact', 'Send a crush'],
    ])
      expect([id, await page.getByTestId(id).first().getAttribute('title')]).toEqual([id, tooltip]);
    await app.screenshot('discover-1-deck');

    // The demo backend has no member search, and the sheet says so instead of finding no one.
    await page.getByTestId('discover.search.open').click();
    await page.getByText('Member search is not in this build', { exact: true }).waitFor();
    // The field must be absent altogether, not merely empty or disabled.
    expect(await page.getByTestId('discover.search.field').count()).toBe(0);
    await page.getByTestId('discover.search.unavailable.action').click();
    // Waiting for the sheet to go leaves the deck uncovered for the next test.
    await page.getByTestId('discover.search').waitFor({ state: 'detached' });
  });

  it('the info button opens the full profile, which closes again', async () => {
    const { page } = app;
    await page.getByTestId('discover.deck.info').click();
    await page.getByTestId('discover.profileSheet').waitFor();
    // The report action is part of the profile's content, so finding it shows that the sheet was
    // filled and not just opened.
    expect(await page.getByTestId('member.profile.report').count()).toBe(1);
    await app.screenshot('discover-4-profile');
    await page.getByTestId('discover.profileSheet.close').click();
    await page.getByTestId('discover.profileSheet').waitFor({ state: 'detached' });
  });

  it('dragging right likes and left passes; the buttons do the same; a liker makes a match', async () => {
    const { page } = app;
    // Each action answers true when it went as expected: a drag by its stamp, a button through the
    // comma operator, which drops the click's result and yields true. One check in the loop then
    // serves all four.
    const actions = [
      async () => drag(page, 260),
      async () => drag(page, -260),
      async () => (await page.getByTestId('discover.deck.like').click(), true),
      async () => (await page.getByTestId('discover.deck.pass').click(), true),
    ];
    for (const [i, act] of actions.entries()) {
      // Has to be read before acting, because the action itself replaces the card.
      const before = await topName(page);
      expect(await act()).toBe(true);
      // Likes sit at the even places of the list and passes at the odd ones, so a match is due
      // only for i = 0 or 2, and then only when the card was a member who had liked first. Passing
      // a liker at i = 1 must show nothing.
      const matched = i % 2 === 0 && likers.has(before);
      await settled(page, before, matched);
      if (matched) {
        await page.getByTestId('discover.match.keepSwiping').click();
        // The next turn reads and drags the deck again, so the overlay has to be gone first.
        await page.getByTestId('discover.match').waitFor({ state: 'detached' });
      }
    }
    // A short drag snaps back and leaves the card on top.
    const before = await topName(page);
    await drag(page, 40);
    // The pause gives the card time to come to rest; a swipe wrongly accepted would have changed
    // the name by then.
    await page.waitForTimeout(500);
    expect(await topName(page)).toBe(before);
  });

  it('liking a member who liked the demo student shows the match, whose "Send a message" opens the chat', async () => {
    const { page } = app;
    // Without this flag, a run that met no liker in twelve cards would end without having checked
    // a single match.
    let opened = false;
    // Like until one of the members who liked the demo student comes up, then open the chat.
    for (let i = 0; i < 12; i++) {
      // Kept from before the like, since the match headline and the chat header are both compared
      // with it once the card is gone.
      const name = await topName(page);
      await page.getByTestId('discover.deck.like').click();
      await settled(page, name, likers.has(name));
      // An ordinary like has already brought up the next card, so the loop simply goes on with
      // that one.
      if (!likers.has(name)) continue;
      opened = true;
      const headline = await page.getByTestId('discover.match.headline').innerText();
      // Only the first word of the name is used: for "First Last" the headline says "You and First
      // liked each other."
      expect(headline).toBe(`You and ${name.split(' ')[0]} liked each other.`);
      await app.screenshot('discover-2-match');
      // Has to be running before the tap, or the first frame of the chat would be gone by the time
      // anyone looked.
      await watchChatOpening(page);
      await page.getByTestId('discover.match.message').click();
      // The chat opens on what the match knew: the name and picture at once, no opening page.
      const first = await firstChatFrame(page);
      expect(first.opening).toBe(false);
      expect(first.header).toContain(name);
      // The closing quote is left out on purpose, so any test id that begins with these words is
      // accepted.
      expect(first.header).toContain('data-testid="chat.header.avatar');
      expect(await page.getByTestId('chat.header.name').innerText()).toBe(name);
      break;
    }
    expect(opened).toBe(true);
  });
});

describe('Discover filters on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await demoStudentOnDiscover();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('filters: the badge counts, a filter with no one shows the empty state, and reset brings the deck back', async () => {
    const { page } = app;
    // The sheet collects the choices, and the deck follows them once Apply is tapped.
    await page.getByTestId('discover.filters.open').click();
    await page.getByTestId('discover.filters').waitFor();
    await page.getByTestId('discover.filters.country').click();
    await page.getByTestId('discover.filters.country.Malawi').click();
    // The two taps on the same option cancel out. That is why the badge below reads 2, for the
    // gender preset and the country, and not 3.
    await page.getByTestId('discover.filters.lookingFor.casual').click();
    await page.getByTestId('discover.filters.lookingFor.casual').click();
    await page.getByTestId('discover.filters.apply').click();
    await page.getByTestId('discover.empty').waitFor();
    expect(await page.getByTestId('discover.filters.open.badge').innerText()).toBe('2');
    expect(await page.getByTestId('discover.hint').innerText()).toBe('No one left nearby');
    expect(await page.getByText("You've seen everyone for now").count()).toBe(1);
    await app.screenshot('discover-3-empty');

    // The second button of the empty state leads back to the filter sheet, where the reset is.
    await page.getByTestId('discover.empty.secondary').click();
    await page.getByTestId('discover.filters.reset').click();
    // Read while the sheet is still open: the reset shows in its controls before it is applied.
    expect(await page.getByTestId('discover.filters.ages').innerText()).toBe('18 – 45');
    await page.getByTestId('discover.filters.apply').click();
    await page.getByTestId('discover.deck.top').waitFor();
    // A reset goes back to the member's own starting point, not to no filters: the country is
    // dropped, the gender preset stays, and the count falls from 2 to 1.
    expect(await page.getByTestId('discover.filters.open.badge').innerText()).toBe('1');
  });
});

describe('Discover after a block and for another member on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await demoStudentOnDiscover();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('a member blocked from the profile sheet leaves the deck, which goes on without a refresh', async () => {
    const { page } = app;
    // Noted before the block, because afterwards this card is no longer there to be read.
    const blocked = await topName(page);
    await page.getByTestId('discover.deck.info').click();
    await page.getByTestId('discover.profileSheet').waitFor();
    await page.getByTestId('member.profile.block').click();
    await page.getByTestId('block.dialog.confirm').click();
    await page.getByText(`${blocked.split(' ')[0]} is blocked.`, { exact: true }).waitFor();
    // Nothing here taps a close button: confirming the block must also close the sheet.
    await page.getByTestId('discover.profileSheet').waitFor({ state: 'detached' });
    await page.waitForFunction(
      (name) => {
        const top = document.querySelector('[data-testid="discover.deck.top.name"]')?.textContent ?? '';
        // An empty text means that no next card is up yet, so it does not count as success. The
        // start of the text is compared because the card adds the age after the name.
        return top !== '' && !top.startsWith(name);
      },
      blocked,
      { timeout: 10000 },
    );
    // A next card and the empty state must not be on screen together.
    expect(await page.getByTestId('discover.empty').count()).toBe(0);
    await app.screenshot('discover-4-after-block');
  });

  it('another member signing in on the same page starts from the defaults with their own preset', async () => {
    const { page } = app;
    // The demo student adds a country to the preset: two filters.
    await page.getByTestId('discover.filters.open').click();
    await page.getByTestId('discover.filters.country').click();
    await page.getByTestId('discover.filters.country.Malawi').click();
    await page.getByTestId('discover.filters.apply').click();
    await page.getByTestId('discover.filters').waitFor({ state: 'detached' });
    // Establishes the state that must not carry over: two filters for this member, against the one
    // expected for the next.
    expect(await page.getByTestId('discover.filters.open.badge').innerText()).toBe('2');

    await openProfileTab(page);
    // Signing out without a page load is the point of the test, since whatever the app holds in
    // memory for the first member is still there.
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('account.signOut.dialog.confirm').click();
    await page.getByTestId('welcome.screen').waitFor({ timeout: 15000 });
    // A man interested in women: only the gender preset.
    await signUpNewStudent(page, 'Mutale Zulu', 'mutale_z');
    await skipCampusTour(page);
    await page.getByTestId('tab.discover').click();
    // The badge is awaited before it is read, because the new member's preset may arrive after the
    // tab is drawn.
    await page.getByTestId('discover.filters.open.badge').waitFor();
    expect(await page.getByTestId('discover.filters.open.badge').innerText()).toBe('1');
    await page.getByTestId('discover.filters.open').click();
    await page.getByTestId('discover.filters').waitFor();
    await app.screenshot('discover-5-new-member-filters');
    // The age range is checked in the sheet as well, since the badge alone gives a number and not
    // which filters are set.
    expect(await page.getByTestId('discover.filters.ages').innerText()).toBe('18 – 45');
  });
});
