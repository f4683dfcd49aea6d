/*
 * Photographs the app's main screens and checks a few sizes, positions and the assistant's orb on
 * the way. One page is used throughout. The first four tests run at phone size, starting from a
 * fresh install, with the first one signing in. After them the same long walk is repeated for each
 * pair of size and theme. Every test has to leave the tab bar reachable, because the next one
 * starts by pressing a tab.
 */
import type { Page } from 'playwright-core';

import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import { chooseAppearance, openProfileTab, signInAsDemoStudent, skipCampusTour } from './support/demo_walk';

const NATASHA_CHAT = 'seedchanda_seednatasha';
/**
 * The first entry also sets the window for the tests before the loops, whose pictures are named
 * "phone", so the phone has to stay first.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'wide', width: 1280, height: 800 },
] as const;
const THEMES = ['light', 'dark'] as const;

/** Lets fades, slides and image loads settle before a picture. */
async function settle(page: Page): Promise<void> {
  // evaluate waits for the promise in the page, so pictures and measurements use the loaded fonts.
  // The fixed pause then covers movement that gives no signal of its end.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

/** The phone-width column the deck and member pages keep on a large window. */
const PHONE_COLUMN = 440;

/**
 * Measures the first match. An element that is not visible has no box, so this throws instead of
 * returning a width that would pass an upper limit.
 */
async function widthOf(page: Page, testID: string): Promise<number> {
  return (await page.getByTestId(testID).first().boundingBox())!.width;
}

/**
 * Presses back until the tab bar shows, and does nothing if it already does. From a game that
 * means two rounds: game to hub, hub to tabs. It takes the last matching control because pages
 * underneath may still have theirs in the document. The pause gives each page time to leave before
 * the next look.
 */
async function backToTabs(page: Page): Promise<void> {
  while ((await page.getByTestId('tab.discover').isVisible()) === false) {
    await page.getByLabel(/back$/i).last().click();
    await page.waitForTimeout(300);
  }
}

/** The app's main screens in both themes at a phone's and a desktop's size, one picture each. */
describe('screen looks', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('hides the assistant during the campus tour', async () => {
    const { page } = app;
    await passIntroPages(page);
    await page.getByTestId('welcome.demo').click();
    await page.getByTestId('guide.close').waitFor({ timeout: 15000 });
    await settle(page);
    await app.screenshot('looks-phone-light-tour');
    // Checked after settling, so an orb that turned up late would be caught too. Its appearance
    // once the tour is skipped shows that the tour was what kept it away.
    expect(await page.getByTestId('orvel.orb').count()).toBe(0);
    await skipCampusTour(page);
    await page.getByTestId('orvel.orb').waitFor();
  });

  it('hides the assistant on the two games', async () => {
    const { page } = app;
    await page.getByTestId('tab.profile').click();
    await page.getByText('Games', { exact: true }).first().click();
    await page.getByTestId('games.hub').waitFor();
    await page.getByTestId('games.hub.guessIt').click();
    await page.getByTestId('guessIt.setup').waitFor();
    await settle(page);
    await app.screenshot('looks-phone-light-guess-it');
    expect(await page.getByTestId('orvel.orb').count()).toBe(0);
    await page.getByLabel(/back$/i).last().click();
    await page.getByTestId('games.hub').waitFor();
    // The orb has to return on the hub between the games; otherwise the second count of zero would
    // prove nothing about the second game.
    await page.getByTestId('orvel.orb').waitFor();
    await page.getByTestId('games.hub.fingerFate').click();
    await page.getByTestId('fingerFate.instruction').waitFor();
    await settle(page);
    await app.screenshot('looks-phone-light-finger-fate');
    expect(await page.getByTestId('orvel.orb').count()).toBe(0);
    await backToTabs(page);
  });

  it("drags the age slider with a mouse without selecting the sheet's text", async () => {
    const { page } = app;
    await page.getByTestId('tab.discover').click();
    await page.getByTestId('discover.filters.open').click();
    const slider = page.getByTestId('discover.filters.ageSlider');
    await slider.waitFor();
    // The sheet slides in: measure once it has come to rest.
    let box = (await slider.boundingBox())!;
    // Compares two readings 100 ms apart and stops when they agree: 620, 540, 512, 512 ends at the
    // fourth. Pressing at a position read mid-slide would miss the slider.
    for (;;) {
      await page.waitForTimeout(100);
      const now = (await slider.boundingBox())!;
      if (now.y === box.y) break;
      box = now;
    }
    // Presses 14 pixels inside the left edge and releases at mid-width, 200 pixels above the
    // slider. The ten steps carry the held pointer across the sheet, the movement with which a
    // browser normally selects text.
    await page.mouse.move(box.x + 14, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y - 200, { steps: 10 });
    await page.mouse.up();
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await settle(page);
    await app.screenshot('looks-phone-light-filters');
    await page.keyboard.press('Escape');
    await page.getByTestId('discover.filters.ageSlider').waitFor({ state: 'detached' });
  });

  it('opens the Appearance menu under its row after the Profile tab has scrolled', async () => {
    const { page } = app;
    await openProfileTab(page);
    // Scrolling comes before measuring, as the row's position would be out of date after it.
    await page.getByTestId('profile.appearance').scrollIntoViewIfNeeded();
    const anchor = (await page.getByTestId('profile.appearance').boundingBox())!;
    await page.getByTestId('profile.appearance').click();
    const choice = page.getByTestId('profile.appearance.dark');
    await choice.waitFor();
    await settle(page);
    await app.screenshot('looks-phone-light-appearance-menu');
    const item = (await choice.boundingBox())!;
    // The menu item must start between the row's top and 200 pixels below its bottom. For a row at
    // y 500 and 56 high, that is from 500 up to, but not including, 756.
    expect(item.y).toBeGreaterThanOrEqual(anchor.y);
    expect(item.y).toBeLessThan(anchor.y + anchor.height + 200);
    await page.keyboard.press('Escape');
    await choice.waitFor({ state: 'detached' });
  });

  // Registers four tests: phone light, phone dark, wide light, wide dark. They are not
  // independent, since each goes on with the page the last one left.
  for (const size of SIZES) {
    for (const theme of THEMES) {
      it(`draws the main screens at ${size.width}×${size.height} in the ${theme} theme`, async () => {
        const { page } = app;
        // Settles first, then names the picture by size, theme and screen, such as
        // "looks-wide-dark-chat". Screen names must differ within a walk to keep the pictures
        // apart.
        const shot = async (screen: string) => {
          await settle(page);
          await app.screenshot(`looks-${size.name}-${theme}-${screen}`);
        };
        await page.setViewportSize({ width: size.width, height: size.height });
        await openProfileTab(page);
        await chooseAppearance(page, theme);
        // Unlike scrollIntoViewIfNeeded, this also moves an element that is already visible, so
        // the picture does not depend on the earlier scroll position.
        await page.getByTestId('profile.header').evaluate((el) => el.scrollIntoView());
        await shot('profile-top');
        await page.getByTestId('profile.settings').evaluate((el) => el.scrollIntoView());
        await shot('profile');
        // Only the wide size puts this to the test; a window of 390 is already narrower than the
        // column.
        expect(await widthOf(page, 'profile.settings')).toBeLessThanOrEqual(PHONE_COLUMN);
        await page.getByTestId('profile.appearance').click();
        await page.getByTestId('profile.appearance.dark').waitFor();
        await shot('appearance-menu');
        await page.keyboard.press('Escape');
        await page.getByTestId('profile.appearance.dark').waitFor({ state: 'detached' });
        await page.getByTestId('profile-sign-out').click();
        await page.getByTestId('account.signOut.dialog').waitFor();
        await shot('sign-out-dialog');
        // A dialog keeps a margin from the screen's edges.
        const dialog = (await page.getByTestId('account.signOut.dialog').boundingBox())!;
        expect(dialog.x).toBeGreaterThanOrEqual(16);
        // With the 16-pixel margin the right edge may reach 374 on the phone and 1264 on the wide
        // window.
        expect(dialog.x + dialog.width).toBeLessThanOrEqual(size.width - 16);
        // Cancelled, because the rest of the walk needs the member signed in.
        await page.getByTestId('account.signOut.dialog.cancel').click();
        await page.getByTestId('account.signOut.dialog').waitFor({ state: 'detached' });

        await page.getByTestId('profile.edit').click();
        await page.getByTestId('profile_setup.screen').waitFor();
        await shot('edit-profile');
        expect(await widthOf(page, 'setup.next')).toBeLessThanOrEqual(PHONE_COLUMN);
        expect(await widthOf(page, 'setup.title')).toBeLessThanOrEqual(PHONE_COLUMN);
        await page.getByTestId('setup.cancel').click();
        await page.getByTestId('profile_setup.screen').waitFor({ state: 'detached' });

        await openProfileTab(page);
        await page.getByTestId('profile.row.verification').click();
        await page.getByTestId('verification.screen').waitFor();
        await page.getByTestId('orvel.orb').waitFor();
        await shot('verification');
        await backToTabs(page);
        await openProfileTab(page);

        // The campus tour again, from its row.
        await page.getByTestId('profile.row.campusTour').click();
        await page.getByTestId('guide.close').waitFor({ timeout: 15000 });
        await shot('tour');
        await skipCampusTour(page);
        // Leaving the tour keeps the tab it showed last, so the Profile tab has to be opened
        // again.
        await openProfileTab(page);

        await page.getByTestId('profile.row.games').click();
        await page.getByTestId('games.hub').waitFor();
        await shot('games');
        await page.getByTestId('games.hub.guessIt').click();
        await page.getByTestId('guessIt.setup').waitFor();
        await shot('guess-it');
        await page.getByLabel(/back$/i).last().click();
        await page.getByTestId('games.hub').waitFor();
        await page.getByTestId('games.hub.fingerFate').click();
        await page.getByTestId('fingerFate.instruction').waitFor();
        await shot('finger-fate');
        await backToTabs(page);

        await page.getByTestId('tab.discover').click();
        await page.getByTestId('tab.discover.screen').waitFor();
        await shot('discover');
        await page.getByTestId('discover.deck.top.info').click();
        await page.getByTestId('discover.profileSheet').waitFor();
        await shot('profile-sheet');
        expect(await widthOf(page, 'member.profile')).toBeLessThanOrEqual(PHONE_COLUMN);
        expect(await widthOf(page, 'discover.profileSheet.close')).toBeLessThanOrEqual(PHONE_COLUMN);
        await page.getByTestId('member.profile.report').click();
        // Sent without a reason on purpose, to bring up the error for the picture.
        await page.getByTestId('report.submit').click();
        await page.getByTestId('report.missing').waitFor();
        await shot('report-error');
        // Escape may close the report sheet only; the profile sheet below it is closed by its own
        // button next.
        await page.keyboard.press('Escape');
        await page.getByTestId('report.sheet').waitFor({ state: 'detached' });
        await page.getByTestId('discover.profileSheet.close').click();
        await page.getByTestId('discover.profileSheet').waitFor({ state: 'detached' });
        await page.getByTestId('discover.filters.open').click();
        await page.getByTestId('discover.filters.ageSlider').waitFor();
        await shot('filters');
        await page.keyboard.press('Escape');
        await page.getByTestId('discover.filters.ageSlider').waitFor({ state: 'detached' });

        await page.getByTestId('tab.likes').click();
        await page.getByTestId('tab.likes.screen').waitFor();
        await shot('likes');
        await page.getByTestId('likes.segment.likes').click();
        await page.getByTestId('likes.likes.grid').waitFor();
        await shot('likes-you');
        await page.getByTestId('likes.segment.matches').click();

        await page.getByTestId('tab.messages').click();
        await page.getByTestId(`messages.row.${NATASHA_CHAT}`).click();
        await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
        await shot('chat');
        // The newest message stays clear of the assistant's orb.
        const newest = await page.locator('[data-testid^="chat.row."]').last().boundingBox();
        const orb = await page.getByTestId('orvel.orb').boundingBox();
        // A box is null when its element is not visible, and the comparison is then left out.
        if (orb && newest) expect(newest.y + newest.height).toBeLessThanOrEqual(orb.y);
        const draft = page.getByTestId('chat-composer');
        await draft.click();
        // Shift+Enter goes before every line but the first, giving five lines with four breaks in
        // a single draft.
        for (const [i, line] of ['Are you free', 'after the lecture', 'on Friday?', 'The library café', 'does good coffee'].entries()) {
          if (i > 0) await page.keyboard.press('Shift+Enter');
          await page.keyboard.type(line);
        }
        await shot('chat-draft');
        // Emptied so that no unfinished message is carried out of the chat.
        await draft.fill('');
        await backToTabs(page);

        // A member link opens its page after sign-in; the demo starts over on a reload.
        await page.goto('about:blank');
        // Going straight from the open app to this address would change just the fragment and load
        // nothing, hence the blank page in between.
        await page.goto(`${app.url}/#/u/seednatasha`);
        await signInAsDemoStudent(page);
        await page.getByTestId('member.page.seednatasha').waitFor({ timeout: 15000 });
        await shot('member');
        // Leaves the new session signed in and on the tabs, where the next walk begins.
        await backToTabs(page);
      });
    }
  }
});
