/*
 * Checks that the assistant's orb hides no control or text at the end of a scrolled page.
 * coveredByOrb measures inside the browser and returns the names of what it finds, so a failed
 * comparison with the empty list prints the culprits. The demo pages are checked at phone and
 * desktop size, the verification form of a newly signed-up student at phone size. Each group has
 * its own session, and its tests share one page.
 */
import type { Page } from 'playwright-core';

import { openApp, type AppSession } from './support/browser';
import { openProfileTab, signInAsDemoStudent } from './support/demo_walk';
import { signUpNewStudent } from './support/new_student';
import { closeCampusGuide, passIntroPages } from './support/sign_in_walk';

/**
 * What the assistant's orb covers, once the page is scrolled to its end: the testIDs (or texts) of
 * controls and words under it. Nothing should be.
 */
async function coveredByOrb(page: Page): Promise<string[]> {
  // The measuring below takes the orb's element for granted, so it has to be on the page first.
  await page.getByTestId('orvel.orb').waitFor();
  // Every scroller on the page to its end, then a frame for the layout to settle.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Scrolling may happen in any inner element, so all are tried. The browser caps scrollTop:
        // content 2000 pixels high in an 800 pixel box stops at 1200.
        for (const el of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
          const style = getComputedStyle(el);
          if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) el.scrollTop = el.scrollHeight;
        }
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  // Rectangles are relative to the window, so they are read only after the scrolling is done.
  return page.evaluate(() => {
    const orbLayer = document.querySelector('[data-testid="orvel.layer"]')!;
    const orb = document.querySelector('[data-testid="orvel.orb"]')!.getBoundingClientRect();
    const covered: string[] = [];
    const candidates = Array.from(
      document.querySelectorAll<HTMLElement>('[role="button"], a, input, textarea, [role="switch"], [role="radio"], [dir="auto"]'),
    );
    for (const el of candidates) {
      // The orb's own parts would otherwise count as covered by it.
      if (orbLayer.contains(el)) continue;
      const r = el.getBoundingClientRect();
      // An element that is not laid out, as under display: none, has an empty rectangle.
      if (r.width === 0 || r.height === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      // The comparisons are strict, so an element that merely touches the orb's edge does not
      // overlap it.
      const overlaps = r.left < orb.right && r.right > orb.left && r.top < orb.bottom && r.bottom > orb.top;
      // Only what is drawn at that place counts, not what a page below the top one holds.
      const x = Math.min(Math.max(orb.left + orb.width / 2, r.left + 1), r.right - 1);
      // The point is the orb's centre pulled inside the element. With the orb from 300 to 356 and
      // an element from 20 to 310, the centre 328 becomes 309.
      const y = Math.min(Math.max(orb.top + orb.height / 2, r.top + 1), r.bottom - 1);
      // The list runs from the topmost element down, so the first hit outside the orb's layer is
      // what the orb hides there. A point outside the window gives no hits, and the element is
      // skipped.
      const top = document.elementsFromPoint(x, y).find((hit) => !orbLayer.contains(hit));
      // The hit may be a child of the candidate or a box around it, so containment counts both
      // ways.
      if (overlaps && top && (el.contains(top) || top.contains(el))) {
        covered.push(el.getAttribute('data-testid') ?? (el.innerText || el.getAttribute('aria-label') || el.tagName).slice(0, 40));
      }
    }
    return covered;
  });
}

async function back(page: Page) {
  // Leaves the opened page through the browser's history, so the next test starts from the home
  // shell.
  await page.goBack();
  await page.getByTestId('home.shell').waitFor();
}

describe.each([
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const)('the assistant orb on the demo backend, %s size', (_size, viewport) => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize(viewport);
    await signInAsDemoStudent(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('covers nothing at the end of the Profile tab', async () => {
    await openProfileTab(app.page);
    expect(await coveredByOrb(app.page)).toEqual([]);
  });

  it.each([
    ['verification', 'verification.screen'],
    ['crushes', 'crushes.screen'],
  ])('covers nothing at the end of the %s page', async (row, screen) => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId(`profile.row.${row}`).click();
    await page.getByTestId(screen).waitFor({ timeout: 15000 });
    expect(await coveredByOrb(page)).toEqual([]);
    await back(page);
  });

  it('covers nothing at the end of a member page', async () => {
    const { page } = app;
    // A member link opens its page after sign-in; the demo starts over on a reload.
    await page.goto('about:blank');
    // Coming from a blank page makes this a full load. From the app itself, an address differing
    // only after the # would not reload the document.
    await page.goto(`${app.url}/#/u/seednatasha`);
    await signInAsDemoStudent(page);
    await page.getByTestId('member.page.seednatasha').waitFor({ timeout: 15000 });
    expect(await coveredByOrb(page)).toEqual([]);
  });
});

describe('the assistant orb over the verification form of a new student', () => {
  let app: AppSession;
  beforeAll(async () => {
    app = await openApp();
    await app.page.setViewportSize({ width: 390, height: 844 });
    await passIntroPages(app.page);
    await signUpNewStudent(app.page, 'Chisomo Phiri', 'chisomo_orb');
    await closeCampusGuide(app.page);
  }, 90000);
  afterAll(async () => {
    await app?.close();
  });

  it('leaves "Send for review" clear once the form is scrolled to its end', async () => {
    const { page } = app;
    await openProfileTab(page);
    await page.getByTestId('profile.row.verification').click();
    // The button shows that the form has opened; measuring sooner could look at the Profile tab
    // instead.
    await page.getByTestId('verification.submit').waitFor({ timeout: 15000 });
    expect(await coveredByOrb(page)).toEqual([]);
  });
});
