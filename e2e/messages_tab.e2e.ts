/*
 * Checks the demo student's Messages tab in two steps on one shared page: first the list with its
 * badge, new match and search, then the change between one and two panes as the window is resized.
 * The first test also does the sign-in, so the second cannot run without it. It relies on the
 * seeded data holding one unread conversation and one new match.
 */
import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';

/** A fresh install signed in as the demo student, the campus tour skipped. */
async function demoHome(app: AppSession): Promise<void> {
  const { page } = app;
  await passIntroPages(page);
  await page.getByTestId('welcome.demo').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
  // The tour opens over the home after sign-in. It is closed and its removal awaited, so that it
  // cannot take the taps meant for the tabs.
  await page.getByTestId('guide.close').click();
  await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });
}

/** The demo student's Messages tab: the seeded chat, the new-match strip, search, and two panes on a wide window. */
describe('the Messages tab on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(async () => {
    await app?.close();
  });

  it('lists the seeded conversation with its unread badge and the new match, and searches', async () => {
    const { page } = app;
    await demoHome(app);
    await page.getByTestId('tab.messages').click();
    await page.getByTestId('tab.messages.screen').waitFor();
    await page.getByTestId('messages.heading').waitFor({ timeout: 15000 });
    await page.getByText('2 unread messages', { exact: true }).waitFor();
    // The id must start with "messages.row." and end with ".unread", which finds the badge of any
    // row without naming the conversation. A count of 1 means a single row has unread messages.
    const seeded = page.locator('[data-testid$=".unread"][data-testid^="messages.row."]');
    expect(await seeded.count()).toBe(1);
    expect((await seeded.innerText()).trim()).toBe('2');
    await page.getByText('I am in the library until 6 if you want to argue about it 😄', { exact: true }).waitFor();
    await page.getByTestId('messages.new_matches').waitFor();
    expect(await page.locator('[data-testid^="messages.new_match."]').count()).toBe(1);
    await app.screenshot('messages-1-list');

    await page.getByTestId('messages-search').fill('library');
    await page.getByTestId('messages.heading').getByText('Results').waitFor();
    // The new-match strip gives way to the results while a search is on; its return after the
    // no-results button is pressed shows that the search has ended.
    expect(await page.getByTestId('messages.new_matches').count()).toBe(0);
    await page.getByTestId('messages-search').fill('nothing like this');
    await page.getByText('No matches found', { exact: true }).waitFor();
    await app.screenshot('messages-2-no-results');
    await page.getByTestId('messages.no_results.action').click();
    await page.getByTestId('messages.new_matches').waitFor();
  });

  it('shows two panes from 800 pixels wide: choosing a conversation opens it beside the list', async () => {
    const { page } = app;
    // A width of 1000 is above the 800 at which the second pane appears, and the 412 set at the
    // end is below it.
    await page.setViewportSize({ width: 1000, height: 800 });
    await page.getByTestId('messages.chat_pane').waitFor();
    const pane = await page.getByTestId('messages.list_pane').boundingBox();
    // With 0 digits, toBeCloseTo accepts a difference under half a pixel: 340.3 passes and 341
    // does not.
    expect(pane?.width).toBeCloseTo(340, 0);
    await page.getByText('Choose a conversation', { exact: true }).waitFor();
    const unread = await page.locator('[data-testid^="messages.row."][data-testid$=".unread"]').getAttribute('data-testid');
    // Cutting ".unread" off the badge's id leaves the id of its row, so "messages.row.x.unread"
    // becomes "messages.row.x".
    await page.getByTestId(unread!.replace(/\.unread$/, '')).click();
    await page.getByTestId('messages.no_chat').waitFor({ state: 'detached' });
    // The chat opened beside the list; the list is still there.
    expect(await page.getByTestId('messages.list_pane').count()).toBe(1);
    await app.screenshot('messages-3-two-panes');

    await page.setViewportSize({ width: 412, height: 860 });
    await page.getByTestId('messages.chat_pane').waitFor({ state: 'detached' });
    await page.getByTestId('messages.heading').waitFor();
  });
});
