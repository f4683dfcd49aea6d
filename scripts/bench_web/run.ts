/**
 * Browser benchmarks: runs every `scripts/bench_web/*.bench.ts` against the exported demo build
 * (dist/, or PL_WEB_BUILD; exported first when missing) in Debian's Chromium, each with a fresh
 * page. A bench exports `default async (ctx: BenchContext) => void` and prints its own figures.
 * Run with `npm run bench:web`; pass names to run only some (`npm run bench:web -- discover`).
 */
import { execSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

import { findChromium } from '../../e2e/support/browser';
import { serveStatic } from '../../e2e/support/static_server';

export interface BenchContext {
  /** A fresh page (its own storage) with the app loaded. */
  readonly page: Page;
  /** The address the build is served on. */
  readonly url: string;
  /** Another fresh page with the app loaded, for benches that need a clean start twice. */
  newPage(): Promise<Page>;
  /**
   * A fresh page on a demo build exported with extra build settings (into test-output/bench/NAME,
   * exported anew on each run), for benches that need, say, a larger demo seed.
   */
  pageOnBuild(name: string, env: Record<string, string>): Promise<Page>;
  /** Prints one figure as "bench › label: value unit". */
  report(label: string, value: number, unit: string): void;
}

export type Bench = (ctx: BenchContext) => Promise<void>;

const root = join(__dirname, '..', '..');
const variantsDir = join(root, 'test-output', 'bench');
const buildDir = process.env.PL_WEB_BUILD ?? join(root, 'dist');

async function openPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

async function main() {
  if (!existsSync(join(buildDir, 'index.html'))) {
    console.log(`No web build at ${buildDir}; exporting it first.`);
    execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
  }
  const wanted = process.argv.slice(2);
  const benches = readdirSync(__dirname)
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort();
  const server = await serveStatic(buildDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const variants = new Map<string, { url: string; close: () => Promise<void> }>();
  const serveVariant = async (name: string, env: Record<string, string>) => {
    const known = variants.get(name);
    if (known) return known.url;
    const dir = join(variantsDir, name);
    // Metro's transform cache is not keyed on EXPO_PUBLIC_* values, so a variant keeps its own.
    const cache = join(tmpdir(), `pellora-metro-bench-${name}`);
    mkdirSync(cache, { recursive: true });
    execSync(`npx expo export -p web --output-dir ${JSON.stringify(dir)}`, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cache, ...env },
    });
    const served = await serveStatic(dir);
    variants.set(name, served);
    return served.url;
  };
  let failed = 0;
  try {
    for (const file of benches) {
      const name = file.replace(/\.bench\.ts$/, '');
      const opened: Page[] = [];
      const fresh = async (url = server.url) => {
        const page = await openPage(browser, url);
        opened.push(page);
        return page;
      };
      try {
        const bench = ((await import(join(__dirname, file))) as { default: Bench }).default;
        const ctx: BenchContext = {
          page: await fresh(),
          url: server.url,
          newPage: () => fresh(),
          pageOnBuild: async (variant, env) => fresh(await serveVariant(variant, env)),
          report: (label, value, unit) => console.log(`${name} › ${label}: ${Number(value.toFixed(1))} ${unit}`),
        };
        await bench(ctx);
      } catch (e) {
        failed += 1;
        console.error(`${name} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      } finally {
        for (const page of opened) await page.context().close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    for (const variant of variants.values()) await variant.close();
  }
  if (failed > 0) process.exitCode = 1;
}

void main();
