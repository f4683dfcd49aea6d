import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { setPlSheetPages } from '@/core/widgets';

import type { RootPage, RootStackParamList } from './root_routes';

/**
 * The root navigator, for whatever sits above the screens or outside them (the assistant layer,
 * pushes opened from notifications) and must open a page.
 */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

type PushArgs<P extends RootPage> = undefined extends RootStackParamList[P] ? [P, RootStackParamList[P]?] : [P, RootStackParamList[P]];

// What pages closed with, by route key, until their opener reads it.
const pageResults = new Map<string, unknown>();

/** Pushes a page; resolves with its route key once it has closed. */
function pushTracked(page: RootPage, params: unknown): Promise<string | undefined> {
  if (!rootNavigatorKey.isReady()) return Promise.resolve(undefined);
  const below = new Set(rootNavigatorKey.getRootState()?.routes.map((r) => r.key));
  const routes = () => rootNavigatorKey.getRootState()?.routes ?? [];
  rootNavigatorKey.dispatch(StackActions.push(page, params as object | undefined));
  // The new route may show up in the state now or with the next state event.
  let pushed = routes().find((r) => !below.has(r.key))?.key;
  return new Promise((resolve) => {
    const stop = rootNavigatorKey.addListener('state', () => {
      pushed ??= routes().find((r) => !below.has(r.key))?.key;
      if (pushed === undefined || routes().some((r) => r.key === pushed)) return;
      stop();
      resolve(pushed);
    });
  });
}

/** Pushes a full page on the root navigator; resolves when that page has closed. */
export function pushRootPage<P extends RootPage>(...args: PushArgs<P>): Promise<void> {
  return pushTracked(args[0], args[1]).then(() => undefined);
}

/** Pushes a page that may close with a result (`closeRootPageWith`); undefined when the member just left it. */
export async function pushRootPageForResult<T, P extends RootPage = RootPage>(...args: PushArgs<P>): Promise<T | undefined> {
  const key = await pushTracked(args[0], args[1]);
  if (key === undefined) return undefined;
  const result = pageResults.get(key);
  pageResults.delete(key);
  return result as T | undefined;
}

/** Closes the page on top with a result for its opener. */
export function closeRootPageWith(result: unknown): void {
  if (!rootNavigatorKey.isReady() || !rootNavigatorKey.canGoBack()) return;
  const top = rootNavigatorKey.getRootState()?.routes.at(-1)?.key;
  if (top !== undefined) pageResults.set(top, result);
  rootNavigatorKey.goBack();
}

/** Closes the page on top, when there is one above the root gate's. */
export function closeRootPage(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.goBack();
}

/** Closes every page above the root gate's. */
export function closeRootPagesAbove(): void {
  if (rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack()) rootNavigatorKey.dispatch(StackActions.popToTop());
}

/** Whether a page lies below the one on top. */
export function hasRootPageBelow(): boolean {
  return rootNavigatorKey.isReady() && rootNavigatorKey.canGoBack();
}

/**
 * Keeps the open sheets with their pages: a page pushed while a sheet shows covers it, and the
 * sheet is back when that page closes. Returns the function that stops following.
 */
export function followRootPagesWithSheets(): () => void {
  const sync = () => setPlSheetPages(rootNavigatorKey.isReady() ? (rootNavigatorKey.getRootState()?.routes.map((r) => r.key) ?? []) : []);
  const stopReady = rootNavigatorKey.addListener('ready', sync);
  const stopState = rootNavigatorKey.addListener('state', sync);
  sync();
  return () => {
    stopReady();
    stopState();
    setPlSheetPages([]);
  };
}
