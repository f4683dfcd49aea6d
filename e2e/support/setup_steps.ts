import type { Page } from 'playwright-core';

/** The step titles in order; the editor shows them too, where sign-up shows "Step N of 6" above. */
const STEP_TITLES = ['The basics', 'Your campus', 'About you', 'Your interests', 'Your swipe emojis', 'Your photos'];

/** The username helper once the live check has answered for the text as it stands. */
const HANDLE_ANSWERED =
  /^(Available — people can mention you as @.+\.|This is your current username\.|Couldn’t check availability right now\. We’ll verify when you save\.)$/;

/** Taps Continue and waits for the given step (1 to 6) to show. */
export async function continueToStep(page: Page, step: number): Promise<void> {
  await page.getByTestId('setup.next').click();
  await page
    .getByTestId('setup.title')
    .filter({ hasText: STEP_TITLES[step - 1] })
    .waitFor({ timeout: 15000 });
}

/**
 * Waits for the handle check to answer, then leaves the first step. Continue is disabled while
 * the check is asking: a tap that lands just as the debounced check starts is ignored, so a walk
 * that tapped straight after typing would now and then stay put.
 */
export async function continueToStep2(page: Page): Promise<void> {
  await page.getByText(HANDLE_ANSWERED).waitFor({ timeout: 15000 });
  await continueToStep(page, 2);
}
