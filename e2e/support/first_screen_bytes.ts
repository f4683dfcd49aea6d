import type { Page } from 'playwright-core';

export interface FetchedBytes {
  /** Every reply the page received, with the length of its body. */
  readonly files: readonly { readonly path: string; readonly bytes: number }[];
  readonly total: number;
  /** The part of `total` that is JavaScript. */
  readonly javascript: number;
  /** From the start of the navigation until `ready` was visible. */
  readonly readyMs: number;
}

const isJavaScript = (path: string) => path.endsWith('.js');

/**
 * Opens `url` and adds up the bodies of all replies until `ready` is visible and the network has
 * been quiet: what a member's browser downloads for the first screen, before any compression.
 */
export async function bytesOfFirstScreen(page: Page, url: string, ready: string): Promise<FetchedBytes> {
  const files: { path: string; bytes: number }[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    pending.push(
      response.body().then(
        (body) => {
          files.push({ path: new URL(response.url()).pathname, bytes: body.length });
        },
        () => undefined, // a redirect or an aborted reply has no body to count
      ),
    );
  });
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId(ready).waitFor({ timeout: 30000 });
  const readyMs = Date.now() - started;
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  const sum = (of: readonly { bytes: number }[]) => of.reduce((total, f) => total + f.bytes, 0);
  return { files, total: sum(files), javascript: sum(files.filter((f) => isJavaScript(f.path))), readyMs };
}
