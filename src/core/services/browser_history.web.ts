import type { NavigatorLinking } from './browser_history.types';
import { launchAddress } from './launch_address';

const GUARD = 'plGuard';
let installed = false;

/**
 * Puts one entry of the app's own below its first page, so that Back on the first page stays in
 * the app: landing on it steps forward again before the navigator hears of it.
 */
function keepBackInApp(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  // Read the launch link, fragment and all, before the address becomes the navigator's.
  void launchAddress();
  const { history, location } = window;
  const path = location.pathname + location.search;
  if (history.state === null) {
    history.replaceState({ [GUARD]: true }, '', path);
    history.pushState(null, '', path);
  } else {
    history.replaceState(history.state, '', path);
  }
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (!(event.state as Record<string, unknown> | null)?.[GUARD]) return;
    event.stopImmediatePropagation();
    history.forward();
  });
}

/**
 * The address follows the navigator: each state gets its address and history entry, Back and
 * Forward move between them. A loaded address opens through the deep-link listener once the
 * member is in, so the navigator itself always starts on the home.
 */
export const navigatorLinking: NavigatorLinking = (addressOf) => {
  keepBackInApp();
  return { enabled: true, prefixes: [], getStateFromPath: () => undefined, getPathFromState: addressOf };
};
