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

// On top of the floor: the onboarding page, the root gate, the theme with the text font (as
// WOFF2) and the icon font. Everything behind the first screen (the account pages, the home and
// its tabs, the backends) loads on demand.
const JAVASCRIPT_BUDGET = 1.1;
const ALL_BYTES_BUDGET = 1.15;

describe('the first screen', () => {
  it('downloads a bounded multiple of what the least two-tab shell on the same kit downloads, and no full icon font', async () => {
    if (!existsSync(join(floorBuild, 'index.html'))) throw new Error(`No floor build at ${floorBuild}: run "npm run build:web:floor" first.`);
    const app = await measure(webBuild, 'onboarding.screen');
    const floor = await measure(floorBuild, 'floor.first');
    const shared = app.files.filter((f) => isSharedChunk(f.path)).reduce((sum, f) => sum + f.bytes, 0);
    const javascript = app.javascript / floor.javascript;
    const all = app.total / floor.total;
    console.log(
      `first screen: JavaScript ${kib(app.javascript)} against the floor's ${kib(floor.javascript)}, ratio ${javascript.toFixed(2)}; ` +
        `all bytes ${kib(app.total)} against ${kib(floor.total)}, ratio ${all.toFixed(2)}; ${kib(shared)} of it in the shared chunk\n` +
        app.files.map((f) => `  ${kib(f.bytes).padStart(9)}  ${f.path}`).join('\n'),
    );
    expect(app.files.filter((f) => f.path.includes('MaterialCommunityIcons'))).toEqual([]);
    expect(javascript).toBeLessThanOrEqual(JAVASCRIPT_BUDGET);
    expect(all).toBeLessThanOrEqual(ALL_BYTES_BUDGET);
  });
});
