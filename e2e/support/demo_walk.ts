import type { Page } from 'playwright-core';

import { closeCampusGuide, passIntroPages } from './sign_in_walk';

/** From a fresh page (intro pages, or the welcome screen once they were seen) to the demo student's home. */
export async function signInAsDemoStudent(page: Page): Promise<void> {
  await page.locator('[data-testid="onboarding.screen"], [data-testid="welcome.screen"]').first().waitFor({ timeout: 30000 });
  if ((await page.getByTestId('onboarding.screen').count()) > 0) await passIntroPages(page);
  await page.getByTestId('welcome.demo').click();
  // Attached, not visible: a page opened from a link may already cover it.
  await page.getByTestId('home.shell').waitFor({ state: 'attached', timeout: 15000 });
  await skipCampusTour(page);
}

/** The campus tour runs for a member new on this device; skip it when it shows. */
export const skipCampusTour = closeCampusGuide;

export async function openProfileTab(page: Page): Promise<void> {
  const settings = page.getByTestId('profile.settings');
  const tour = page.getByTestId('guide.close');
  // A tour that started under a page opened from a link shows once that page closes; on a slow
  // machine it may also start after the tap and take the screen to its first stop.
  for (let tries = 0; tries < 3; tries++) {
    if ((await page.getByTestId('guide.overlay').count()) > 0) await skipCampusTour(page);
    await page.getByTestId('tab.profile').click();
    await settings.or(tour).first().waitFor({ timeout: 15000 });
    if ((await tour.count()) === 0) return;
  }
  await settings.waitFor({ timeout: 15000 });
}

/** Picks a choice of the Appearance drop-down. */
export async function chooseAppearance(page: Page, mode: 'dark' | 'light' | 'system'): Promise<void> {
  await page.getByTestId('profile.appearance').click();
  await page.getByTestId(`profile.appearance.${mode}`).click();
}
