import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootPage, RootStackParamList } from './root_routes';

/**
 * The root navigator, for whatever sits above the screens or outside them (the assistant layer,
 * pushes opened from notifications) and must open a page.
 */
export const rootNavigatorKey = createNavigationContainerRef<RootStackParamList>();

/** Pushes a full page on the root navigator; resolves when that page has closed. */
export function pushRootPage<P extends RootPage>(
  ...[page, params]: undefined extends RootStackParamList[P] ? [P, RootStackParamList[P]?] : [P, RootStackParamList[P]]
): Promise<void> {
  if (!rootNavigatorKey.isReady()) return Promise.resolve();
  const below = new Set(rootNavigatorKey.getRootState()?.routes.map((r) => r.key));
  const routes = () => rootNavigatorKey.getRootState()?.routes ?? [];
  rootNavigatorKey.dispatch(StackActions.push(page, params));
  // The new route may show up in the state now or with the next state event.
  let pushed = routes().find((r) => !below.has(r.key))?.key;
  return new Promise((resolve) => {
    const stop = rootNavigatorKey.addListener('state', () => {
      pushed ??= routes().find((r) => !below.has(r.key))?.key;
      if (pushed === undefined || routes().some((r) => r.key === pushed)) return;
      stop();
      resolve();
    });
  });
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
