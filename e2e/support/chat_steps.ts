/** Steps of the chat's browser tests, the same on the demo and the Supabase builds. */
import type { Locator, Page } from 'playwright-core';

/** A small PNG (the app's own pixels), as a picked photo. */
export async function photoFrom(page: Page): Promise<Buffer> {
  return page.screenshot({ clip: { x: 0, y: 0, width: 24, height: 24 } });
}

/** Rows of the thread whose id starts with the given prefix ("local-" for pending ones). */
export const rows = (page: Page, prefix = '') => page.locator(`[data-testid^="chat.row.${prefix}"]`);

/** The row showing a text. */
export const rowWith = (page: Page, text: string): Locator => rows(page).filter({ hasText: text }).last();

/** The stored id of a row: its test id after "chat.row.". */
export async function rowId(row: Locator): Promise<string> {
  const id = await row.getAttribute('data-testid');
  return (id ?? '').slice('chat.row.'.length);
}

/**
 * Holds a row until its actions sheet opens. A row redrawn while held (the live window bringing
 * its stored copy) drops the press, so the press is made again until the sheet shows.
 */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const sheet = page.getByTestId('chat.actions');
  for (let attempt = 1; ; attempt++) {
    // The press lands where the row is, so it must be on screen (tall media below can push it off).
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) throw new Error('nothing to press');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The gesture itself: a hold past the long-press threshold.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const opened = await sheet.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    );
    if (opened) return;
    if (attempt === 5) throw new Error('the actions sheet never opened');
  }
}

/**
 * Starts watching for an element matching `selector` that shows `text`; the answer tells whether
 * one has shown since. Set up before the action, a copy that shows only a moment (a pending
 * message the stored copy soon replaces) is not missed however late a busy machine draws it.
 */
export async function watchForShown(page: Page, selector: string, text = ''): Promise<() => Promise<boolean>> {
  const key = `shown-${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ({ key, selector, text }) => {
      const seen = window as unknown as Record<string, boolean>;
      seen[key] = false;
      const look = (observer?: MutationObserver) => {
        if (!Array.from(document.querySelectorAll(selector)).some((el) => (el.textContent ?? '').includes(text))) return;
        seen[key] = true;
        observer?.disconnect();
      };
      look();
      if (!seen[key])
        new MutationObserver((_changes, observer) => look(observer)).observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    { key, selector, text },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, boolean>)[key] === true, key);
}

/** Types a text and taps send; resolves once the bubble shows, before the backend answered. */
export async function sendText(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
}

/** Picks a photo through the photo button. */
export async function sendPhoto(page: Page, png: Buffer): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('chat.composer.photo').click()]);
  await chooser.setFiles({ name: 'campus.png', mimeType: 'image/png', buffer: png });
}

/**
 * Waits until the text's bubble is the stored copy: its row id no longer starts with "local-" and
 * it no longer shows the sending clock (a live copy the backend has not taken yet still does).
 */
export async function storedRow(page: Page, text: string): Promise<Locator> {
  await page.waitForFunction(
    (wanted) =>
      Array.from(document.querySelectorAll('[data-testid^="chat.row."]')).some(
        (r) =>
          (r.textContent ?? '').includes(wanted) &&
          !(r.getAttribute('data-testid') ?? '').startsWith('chat.row.local-') &&
          r.querySelector('[data-testid="chat.bubble.ticks.sending"]') === null,
      ),
    text,
  );
  return rows(page)
    .filter({ hasText: text })
    .filter({ hasNot: page.locator('[data-testid="chat.bubble.ticks.sending"]') })
    .last();
}

/** Edits an own message through its long-press sheet. */
export async function editMessage(page: Page, row: Locator, text: string): Promise<void> {
  await longPress(page, row);
  await page.getByTestId('chat.actions.edit').click();
  await page.getByTestId('chat.banner').getByText('Editing message').waitFor();
  await page.getByTestId('chat-composer').fill(text);
  await page.getByTestId('chat-send').click();
  await page.getByText('Message updated.').waitFor();
}

/** Replies to a message; resolves once the reply is stored. */
export async function replyTo(page: Page, row: Locator, text: string, title: string): Promise<Locator> {
  await longPress(page, row);
  await page.getByTestId('chat.actions.reply').click();
  await page.getByTestId('chat.banner.title').getByText(title).waitFor();
  await sendText(page, text);
  await page.getByTestId('chat.banner').waitFor({ state: 'detached' });
  return storedRow(page, text);
}

export async function deleteMessage(page: Page, row: Locator, scope: 'forMe' | 'forEveryone'): Promise<void> {
  await longPress(page, row);
  await page.getByTestId('chat.actions.delete').click();
  await page.getByTestId(`chat.delete.${scope}`).click();
  if (scope === 'forEveryone') await page.getByTestId('chat.confirm.confirm').click();
}

/** What the chat showed when it first appeared, as recorded by `watchChatOpening`. */
interface FirstChatFrame {
  /** The "Opening conversation" page showed at some point. */
  opening: boolean;
  /** The header's markup on the chat's first frame. */
  header?: string;
}

/** Records, from now on, what the chat shows as it first appears; read it with `firstChatFrame`. */
export async function watchChatOpening(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: { opening: boolean; header?: string } = { opening: false };
    (window as unknown as { firstChatFrame: typeof seen }).firstChatFrame = seen;
    const look = () => {
      if (document.querySelector('[data-testid="chat.opening"]')) seen.opening = true;
      const header = document.querySelector('[data-testid="chat.header"]');
      if (header && seen.header === undefined) seen.header = header.innerHTML;
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
}

export async function firstChatFrame(page: Page): Promise<FirstChatFrame> {
  await page.getByTestId('chat.header').waitFor({ timeout: 15000 });
  return page.evaluate(() => (window as unknown as { firstChatFrame: FirstChatFrame }).firstChatFrame);
}
