import type { LaunchAddress } from './launch_address.types';

/** The page's own address: a link into the web app loads the page at that address. */
export const launchAddress: LaunchAddress = async () => (typeof window === 'undefined' ? null : window.location.href);
