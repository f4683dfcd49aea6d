import type { Page } from 'playwright-core';

/** From a fresh start: through onboarding and the welcome screen, signed in, the campus guide closed. */
export async function signInThroughWelcome(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
  for (;;) {
    const next = page.getByTestId('onboarding.next');
    const last = (await next.innerText()).includes('Get started');
    await next.click();
    if (last) break;
  }
  await page.getByTestId('welcome.signin').click();
  await page.getByTestId('signin.email').fill(email);
  await page.getByTestId('signin.password').fill(password);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
  const guide = page.getByTestId('guide.close');
  if (await guide.isVisible({ timeout: 3000 }).catch(() => false)) await guide.click();
}
