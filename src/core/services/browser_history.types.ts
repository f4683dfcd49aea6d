import type { LinkingOptions } from '@react-navigation/native';

/**
 * How the navigator meets the browser's address bar: the linking options it runs with (none off
 * the web), given the address of a navigator state.
 */
export type NavigatorLinking = <P extends object>(
  addressOf: (state: Parameters<NonNullable<LinkingOptions<P>['getPathFromState']>>[0]) => string,
) => LinkingOptions<P> | undefined;

/**
 * Lets the browser's Back close what lies over the page first (a menu, a dialog, a sheet), as a
 * phone's back button does; `closeTop` closes the top one and says whether there was one.
 * Returns the function that stops it.
 */
export type BackClosesOverlays = (closeTop: () => boolean) => () => void;

/**
 * Follows the address when it changes while the app runs, other than by the app's own steps (a
 * fragment link pasted into the open tab): `open` gets the link to open. Returns the function
 * that stops it.
 */
export type FollowAddressChanges = (open: (link: string) => void) => () => void;
