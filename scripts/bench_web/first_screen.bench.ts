import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { bytesOfFirstScreen, type FetchedBytes } from '../../e2e/support/first_screen_bytes';
import { serveStatic } from '../../e2e/support/static_server';
import type { BenchContext } from './run';

// The least two-tab shell on the same kit, exported by `npm run build:web:floor`.
const floorBuild = join(__dirname, '..', '..', 'test-output', 'first-screen-floor');
const RUNS = 9;

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The first screen of a fresh install against the floor, in alternating cold runs (each in a new
 * browser context, so nothing comes from the HTTP cache): time to ready, JavaScript and all bytes.
 */
export default async function firstScreen({ page, url, report }: BenchContext): Promise<void> {
  if (!existsSync(join(floorBuild, 'index.html'))) {
    console.log(`No floor build at ${floorBuild}; exporting it first.`);
    execSync('npm run build:web:floor', { cwd: join(__dirname, '..', '..'), stdio: 'inherit' });
  }
  const browser = page.context().browser();
  if (!browser) throw new Error('The bench page has no browser');
  const floor = await serveStatic(floorBuild);
  const cold = async (address: string, ready: string): Promise<FetchedBytes> => {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    try {
      return await bytesOfFirstScreen(await context.newPage(), address, ready);
    } finally {
      await context.close();
    }
  };
  const app: FetchedBytes[] = [];
  const shell: FetchedBytes[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.push(await cold(url, 'onboarding.screen'));
      shell.push(await cold(floor.url, 'floor.first'));
    }
  } finally {
    await floor.close();
  }
  const appReady = median(app.map((r) => r.readyMs));
  const floorReady = median(shell.map((r) => r.readyMs));
  report('ready, median', appReady, 'ms');
  report('floor ready, median', floorReady, 'ms');
  report('ready against the floor', (100 * appReady) / floorReady, '% of the floor');
  report('JavaScript against the floor', (100 * app[0].javascript) / shell[0].javascript, '% of the floor');
  report('all bytes against the floor', (100 * app[0].total) / shell[0].total, '% of the floor');
}
