import type { Page } from 'playwright-core';

/** From a fresh install's first intro page, through the intro pages, to the welcome screen. */
export async function passIntroPages(page: Page): Promise<void> {
  await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
  for (;;) {
    const next = page.getByTestId('onboarding.next');
    const last = (await next.innerText()).includes('Get started');
    await next.click();
    if (last) break;
  }
  await page.getByTestId('welcome.screen').waitFor();
}

/** From a fresh start: through onboarding and the welcome screen, signed in, the campus guide closed. */
export async function signInThroughWelcome(page: Page, email: string, password: string): Promise<void> {
  await passIntroPages(page);
  await page.getByTestId('welcome.signin').click();
  await page.getByTestId('signin.email').fill(email);
  await page.getByTestId('signin.password').fill(password);
  await page.getByTestId('signin.submit').click();
  await page.getByTestId('home.shell').waitFor({ timeout: 20000 });
  await closeCampusGuide(page);
}

/**
 * Closes the campus guide a member new on this device gets first. The guide starts on the home
 * shell's first frame, a moment after the shell shows, so this waits for it a little: a glance
 * (`isVisible` or `count` do not wait) can come too early under load and leave the tabs disabled.
 */
export async function closeCampusGuide(page: Page): Promise<void> {
  const close = page.getByTestId('guide.close');
  const shown = await close.waitFor({ timeout: 5000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await close.click();
  await page.getByTestId('guide.overlay').waitFor({ state: 'detached' });
}
