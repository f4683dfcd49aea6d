import type { Page } from 'playwright-core';

import type { AppSession } from './browser';

/** The phone-width column every page and sheet keeps on a large window. */
export const PHONE_COLUMN = 440;
export const DESKTOP = { width: 1280, height: 800 };

/** Lets fades, slides and image loads settle before a picture. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/** The page's content keeps within the phone column centred in the window; a picture of it is kept. */
export async function expectColumn(app: AppSession, shot: string, root: string, also: readonly string[] = []): Promise<void> {
  await settle(app.page);
  await app.screenshot(`column-${shot}`);
  const span = await contentSpan(app.page, root, also);
  // Inside the centred column: content may lean to one side of it (a thread's bubbles), never out of it.
  const column = { left: (DESKTOP.width - PHONE_COLUMN) / 2 - 1, right: (DESKTOP.width + PHONE_COLUMN) / 2 + 1 };
  const look = { page: shot, outermost: span.outermost };
  expect({ ...look, measured: span.width > 0, inColumn: span.left >= column.left && span.right <= column.right }).toEqual({
    ...look,
    measured: true,
    inColumn: true,
  });
}

export interface Span {
  left: number;
  right: number;
  width: number;
  /** What reaches furthest out on either side, for a failure to name. */
  outermost: string[];
}

/**
 * How wide a page's content runs: the span of everything a student reads or taps (texts, buttons,
 * fields, pictures) inside the element with `rootTestID`, plus the elements named by `alsoTestIDs`
 * (a banner, a photo). The app bar along the top is left out: it spans the window on purpose.
 */
export async function contentSpan(page: Page, rootTestID: string, alsoTestIDs: readonly string[] = []): Promise<Span> {
  await page.getByTestId(rootTestID).first().waitFor();
  return page.evaluate(
    ({ rootTestID, alsoTestIDs }) => {
      const roots = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${rootTestID}"]`));
      // The one on top: a page under another one is still in the document.
      const root = roots.reverse().find((el) => el.getBoundingClientRect().width > 0)!;
      // A page's bar: the first box around its heading that spans (nearly) the window.
      const barOf = (heading: Element) => {
        let box: Element | null = heading.parentElement;
        while (box && box.getBoundingClientRect().width < 0.9 * window.innerWidth) box = box.parentElement;
        return box ?? heading;
      };
      const bars = Array.from(document.querySelectorAll('[role="heading"]'))
        .map(barOf)
        .filter((bar) => !bar.contains(root));
      const shown = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= window.innerHeight) return false;
        const style = getComputedStyle(el);
        return style.visibility !== 'hidden' && Number(style.opacity) > 0;
      };
      const content = Array.from(root.querySelectorAll<HTMLElement>('[role="button"], a, input, textarea, img, [dir="auto"]'));
      const named = alsoTestIDs.flatMap((id) => Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)));
      let left = Infinity;
      let right = -Infinity;
      const name = (el: HTMLElement) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.innerText.slice(0, 30);
      let outermost = ['', ''];
      for (const el of [...content, ...named]) {
        if (!shown(el) || bars.some((bar) => bar.contains(el))) continue;
        const r = el.getBoundingClientRect();
        if (r.left < left) outermost = [name(el), outermost[1]];
        if (r.right > right) outermost = [outermost[0], name(el)];
        left = Math.min(left, r.left);
        right = Math.max(right, r.right);
      }
      return { left, right, width: right - left, outermost };
    },
    { rootTestID, alsoTestIDs },
  );
}

/**
 * What takes a click at the middle of a control: undefined when the control itself does, else the
 * test id (or tag) of what floats over it there (a snack, the assistant's orb).
 */
export async function overControl(page: Page, testID: string): Promise<string | undefined> {
  const control = page.getByTestId(testID).first();
  await control.waitFor();
  const box = (await control.boundingBox())!;
  return page.evaluate(
    ({ testID, x, y }) => {
      const hit = document.elementFromPoint(x, y);
      const controls = Array.from(document.querySelectorAll(`[data-testid="${testID}"]`));
      if (hit && controls.some((c) => c.contains(hit))) return undefined;
      return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
    },
    { testID, x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * The moment a snack with `text` shows (checked every frame, so before anything that follows it),
 * what lies over each control: a map of test id to what took the click there; empty when each
 * control takes its own click.
 */
export async function overControlsWhenSnack(page: Page, text: string, testIDs: readonly string[]): Promise<Record<string, string>> {
  const handle = await page.waitForFunction(
    ({ text, testIDs }) => {
      const snack = Array.from(document.querySelectorAll('[data-testid="pl.snack"]')).find((el) => el.textContent?.includes(text));
      if (!snack) return false;
      const over: Record<string, string> = {};
      for (const id of testIDs) {
        const control = document.querySelector(`[data-testid="${id}"]`);
        if (!control) {
          over[id] = 'missing';
          continue;
        }
        const r = control.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !control.contains(hit)) over[id] = hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? hit?.tagName ?? 'nothing';
      }
      return over;
    },
    { text, testIDs },
    { polling: 'raf', timeout: 15000 },
  );
  return (await handle.jsonValue()) as Record<string, string>;
}

/**
 * Scrolls a control's page so that the control sits level with the element `under` (the
 * assistant's orb), as near as its scroller lets it while the control stays in view: where a
 * floating thing would cover it.
 */
export async function scrollLevelWith(page: Page, testID: string, under: string): Promise<void> {
  await page.evaluate(
    ({ testID, under }) =>
      new Promise<void>((resolve) => {
        const control = document.querySelector<HTMLElement>(`[data-testid="${testID}"]`)!;
        const target = document.querySelector<HTMLElement>(`[data-testid="${under}"]`)!.getBoundingClientRect();
        let scroller = control.parentElement;
        while (scroller && !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)) {
          scroller = scroller.parentElement;
        }
        const r = control.getBoundingClientRect();
        // No lower than the scroller shows it whole: a student scrolls a control only as far as it stays in view.
        const lowest = scroller ? Math.min(scroller.getBoundingClientRect().bottom, window.innerHeight) - r.height / 2 : Infinity;
        if (scroller) scroller.scrollTop += r.top + r.height / 2 - Math.min(target.top + target.height / 2, lowest);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    { testID, under },
  );
}
