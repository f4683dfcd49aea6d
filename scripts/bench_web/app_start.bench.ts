import type { BenchContext } from './run';

/** How long a fresh install takes to draw its first screen. */
export default async function appStart({ page, report }: BenchContext): Promise<void> {
  const started = Date.now();
  await page.reload();
  await page.getByTestId('onboarding.screen').waitFor({ timeout: 30000 });
  report('first screen after load', Date.now() - started, 'ms');
}
