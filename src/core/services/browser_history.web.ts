import type { BackClosesOverlays, FollowAddressChanges, NavigatorLinking } from './browser_history.types';
import { launchAddress } from './launch_address';

const GUARD = 'plGuard';
// How long the browser gets to step back to the page's entry after Back closed an overlay, and
// how long after a run of Back and Forward the address is checked against the page.
const SETTLE_MS = 1000;
const AGREE_MS = 300;
let installed = false;

let closeTopOverlay: (() => boolean) | undefined;
let openLink: ((link: string) => void) | undefined;
// A link typed into the open tab: the browser is being stepped back to the page's own entry,
// and the link opens from there, as the app's own steps would open it.
let following: { link: string; timer: ReturnType<typeof setTimeout> } | undefined;
// The address of the page on screen, as the navigator last gave it.
let shownAddress: string | undefined;
// Back closed an overlay: the browser is being walked back to the page's own entry.
let restoring: { triedOtherWay: boolean; timer: ReturnType<typeof setTimeout> } | undefined;
let agreeTimer: ReturnType<typeof setTimeout> | undefined;
// Steps the navigator takes through the history itself (its own back, as when a page's back
// arrow closes it): they are not the member's Back, and close no overlay.
let navigatorSteps = 0;
let navigatorStepsTimer: ReturnType<typeof setTimeout> | undefined;
// The browser's own `go`, for the steps of ours that the navigator must not count.
let ownGo = (delta: number) => window.history.go(delta);

const here = () => window.location.pathname + window.location.search;

function endRestoring(): void {
  if (restoring) clearTimeout(restoring.timer);
  restoring = undefined;
}

/**
 * Back closed an overlay instead of leaving the page: step forward again to the page's entry,
 * without the navigator hearing of either step. No entry is left behind for Forward to reopen.
 */
function returnToPage(): void {
  endRestoring();
  restoring = { triedOtherWay: false, timer: setTimeout(endRestoring, SETTLE_MS) };
  window.history.forward();
}

/** A step of ours: swallowed. Landing elsewhere than the page (it was Forward) goes the other way once. */
function onRestoringStep(): void {
  if (!restoring) return;
  if (here() === shownAddress || restoring.triedOtherWay) return endRestoring();
  restoring.triedOtherWay = true;
  ownGo(-2);
}

/**
 * An entry the app did not make: the address was changed by hand while the app ran (a link
 * pasted into the tab, which for a fragment link keeps the page loaded).
 */
function isOutsideEntry(state: unknown): boolean {
  const record = state as Record<string, unknown> | null;
  return record === null || typeof record !== 'object' || (record.id === undefined && !record[GUARD]);
}

/** The link the address names: its fragment when it has one ("/#/t/1"), else the address itself. */
function linkHere(): string {
  const { hash, href, origin } = window.location;
  return hash.length > 1 ? `${origin}/${hash}` : href;
}

function openFollowedLink(): void {
  if (!following) return;
  const { link, timer } = following;
  clearTimeout(timer);
  following = undefined;
  if (shownAddress !== undefined && here() !== shownAddress) window.history.replaceState(window.history.state, '', shownAddress);
  openLink?.(link);
}

/**
 * Leaves the outside entry for the page's own, unheard by the navigator, then opens the link: the
 * navigator gives its page an entry of its own, with the app's address.
 */
function followOutsideEntry(): void {
  if (following || !isOutsideEntry(window.history.state)) return;
  following = { link: linkHere(), timer: setTimeout(openFollowedLink, SETTLE_MS) };
  ownGo(-1);
}

/** After Back and Forward settle, the address is the page's own, whatever the steps did. */
function keepAddressWithPage(): void {
  clearTimeout(agreeTimer);
  agreeTimer = setTimeout(() => {
    if (restoring || shownAddress === undefined || here() === shownAddress) return;
    window.history.replaceState(window.history.state, '', shownAddress);
  }, AGREE_MS);
}

/**
 * Counts the steps the navigator asks of the browser. A step that cannot be taken fires no
 * event, so the count lapses after the time the navigator itself waits for one.
 */
function countNavigatorSteps(): void {
  const { history } = window;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (delta) {
      navigatorSteps += 1;
      clearTimeout(navigatorStepsTimer);
      navigatorStepsTimer = setTimeout(() => (navigatorSteps = 0), SETTLE_MS);
    }
    go(delta);
  };
  ownGo = go;
}

function onPopState(event: PopStateEvent): void {
  if (navigatorSteps > 0) {
    navigatorSteps -= 1;
    return;
  }
  if (restoring) {
    event.stopImmediatePropagation();
    return onRestoringStep();
  }
  if (following) {
    event.stopImmediatePropagation();
    return openFollowedLink();
  }
  if (openLink && isOutsideEntry(event.state)) {
    event.stopImmediatePropagation();
    return followOutsideEntry();
  }
  if (closeTopOverlay?.()) {
    event.stopImmediatePropagation();
    return returnToPage();
  }
  if ((event.state as Record<string, unknown> | null)?.[GUARD]) {
    event.stopImmediatePropagation();
    window.history.forward();
    return;
  }
  keepAddressWithPage();
}

/**
 * Puts one entry of the app's own below its first page, so that Back on the first page stays in
 * the app: landing on it steps forward again before the navigator hears of it. Installed before
 * the navigator, so its Back handling runs first.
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
  countNavigatorSteps();
  window.addEventListener('popstate', onPopState, { capture: true });
  // Browsers that announce a changed fragment without a popstate.
  window.addEventListener('hashchange', () => openLink && followOutsideEntry());
}

/**
 * The address follows the navigator: each state gets its address and history entry, Back and
 * Forward move between them. A loaded address opens through the deep-link listener once the
 * member is in, so the navigator itself always starts on the home.
 */
export const navigatorLinking: NavigatorLinking = (addressOf) => {
  keepBackInApp();
  return {
    enabled: true,
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => (shownAddress = addressOf(state)),
  };
};

export const backClosesOverlays: BackClosesOverlays = (closeTop) => {
  closeTopOverlay = closeTop;
  return () => {
    if (closeTopOverlay === closeTop) closeTopOverlay = undefined;
  };
};

export const followAddressChanges: FollowAddressChanges = (open) => {
  openLink = open;
  return () => {
    if (openLink === open) openLink = undefined;
  };
};
