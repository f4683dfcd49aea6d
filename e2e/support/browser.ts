import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { type PassOn, serveStatic } from './static_server';

/** Debian's Chromium from PATH, or the one named by PL_CHROMIUM. Never downloads a browser. */
export function findChromium(): string {
  const configured = process.env.PL_CHROMIUM;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set PL_CHROMIUM.');
}

export const screenshotDir = join(__dirname, '..', '..', 'test-output', 'e2e');

export interface AppSession {
  url: string;
  browser: Browser;
  page: Page;
  screenshot(name: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Serves the exported build (dist/, or PL_WEB_BUILD) and opens it in a fresh headless browser;
 * `browserArgs` adds Chromium switches (a fake microphone, say); `passOn` may answer requests the
 * build does not serve (a backend behind the page's own address).
 */
export async function openApp(
  buildDir = process.env.PL_WEB_BUILD ?? join(__dirname, '..', '..', 'dist'),
  browserArgs: readonly string[] = [],
  passOn?: PassOn,
): Promise<AppSession> {
  if (!existsSync(join(buildDir, 'index.html'))) {
    throw new Error(`No web build at ${buildDir}: run "npm run build:web" first.`);
  }
  mkdirSync(screenshotDir, { recursive: true });
  const server = await serveStatic(buildDir, passOn);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...browserArgs,
    ],
  });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(server.url);
  return {
    url: server.url,
    browser,
    page,
    screenshot: async (name) => {
      await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
    },
    close: async () => {
      await browser.close();
      await server.close();
      if (errors.length) throw new Error(`The page threw: ${errors.join('\n')}`);
    },
  };
}

/** Screenshots the page as it stands on a phone (390x844) and on a laptop (1280x800), leaving it on the phone size. */
export async function screenshotBothSizes(app: AppSession, name: string): Promise<void> {
  await app.page.setViewportSize({ width: 1280, height: 800 });
  await app.screenshot(`${name}-wide`);
  await app.page.setViewportSize({ width: 390, height: 844 });
  await app.screenshot(name);
}
