import type { Page } from 'playwright-core';

/** From a fresh page (intro pages, or the welcome screen once they were seen) to the demo student's home. */
export async function signInAsDemoStudent(page: Page): Promise<void> {
  await page.locator('[data-testid="onboarding.screen"], [data-testid="welcome.screen"]').first().waitFor({ timeout: 30000 });
  if ((await page.getByTestId('onboarding.screen').count()) > 0) {
    for (;;) {
      const next = page.getByTestId('onboarding.next');
      const last = (await next.innerText()).includes('Get started');
      await next.click();
      if (last) break;
    }
  }
  await page.getByTestId('welcome.demo').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 15000 });
  // The campus tour runs for a member new on this device; skip it.
  const guide = page.getByTestId('guide.close');
  if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) {
    await guide.click();
    await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });
  }
}

export async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab.profile').click();
  await page.getByTestId('profile.settings').waitFor({ timeout: 15000 });
}
