import type { LaunchAddress } from './launch_address.types';

let launchedAt: string | null | undefined;

/**
 * The page's address as the app first read it: a link into the web app loads the page at that
 * address. Kept, because the navigator takes the address bar over once it mounts.
 */
export const launchAddress: LaunchAddress = async () => {
  if (launchedAt === undefined) launchedAt = typeof window === 'undefined' ? null : window.location.href;
  return launchedAt;
};
