/*
 * Checks wording, hover labels and small controls of the demo build, once in a phone window and
 * once in a desktop one. Each size opens and signs in to its own session, which its tests then
 * share in order. The tests move from the Discover deck through the Profile tab and two of its
 * pages to a chat and the UniTweets tab. Sheets and pages opened on the way are closed again,
 * except the chat, which the last test starts from.
 */
import type { Page } from 'playwright-core';

import { eventually } from '../src/core/testing/eventually';
import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';

const NATASHA_CHAT = 'seedchanda_seednatasha';
const text = (page: Page, words: string) => page.getByText(words, { exact: true });

/** What sits at a control's centre is the control itself. */
async function reachable(page: Page, testId: string): Promise<boolean> {
  // An element that is not visible has no box, so the helper throws for it instead of answering
  // false.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  // Asks the page for the topmost element at the centre: a box at x 300 and 60 wide is probed at
  // 330. closest() climbs from there, so an icon inside the control counts as the control, while
  // something lying over it gives false. So does a centre outside the window, where no element is
  // found.
  return page.evaluate((at) => !!document.elementFromPoint(at.x, at.y)?.closest(`[data-testid="${at.testId}"]`), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    testId,
  });
}

// Names, small controls and the texts of the demo build, on a phone and on a desktop window.
describe.each([
  ['phone', 390, 844],
  ['desktop', 1280, 800],
])('the demo build on a %s', (size, width, height) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize({ width, height });
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('shows the age right after the name, and a crush sheet that names no Smash', async () => {
    const { page } = app;
    // Name and age are read from this one element. "Chanda, 21" fits the pattern; a line break
    // between the two or a space before the comma does not.
    const name = page.getByTestId('discover.deck.top.name');
    await name.waitFor({ timeout: 15000 });
    // Once measured, name and age are one text: "Name, 21" or "Long Na…, 21", the comma on the name.
    await eventually(async () => expect(await name.innerText()).toMatch(/^[^\n]*[^\s], \d+$/));
    await page.getByTestId('vodiv.compact').first().click();
    await page.getByTestId('vodiv.options').waitFor();
    await page.getByText('It counts toward the 100 that unlocks Spark Club.', { exact: false }).waitFor();
    // Counted only after the sheet's own text has shown, since zero would also be true of a sheet
    // not yet drawn.
    expect(await page.getByText('unlimited smashes', { exact: false }).count()).toBe(0);
    await app.screenshot(`walk-h-${size}-1-crush-sheet`);
    await page.keyboard.press('Escape');
    await page.getByTestId('vodiv.options').waitFor({ state: 'detached' });
  });

  it('opens Appearance from its label, and says the student has no photo yet', async () => {
    const { page } = app;
    await openProfileTab(page);
    // Presses the label itself and not the row around it, so the words alone must open the menu.
    await page.getByTestId('profile.row.appearance.label').click();
    await page.getByTestId('profile.appearance.dark').waitFor();
    await app.screenshot(`walk-h-${size}-2-appearance`);
    await page.getByTestId('profile.appearance.dark').click();
    await page.getByTestId('profile.appearance.dark').waitFor({ state: 'detached' });
    await text(page, 'No photo? Your generated avatar has you covered.').waitFor();
    expect(await page.getByText('You can add an avatar as well as your photo.').count()).toBe(0);
    await page.getByTestId('profile.row.account').scrollIntoViewIfNeeded();
    await app.screenshot(`walk-h-${size}-3-settings`);
  });

  it('asks before leaving Swipe emojis with changes', async () => {
    const { page } = app;
    await page.getByTestId('profile.row.swipeEmojis').click();
    await page.getByTestId('swipeEmojis.screen').waitFor();
    // One added emoji makes the selection differ from the saved one, which is what the question on
    // leaving depends on.
    await page.getByTestId('swipeEmoji.like.🥰').click();
    await app.screenshot(`walk-h-${size}-4-swipe-emojis`);
    await page.getByTestId('swipeEmojis.bar.back').click();
    await page.getByTestId('swipeEmojis.leave').waitFor();
    await app.screenshot(`walk-h-${size}-5-leave-swipe-emojis`);
    // Both answers are tried: cancel must keep the page open, and the second press of back with
    // confirm must close it.
    await page.getByTestId('swipeEmojis.leave.cancel').click();
    await page.getByTestId('swipeEmojis.leave').waitFor({ state: 'detached' });
    expect(await page.getByTestId('swipeEmojis.screen').isVisible()).toBe(true);
    await page.getByTestId('swipeEmojis.bar.back').click();
    await page.getByTestId('swipeEmojis.leave.confirm').click();
    await page.getByTestId('swipeEmojis.screen').waitFor({ state: 'detached' });
  });

  it('lists My Crushes perks this build has, with a hover label on the horse kick', async () => {
    const { page } = app;
    await page.getByTestId('profile.row.crushes').click();
    await page.getByTestId('crushes.screen').waitFor();
    // Searches below stay inside this card, so the same words elsewhere on the page neither help
    // nor harm.
    const reward = page.getByTestId('crushes.reward');
    await reward.getByText('Unlimited chat').waitFor();
    // Without exact, the match ignores case and accepts part of a text, so "smashes" would be
    // found as well.
    expect(await reward.getByText('Smash', { exact: false }).count()).toBe(0);
    await page.getByTestId('crushes.tab.outgoing').click();
    // Matches ids by their ending, as the part before ".kick" differs by entry. The outgoing list
    // must be open first.
    const kick = page.locator('[data-testid$=".kick"]').first();
    await kick.waitFor();
    expect(await kick.getAttribute('title')).toBe('Horse kick');
    await app.screenshot(`walk-h-${size}-6-crushes`);
    await page.getByTestId('crushes.back').click();
    await page.getByTestId('crushes.screen').waitFor({ state: 'detached' });
  });

  it('in a chat: the teaser opens the panel, and Send has its hover label', async () => {
    const { page } = app;
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('zezadiriz.pinned').waitFor();
    await page.getByTestId(`messages.row.${NATASHA_CHAT}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('chat-send').getAttribute('title')).toBe('Send message');
    // The filter waits for the teaser about replies, as the same element could carry another text.
    const teaser = page.getByTestId('orvel.teaser').filter({ hasText: 'replies ready' });
    await teaser.waitFor({ timeout: 10000 });
    // Checked before the click, which would itself wait for a covering element to go away and so
    // hide the problem.
    expect(await reachable(page, 'orvel.teaser')).toBe(true);
    await teaser.click();
    await page.getByTestId('orvel.panel').waitFor();
    await app.screenshot(`walk-h-${size}-7-chat-teaser`);
    await page.getByTestId('orvel.panel.close').click();
    await page.getByTestId('orvel.panel').waitFor({ state: 'detached' });
  });

  it('keeps the watermark off the UniTweets notice of a build without the feed', async () => {
    const { page } = app;
    // On a phone the chat is a page of its own; on a desktop it sits beside the list.
    if (size === 'phone') await page.goBack();
    await page.getByTestId('tab.unitweets').click();
    await page.getByText('UniTweets is not enabled in this build').waitFor();
    // The notice is awaited first, so the zero is read from the finished page.
    expect(await page.getByTestId('pl.watermark').count()).toBe(0);
    await app.screenshot(`walk-h-${size}-8-unitweets-off`);
  });
});
