/*
 * Exercises one chat on the demo backend: the seeded thread, sending text and photos, the
 * composer's height, editing, replying, deleting and a long thread. beforeAll opens the chat once,
 * and the tests build on each other's messages: the text sent early is edited later, and the reply
 * made in one test is deleted in the next. Messages first appear under a local id and then under
 * the backend's, so the tests watch for the short-lived copy and then wait for the stored one.
 */
import { passIntroPages } from './support/sign_in_walk';
import { openApp, type AppSession } from './support/browser';
import {
  deleteMessage,
  editMessage,
  longPress,
  photoFrom,
  replyTo,
  rowId,
  rowWith,
  rows,
  sendPhoto,
  sendText,
  storedRow,
  watchForShown,
} from './support/chat_steps';

/**
 * This id ends the testID of the chat's row on the Messages tab.
 */
const NATASHA_CHAT = 'seedchanda_seednatasha';

/** The chat with a seeded match on the demo backend, opened from the Messages tab. */
describe('chat on the demo backend', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    const { page } = app;
    await passIntroPages(page);
    await page.getByTestId('welcome.demo').click();
    await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
    // The click waits for the guide by itself, so the setup fails if the guide does not open in
    // this session.
    await page.getByTestId('guide.close').click();
    await page.getByTestId('tab.messages').click();
    await page.getByTestId(`messages.row.${NATASHA_CHAT}`).click();
    await page.getByTestId('chat.thread').waitFor({ timeout: 15000 });
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('draws the seeded thread: match banner, day dividers, grouping and ticks', async () => {
    const { page } = app;
    await page.getByTestId('chat.thread.match').waitFor();
    // The newest seeded message is 11 minutes old, so in the first minutes after midnight it is yesterday's.
    const newestDay = new Date(Date.now() - 11 * 60_000).toDateString() === new Date().toDateString() ? 'Today' : 'Yesterday';
    // At 00:05 a message 11 minutes old dates from 23:54 the day before, so the divider to look
    // for is "Yesterday". The thread may have other dividers as well.
    expect(await page.getByTestId('chat.thread.day').allInnerTexts()).toContain(newestDay);
    // The viewer's read messages carry the bright double tick; the peer's carry none.
    const read = page.getByTestId('chat.row.seed-natasha-5').getByTestId('chat.bubble.ticks.read');
    expect(await read.count()).toBe(1);
    // The prefix matches a tick in whatever state, so zero means no tick at all.
    expect(await page.getByTestId('chat.row.seed-natasha-6').locator('[data-testid^="chat.bubble.ticks."]').count()).toBe(0);
    // Her last two messages, three minutes apart, are one block: the second sits 3 pixels below.
    const [first, second] = await Promise.all(['6', '7'].map((n) => page.getByTestId(`chat.row.seed-natasha-${n}`).boundingBox()));
    // The gap runs from the first row's bottom to the second's top: a row at 400 that is 40 high,
    // then one at 443, gives 3. Rounding absorbs fractions of a pixel.
    expect(Math.round(second!.y - (first!.y + first!.height))).toBe(3);
    // The seeded times move with the clock, so the label's time is matched by its shape only.
    expect(await page.getByTestId('chat.row.seed-natasha-7').getAttribute('aria-label')).toMatch(/^Them, \d\d:\d\d, I am in the library/);
    await app.screenshot('chat-demo-1-thread');
    // Icon-only buttons name themselves on hover.
    expect(await page.getByTestId('chat.header.back').getAttribute('title')).toBe('Back');
    expect(await page.getByTestId('chat.header.menu').getAttribute('title')).toBe('Conversation options');
  });

  it('shows a sent text at once, then the stored copy', async () => {
    const { page } = app;
    // The demo answers after a moment; the bubble is there, still sending, before it does.
    const sawSending = await watchForShown(page, '[data-testid^="chat.row.local-"]:has([data-testid="chat.bubble.ticks.sending"])', 'Library it is');
    // The watcher has to be running before this send, because the local row disappears once the
    // stored copy takes over.
    await sendText(page, 'Library it is, see you at five');
    const stored = await storedRow(page, 'Library it is, see you at five');
    expect(await sawSending()).toBe(true);
    // The id now has the backend's form rather than the "local-" prefix of the row watched above.
    expect(await rowId(stored)).toMatch(/^demo-msg-\d+$/);
    expect(await page.getByTestId('chat-composer').inputValue()).toBe('');
  });

  it('grows the composer with its draft up to five lines, then scrolls, and shrinks back when cleared', async () => {
    const { page } = app;
    const input = page.getByTestId('chat-composer');
    const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join('\n');
    // The box as drawn, and whether any of the text hides beyond it.
    const measure = () => input.evaluate((el) => ({ height: el.clientHeight, hidden: el.scrollHeight - el.clientHeight }));
    // Filled in the order of the cases, so index 0 is one line, 1 is three lines and 2 is five.
    const heights: number[] = [];
    for (const [n, text] of [
      [1, lines(1)],
      [3, lines(3)],
      [5, lines(5)],
      // One long line the field wraps by itself.
      [3, 'Are you coming to the library later, or should we meet at the canteen first and walk over together after lunch?'],
    ] as const) {
      await input.fill(text);
      // The field resizes after the text goes in, so this polls until nothing overflows and each
      // expected line has at least 20 pixels: 100 for five lines.
      await page.waitForFunction((count) => {
        const el = document.querySelector<HTMLTextAreaElement>('[data-testid="chat-composer"]')!;
        return el.scrollHeight <= el.clientHeight && el.clientHeight >= count * 20;
      }, n);
      const { height, hidden } = await measure();
      // The line count is in the pair only so that a failure tells which case it was.
      expect([n, hidden]).toEqual([n, 0]);
      heights.push(height);
    }
    // The long wrapped line is the fourth height and takes no part here; it only had to fit.
    expect(heights[1]).toBeGreaterThan(heights[0]);
    expect(heights[2]).toBeGreaterThan(heights[1]);
    // Eight lines stay five lines high and scroll.
    await input.fill(lines(8));
    // Waits for the overflow first, so the height is not read before the field has reacted to the
    // eight lines.
    await page.waitForFunction(() => {
      const el = document.querySelector<HTMLTextAreaElement>('[data-testid="chat-composer"]')!;
      return el.scrollHeight > el.clientHeight;
    });
    expect((await measure()).height).toBe(heights[2]);
    // The assistant's orb and its teaser rise above the tall composer instead of sitting on it.
    const bar = (await page.getByTestId('chat.composer').boundingBox())!;
    // The orb and teaser move after the composer does, so this polls. With the bar's top at 700,
    // their bottom edges must lie above 660 and no lower than 700, counted down the screen.
    await page.waitForFunction((top) => {
      // The length check matters because every() is true for an empty list.
      const floating = document.querySelectorAll('[data-testid="orvel.orb"], [data-testid="orvel.teaser"]');
      // Just above it, not pushed off somewhere else.
      return (
        floating.length > 0 &&
        Array.from(floating).every((el) => el.getBoundingClientRect().bottom <= top && el.getBoundingClientRect().bottom > top - 40)
      );
    }, bar.y);
    await app.screenshot('chat-demo-five-line-draft');
    await input.fill('');
    // An empty field must come back to exactly the height it had with one line.
    await page.waitForFunction((h) => document.querySelector<HTMLElement>('[data-testid="chat-composer"]')!.clientHeight === h, heights[0]);
  });

  it('sends a photo, drawn from memory while it uploads', async () => {
    const { page } = app;
    // Started before the photo is sent, since the bubble with the local id gives way to the stored
    // one.
    const sawLocal = await watchForShown(page, '[data-testid^="chat-image-bubble-local-"]');
    await sendPhoto(page, await photoFrom(page));
    await page.locator('[data-testid^="chat-image-bubble-demo-msg-"]').waitFor();
    expect(await sawLocal()).toBe(true);
    await app.screenshot('chat-demo-2-photo');
    await page.locator('[data-testid^="chat-image-bubble-demo-msg-"]').last().click();
    const close = page.getByTestId('chat.viewer.close');
    expect(await close.getAttribute('title')).toBe('Close photo');
    await close.click();
    await page.getByTestId('chat.viewer').waitFor({ state: 'detached' });
  });

  it('says the build has no GIFs or stickers, with nothing to retry', async () => {
    const { page } = app;
    await page.getByTestId('chat.composer.gif').click();
    await page.getByTestId('gif.unavailable').getByText('GIFs are not in this build').waitFor();
    // Read once the notice is up, so a zero count describes the finished sheet and not one still
    // opening.
    expect(await page.getByTestId('gif.retry').count()).toBe(0);
    await page.getByTestId('gif.unavailable').getByText('Close', { exact: true }).click();
    // The first sheet has to be gone before the sticker button beneath it is clicked.
    await page.getByTestId('gif.sheet').waitFor({ state: 'detached' });
    await page.getByTestId('chat.composer.sticker').click();
    await page.getByTestId('stickers.unavailable').getByText('Stickers are not enabled in this build').waitFor();
    expect(await page.getByTestId('stickers.create').count()).toBe(0);
    await page.getByTestId('stickers.unavailable').getByText('Close', { exact: true }).click();
    await page.getByTestId('stickers.sheet').waitFor({ state: 'detached' });
  });

  it('edits an own message within the window and marks it edited', async () => {
    const { page } = app;
    // This is the text an earlier test sent, so it was stored only moments ago.
    const row = await storedRow(page, 'Library it is, see you at five');
    await editMessage(page, row, 'Library it is, see you at six');
    // The snack that says so sits above the composer, not over its field and buttons.
    const snack = (await page.getByTestId('pl.snack').boundingBox())!;
    const composer = (await page.getByTestId('chat.composer').boundingBox())!;
    // Two bounds hold the snack just above the composer: with the composer's top at 700, the snack
    // must end below 676 but not past 700.
    expect(snack.y + snack.height).toBeLessThanOrEqual(composer.y);
    expect(snack.y + snack.height).toBeGreaterThan(composer.y - 24);
    // The row is looked up by its new words, so this also proves that the text changed.
    await rowWith(page, 'see you at six').getByText('Edited').waitFor();
  });

  it('replies with a quote of the message', async () => {
    const { page } = app;
    // The reply banner's Cancel names itself on hover and drops the reply.
    await longPress(page, page.getByTestId('chat.row.seed-natasha-6'));
    await page.getByTestId('chat.actions.reply').click();
    const cancel = page.getByTestId('chat.banner.cancel');
    expect(await cancel.getAttribute('title')).toBe('Cancel');
    await cancel.click();
    // The dropped reply's banner must be gone, or the next step could take it for its own.
    await page.getByTestId('chat.banner').waitFor({ state: 'detached' });
    const reply = await replyTo(page, page.getByTestId('chat.row.seed-natasha-6'), 'Bold is my middle name', 'Replying to Natasha');
    // The quote is searched for inside the new reply's row, because the quoted words also stand in
    // the original message.
    const quote = reply.locator('[data-testid^="chat.bubble.quote."]');
    expect(await quote.innerText()).toContain('So you are testing it on me? Bold.');
  });

  it('deletes for everyone after confirming, and for me at once', async () => {
    const { page } = app;
    const mine = await storedRow(page, 'Bold is my middle name');
    // The id is kept because deleting removes the words, and the row could not be found by them
    // afterwards.
    const id = await rowId(mine);
    await deleteMessage(page, mine, 'forEveryone');
    await page.getByTestId(`chat.row.${id}`).getByText('This message was deleted').waitFor();

    await deleteMessage(page, page.getByTestId('chat.row.seed-natasha-4'), 'forMe');
    // Deleting for me takes the whole row away, while deleting for everyone leaves a row with a
    // notice in it.
    await page.getByTestId('chat.row.seed-natasha-4').waitFor({ state: 'detached' });
    // A deleted message offers only "Delete".
    await longPress(page, page.getByTestId(`chat.row.${id}`));
    // The whole list is compared, so a second action next to "Delete" would fail the test.
    expect(await page.locator('[data-testid^="chat.actions."]').allInnerTexts()).toEqual([expect.stringContaining('Delete')]);
    await page.getByTestId('pl.sheet.scrim').click();
    await app.screenshot('chat-demo-3-after');
  });

  it('keeps all of a long thread: 60 new messages, then everything before them, and a quote jumps back up', async () => {
    const { page } = app;
    // Each send is awaited before the next, which keeps the numbers in order.
    for (let i = 1; i <= 60; i++) await sendText(page, `msg number ${i}`);
    const last = await storedRow(page, 'msg number 60');
    // Each send glides the thread to its newest end.
    await inView(page, last);

    // The match is exact because "msg number 1" also begins "msg number 10" and the others up to
    // 19.
    const first = page.getByTestId('chat.thread').getByText('msg number 1', { exact: true });
    const list = (await page.getByTestId('chat.thread').boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is put in the middle of the thread
    // first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Scrolls up 600 pixels at a time until the first message is in the DOM. The limit of 60 turns
    // ends a search that finds nothing, and the wait after it then fails the test.
    for (let turn = 0; turn < 60 && !(await first.count()); turn++) await page.mouse.wheel(0, -600);
    await first.waitFor({ timeout: 5000 });
    // Goes on to the match banner, to show that the seeded messages are still there before the 60
    // new ones.
    for (let turn = 0; turn < 20 && !(await page.getByTestId('chat.thread.match').count()); turn++) await page.mouse.wheel(0, -600);
    await page.getByTestId('chat.row.seed-natasha-6').waitFor({ timeout: 5000 });
    await page.getByTestId('chat.thread.match').waitFor({ timeout: 5000 });

    // By its id: the reply's quote will hold the same words.
    const firstRow = page.getByTestId(`chat.row.${await rowId(rows(page).filter({ has: page.getByText('msg number 1', { exact: true }) }))}`);
    // The scrolling above went on past this row, so it is brought back before it is replied to.
    await firstRow.scrollIntoViewIfNeeded();
    const reply = await replyTo(page, firstRow, 'Back to where it started', 'Replying to yourself');
    // The new reply must have glided into view before its quote is tapped, so that the jump back
    // up starts from the newest end.
    await inView(page, reply);
    await reply.locator('[data-testid^="chat.bubble.quote."]').click();
    await inView(page, firstRow);
    await app.screenshot('chat-demo-4-long-thread');
  }, 120000);
});

/** Waits until a row lies inside the thread's visible part. */
async function inView(page: import('playwright-core').Page, row: import('playwright-core').Locator): Promise<void> {
  // The thread's own box is measured once; only the row is measured again on each turn.
  const list = (await page.getByTestId('chat.thread').boundingBox())!;
  // The thread glides there; on a busy machine the glide takes longer.
  const deadline = Date.now() + 15_000;
  // Looks every 100 milliseconds and checks the deadline after looking, so the row is measured at
  // least once.
  for (;;) {
    // The box is null while the row is in the DOM but not visible, and that counts as not yet in
    // view.
    const box = await row.boundingBox();
    // The whole row must fit: in a thread from 100 to 700, a row at 650 that is 80 high ends at
    // 730 and does not pass.
    if (box && box.y >= list.y && box.y + box.height <= list.y + list.height) return;
    if (Date.now() > deadline) throw new Error('the row never came into view');
    await page.waitForTimeout(100);
  }
}
