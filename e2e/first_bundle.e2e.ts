import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { findChromium } from './support/browser';
import { bytesOfFirstScreen, type FetchedBytes } from './support/first_screen_bytes';
import { serveStatic } from './support/static_server';

// Start-up stays small: the demo build's first bundle must not carry the backend clients or the
// tabs that load on first visit.
const webBuild = process.env.PL_WEB_BUILD ?? join(__dirname, '..', 'dist');
const webJs = join(webBuild, '_expo', 'static', 'js', 'web');
// The least two-tab shell on the same kit (scripts/first_screen_floor), exported by npm run build:web:floor.
const floorBuild = join(__dirname, '..', 'test-output', 'first-screen-floor');

describe('the first web bundle', () => {
  const files = readdirSync(webJs);
  const entry = files.find((f) => f.startsWith('index-') && f.endsWith('.js'));

  it('leaves the Supabase client to a chunk of its own', () => {
    expect(entry).toBeDefined();
    expect(readFileSync(join(webJs, entry!), 'utf8')).not.toContain('supabase-js');
    expect(files.some((f) => f.startsWith('supabase_client-'))).toBe(true);
  });

  it('holds no Firebase code: the legacy backend loads on demand and only in builds that start it', () => {
    const atStart = files.filter((f) => (f.startsWith('index-') && f.endsWith('.js')) || /^__common-[0-9a-f]+\.js$/.test(f));
    for (const file of atStart) expect(readFileSync(join(webJs, file), 'utf8')).not.toContain('@firebase/');
    expect(files.some((f) => f.startsWith('firebase_backend-'))).toBe(true);
  });

  it('loads the tabs after Discover on demand', () => {
    for (const tab of ['likes_screen-', 'messages_pages-', 'profile_screen-', 'unitweets_pages-']) {
      expect(files.some((f) => f.startsWith(tab))).toBe(true);
    }
  });
});

async function measure(buildDir: string, ready: string): Promise<FetchedBytes> {
  const server = await serveStatic(buildDir);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    return await bytesOfFirstScreen(page, server.url, ready);
  } finally {
    await browser.close();
    await server.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

// Expo's export moves every module that two lazily loaded chunks share into `__common`, which the
// page loads at start; it is shown apart, since what lands there comes from later tabs and pages.
const isSharedChunk = (path: string) => /\/__common-[0-9a-f]+\.js$/.test(path);

// Discover, the text font (as WOFF2) and the icon font on top of the floor. Pages fetched later
// keep what they share out of the shared chunk: FlashList comes through
// src/core/widgets/lists/flash_list, and pages sharing much load as one chunk.
const FIRST_SCREEN_BUDGET = 1.3;

describe('the first screen', () => {
  it('downloads a bounded multiple of what the least two-tab shell on the same kit downloads, and no full icon font', async () => {
    if (!existsSync(join(floorBuild, 'index.html'))) throw new Error(`No floor build at ${floorBuild}: run "npm run build:web:floor" first.`);
    const app = await measure(webBuild, 'onboarding.screen');
    const floor = await measure(floorBuild, 'floor.first');
    const shared = app.files.filter((f) => isSharedChunk(f.path)).reduce((sum, f) => sum + f.bytes, 0);
    const ratio = app.total / floor.total;
    console.log(
      `first screen: ${kib(app.total)} (${kib(shared)} of it shared by later chunks); floor: ${kib(floor.total)}; ` +
        `ratio ${ratio.toFixed(2)}, ${((app.total - shared) / floor.total).toFixed(2)} without the shared chunk`,
    );
    expect(app.files.filter((f) => f.path.includes('MaterialCommunityIcons'))).toEqual([]);
    expect(ratio).toBeLessThanOrEqual(FIRST_SCREEN_BUDGET);
  });
});
