import type { BackClosesOverlays, FollowAddressChanges, NavigatorLinking } from './browser_history.types';

/** Apps have no address bar; links come in through the deep-link listener. */
export const navigatorLinking: NavigatorLinking = () => undefined;

/** The back button reaches the overlays by itself. */
export const backClosesOverlays: BackClosesOverlays = () => () => undefined;

/** Links arriving while the app runs come through the deep-link listener. */
export const followAddressChanges: FollowAddressChanges = () => () => undefined;
