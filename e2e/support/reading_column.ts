import type { Page } from 'playwright-core';

/** The phone-width column every page and sheet keeps on a large window. */
export const PHONE_COLUMN = 440;

export interface Span {
  left: number;
  right: number;
  width: number;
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
      const bars = Array.from(document.querySelectorAll('[role="heading"]')).map((h) => h.parentElement!);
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
      for (const el of [...content, ...named]) {
        if (!shown(el) || bars.some((bar) => bar.contains(el))) continue;
        const r = el.getBoundingClientRect();
        left = Math.min(left, r.left);
        right = Math.max(right, r.right);
      }
      return { left, right, width: right - left };
    },
    { rootTestID, alsoTestIDs },
  );
}
