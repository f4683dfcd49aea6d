/*
 * Drives the demo build in one signed-in browser page and checks how its text fields look and
 * behave: no browser focus outline, long pastes cut at a limit, and Enter set apart from
 * Shift+Enter. The tests share that page and must run in order, since each begins on the screen
 * the one before it left open. Outlines are checked in two ways: by reading one field after a real
 * click, and by a sweep that focuses the page's fields from script.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { continueToStep, continueToStep2 } from './support/setup_steps';

/** The browser's own focus outline of a focused field: none when the field draws its own. */
const outlineOf = (page: Page, testID: string) =>
  page.evaluate((id) => {
    // With no match this is null and `getComputedStyle` throws, so a missing field fails the test
    // instead of passing as one without an outline.
    const field = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const style = getComputedStyle(field);
    // `focused` travels with the style because an unfocused field has no focus outline to show,
    // which would make the outline check pass for nothing.
    return { focused: document.activeElement === field, width: style.outlineWidth, style: style.outlineStyle };
  }, testID);

// Chromium draws its focus ring for `outline-style: auto` even at width 0, so only "none" counts.
const noOutline = (o: { width: string; style: string }) => o.style === 'none';

/** Focuses every text field on the page in turn; the ones whose focus draws the browser's outline. */
const fieldsWithOutline = (page: Page) =>
  page.evaluate(() => {
    const drawn: string[] = [];
    for (const field of Array.from(document.querySelectorAll<HTMLElement>('input, textarea'))) {
      // `offsetParent` is null for a field inside anything set to `display: none`, such as a
      // hidden screen that stays mounted. It is also null for a field that is itself `position:
      // fixed`, so the sweep passes over that too.
      if (field.offsetParent === null) continue;
      field.focus();
      // The style has to be read while the field holds focus. A field that refuses focus, such as
      // a disabled one, is left out.
      if (document.activeElement === field && getComputedStyle(field).outlineStyle !== 'none') {
        // These names are what a failed `toEqual([])` prints: the test id, else the placeholder,
        // else a tag such as INPUT.
        drawn.push(field.getAttribute('data-testid') ?? field.getAttribute('placeholder') ?? field.tagName);
      }
      field.blur();
    }
    return drawn;
  });

/** Typing into the app's fields on a desktop browser. */
describe('fields on the demo build', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    // `app` is still undefined when opening failed, and the optional call keeps the teardown from
    // adding a second error.
    await app?.close();
  });

  it('draws no browser outline inside the rounded search field or the composer', async () => {
    const { page } = app;
    // The demo build has no member search; the Messages tab's search is the same rounded field.
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('messages-search').click();
    const search = await outlineOf(page, 'messages-search');
    expect(search.focused).toBe(true);
    expect(noOutline(search)).toBe(true);

    await page.getByTestId('messages.row.seedchanda_seednatasha').click();
    await page.getByTestId('chat-composer').click();
    const composer = await outlineOf(page, 'chat-composer');
    expect(composer.focused).toBe(true);
    expect(noOutline(composer)).toBe(true);
    // Taken before the sweep, which blurs the fields it visits and would leave the composer
    // unfocused in the picture.
    await app.screenshot('fields-1-composer-focused');
    expect(await fieldsWithOutline(page)).toEqual([]);
  });

  it('draws no browser outline in the report sheet or the profile editor', async () => {
    const { page } = app;
    await page.getByTestId('chat.header.back').click();
    await page.getByTestId('tab.discover').click();
    await page.getByTestId('discover.deck.top.info').click();
    await page.getByTestId('member.profile.report').click();
    // The sweep does not wait for anything: run before the sheet's field exists, it would find
    // nothing to report and pass.
    await page.getByTestId('report.details').waitFor();
    expect(await fieldsWithOutline(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('report.sheet').waitFor({ state: 'detached' });
    await page.getByTestId('discover.profileSheet.close').click();
    await openProfileTab(page);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profile_setup.screen').waitFor();
    expect(await fieldsWithOutline(page)).toEqual([]);
    // This edit is left through cancel below, and the last test fills in a handle again.
    await page.getByTestId('profile-username').fill('chanda_outline');
    await continueToStep2(page);
    await page.getByTestId('setup.university').click();
    await page.getByTestId('university.search').waitFor();
    expect(await fieldsWithOutline(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByTestId('university.sheet').waitFor({ state: 'detached' });
    await continueToStep(page, 3);
    expect(await fieldsWithOutline(page)).toEqual([]);
    await page.getByTestId('setup.cancel').click();
    await page.getByTestId('profile_setup.screen').waitFor({ state: 'detached' });
    // Goes back to the same conversation, because the next two tests type into its composer
    // without opening it themselves.
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('messages.row.seedchanda_seednatasha').click();
    await page.getByTestId('chat-composer').waitFor();
  });

  it('keeps the first 2,000 characters of a long paste into the chat and says the rest was cut', async () => {
    const { page } = app;
    const input = page.getByTestId('chat-composer');
    await input.click();
    // `insertText` delivers the whole text as one input event with no key presses, as a paste
    // would. At 2,100 characters it is 100 over the limit.
    await page.keyboard.insertText('a'.repeat(2100));
    await page.getByText('Only 2,000 characters fit, so the rest was cut.', { exact: true }).waitFor();
    expect((await input.inputValue()).length).toBe(2000);
    // The next test types into this same composer and compares its whole value, so leftover text
    // would break it.
    await input.fill('');
  });

  it('sends on Enter and breaks the line on Shift+Enter in the chat', async () => {
    const { page } = app;
    const input = page.getByTestId('chat-composer');
    await input.click();
    await page.keyboard.type('See you');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('at five');
    // Still holding both lines shows that Shift+Enter added a newline and did not send.
    expect(await input.inputValue()).toBe('See you\nat five');
    await page.keyboard.press('Enter');
    // Row ids differ per message, so the row is found by prefix and by the second typed line.
    // `first()` avoids Playwright's strict-mode error if several rows match.
    await page.locator('[data-testid^="chat.row."]').filter({ hasText: 'at five' }).first().waitFor({ timeout: 10000 });
    // Read once without polling, so the composer must already be empty when the sent row appears.
    expect(await input.inputValue()).toBe('');
  });

  it('sends on Enter and breaks the line on Shift+Enter with the companion', async () => {
    const { page } = app;
    await page.getByTestId('chat.header.back').click();
    await page.getByTestId('zezadiriz.pinned').click();
    const input = page.getByTestId('zezadiriz-input');
    await input.click();
    await page.keyboard.type('Help me');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('with a first message');
    expect(await input.inputValue()).toBe('Help me\nwith a first message');
    await page.keyboard.press('Enter');
    await page.locator('[data-testid^="zezadiriz.turn."]').filter({ hasText: 'with a first message' }).first().waitFor({ timeout: 10000 });
    expect(await input.inputValue()).toBe('');
  });

  it('keeps the first 300 characters of a long paste into "About you" and says the rest was cut', async () => {
    const { page } = app;
    await page.getByTestId('zezadiriz.back').click();
    await openProfileTab(page);
    await page.getByTestId('profile.edit').click();
    await page.getByTestId('profile_setup.screen').waitFor();
    // The demo student has no handle yet; the editor wants one before it moves on.
    await page.getByTestId('profile-username').fill('chanda_fields');
    await continueToStep2(page);
    await continueToStep(page, 3);
    const bio = page.getByTestId('setup.bio');
    // Emptied first so the paste alone sets the count: of 380 characters, 300 stay and 80 are cut.
    await bio.fill('');
    await bio.click();
    await page.keyboard.insertText('b'.repeat(380));
    await page.getByText('Only 300 characters fit, so the rest was cut.', { exact: true }).waitFor();
    expect((await bio.inputValue()).length).toBe(300);
    await page.getByText('300/300', { exact: true }).waitFor();
    await page.getByTestId('setup.cancel').click();
    await page.getByTestId('profile_setup.screen').waitFor({ state: 'detached' });
  });
});
