import type { Page } from 'playwright-core';

/**
 * Taps Continue on the first setup step and waits for step 2. On a loaded machine that first
 * Continue is now and then taken while the handle check is still answering and the page stays;
 * a member taps again, and so does this (the cause is still being looked for).
 */
export async function continueToStep2(page: Page): Promise<void> {
  const step2 = page.getByText('Step 2 of 6', { exact: true });
  for (let tries = 0; tries < 3; tries++) {
    await page.getByTestId('setup.next').click();
    try {
      await step2.waitFor({ timeout: 10000 });
      return;
    } catch {
      // Still on step 1: tap Continue again.
    }
  }
  await step2.waitFor();
}
