/*
 * Checks on a phone-sized screen that floating things, namely the orb, its teaser and the short
 * notices, do not cover the controls beneath them. For the orb, a control is scrolled level with
 * it and the page is asked what lies over that control; for a notice, a watch is started before
 * the notice appears. The first group shares one demo session and the second signs up a new
 * student, whose verification form is tested.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { overControl, overControlsWhenSnack, scrollLevelWith } from './support/layout_checks';
import { signUpNewStudent } from './support/new_student';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';

const PHONE = { width: 390, height: 844 };

/** The control, scrolled level with the orb as far as its page lets it, takes its own click. */
async function expectReachable(app: AppSession, testID: string, shot: string): Promise<void> {
  // The orb must be on the page first, because the scroll lines the control up with it.
  await app.page.getByTestId('orvel.orb').waitFor();
  await scrollLevelWith(app.page, testID, 'orvel.orb');
  await app.screenshot(`reach-${shot}`);
  // The test id stands on both sides so that a failure names the control; undefined for over means
  // nothing else lies on top of it.
  expect({ testID, over: await overControl(app.page, testID) }).toEqual({ testID, over: undefined });
}

/** Passes cards until the top one has no crush from the student yet; the deck is shuffled. */
async function toUncrushedCard(page: Page): Promise<void> {
  // aria-disabled is read afresh for each top card, and the loop ends at the first one whose crush
  // button is not disabled.
  for (let passes = 0; (await page.getByTestId('vodiv.compact').first().getAttribute('aria-disabled')) === 'true'; passes++) {
    // The limit keeps the loop from running on without end: after ten passes, one more disabled
    // card throws.
    if (passes === 10) throw new Error('ten cards in a row were crushed on already');
    const name = await page.getByTestId('discover.deck.pass').getAttribute('aria-label');
    await page.getByTestId('discover.deck.pass').click();
    // The pass button's label serves as the identity of the top card. Waiting for it to change
    // keeps the next turn from judging the card that was just passed.
    await page.waitForFunction((was) => document.querySelector('[data-testid="discover.deck.pass"]')?.getAttribute('aria-label') !== was, name);
  }
}

describe('nothing floats over a control on the demo build, phone size', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize(PHONE);
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it("leaves the admirers' rows on My Crushes to their own taps", async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId('profile.row.crushes').click();
    await page.getByTestId('crushes.list').waitFor({ timeout: 15000 });
    const rows = page.locator('[data-testid^="crushes.row."][data-testid$=".title"]');
    // last() takes whatever rows exist at that moment, so the list must have at least one before
    // it is used.
    await rows.first().waitFor();
    const last = (await rows.last().getAttribute('data-testid'))!;
    await expectReachable(app, last, 'crushes');
    // The row's avatar sits at its left edge, under the orb's corner if anything is.
    const avatar = last.replace(/\.title$/, '.avatar');
    // The avatar's id comes from the same row: "crushes.row.x.title" becomes
    // "crushes.row.x.avatar".
    await expectReachable(app, avatar, 'crushes-row');
    await page.goBack();
    await page.getByTestId('profile.settings').waitFor();
  });

  it("leaves a member page's About text and actions in reach", async () => {
    const { page } = app;
    // Going to an address that differs only in its fragment would not load the page again. Passing
    // through about:blank forces a full load, which also ends the demo session, so a sign-in
    // follows.
    await page.goto('about:blank');
    await page.goto(`${app.url}/#/u/seednatasha`);
    await signInAsDemoStudent(page);
    await page.getByTestId('member.page.seednatasha').waitFor({ timeout: 15000 });
    await expectReachable(app, 'member.profile.about', 'member-about');
    await expectReachable(app, 'member.message', 'member-message');
    // A real click ends the check: the chat's composer can only appear if the button took it.
    await page.getByTestId('member.message').click();
    await page.getByTestId('chat-composer').waitFor({ timeout: 15000 });
  });

  it('keeps the crush notice off pass, ⓘ and like', async () => {
    const { page } = app;
    await page.goto('about:blank');
    await page.goto(app.url);
    await signInAsDemoStudent(page);
    await page.getByTestId('tab.discover').click();
    await page.getByTestId('discover.deck.like').waitFor({ timeout: 15000 });
    await toUncrushedCard(page);
    await page.getByTestId('vodiv.compact').first().click();
    // The assistant's teaser is a tap of its own too, while it shows.
    const teaser = (await page.getByTestId('orvel.teaser').count()) > 0 ? ['orvel.teaser'] : [];
    // The watch is started but not awaited, because the notice appears only after the next click.
    // Awaiting it here would hold up the very click it depends on.
    const over = overControlsWhenSnack(page, 'Sending your crush…', ['discover.deck.pass', 'discover.deck.info', 'discover.deck.like', ...teaser]);
    await page.getByTestId('vodiv.options.named').click();
    // An empty object means that none of the listed controls had something over it while the
    // notice showed.
    expect(await over).toEqual({});
    await app.screenshot('reach-crush-toast');
    // The seeded members crush back: the crush ends in its dialog; then ⓘ still opens the profile.
    await page
      .getByTestId('vodiv.mutual')
      .or(page.getByTestId('pl.snack').filter({ hasText: 'Vodiv sent' }))
      .first()
      .waitFor();
    // The crush may end in the dialog or in a "Vodiv sent" notice. An open dialog has to be closed
    // before the ⓘ button can be reached.
    if ((await page.getByTestId('vodiv.mutual').count()) > 0) await page.getByTestId('vodiv.mutual.nice').click();
    await page.getByTestId('discover.deck.info').click();
    await page.getByTestId('discover.profileSheet').waitFor();
  });
});

describe('the orb over the verification form of a new student, phone size', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize(PHONE);
    await passIntroPages(app.page);
    await signUpNewStudent(app.page, 'Chisomo Phiri', 'chisomo_reach');
    // The tour is closed during setup so that the reach checks measure the orb and not the tour's
    // overlay.
    await closeCampusGuide(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('leaves "Send for review" and the institution choice to their own clicks', async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId('profile.row.verification').click();
    await page.getByTestId('verification.submit').waitFor({ timeout: 15000 });
    await expectReachable(app, 'verification.submit', 'verification-submit');
    await expectReachable(app, 'verification.institution', 'verification-institution');
    // Playwright clicks only when the element itself would receive the click, so a covered button
    // fails here after two seconds.
    await page.getByTestId('verification.institution').click({ timeout: 2000 });
    // The picker opens over the page (the deck behind may name the same university, hidden).
    await page.getByTestId('university.sheet').getByText('University of Zambia', { exact: false }).first().waitFor();
  });
});
