import React, { useEffect, useRef } from 'react';

import { launchAddress } from '@/core/services/launch_address';
import { linkPath, parseWingmanToken } from '@/features/shared/wingman/wingman_token';
import { pushRootPage } from '@/core/navigation/root_navigator';

function wingmanPath(address: string | null): string | null {
  if (!address) return null;
  const path = linkPath(address);
  const segments = path.split('/').filter((s) => s !== '');
  return segments.length < 2 || segments[0] !== 'wingman' ? null : path;
}

/**
 * What the invite page opens with for a launch address on "/wingman/…": its token, or, for a link
 * whose token is malformed, that text as it stands, so the page says the intro is not available
 * (every backend refuses it without asking). Null for any other address.
 */
export function wingmanLaunchInvite(address: string | null): string | null {
  const path = wingmanPath(address);
  if (path === null) return null;
  return (
    parseWingmanToken(path) ??
    path
      .split('/')
      .filter((s) => s !== '')
      .at(-1) ??
    null
  );
}

/** Opens the wingman invite the app was launched on, once, after the home's first frame. */
export function WingmanDeepLink({ children }: { children: React.ReactNode }) {
  const handled = useRef(false);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void launchAddress().then((address) => {
        if (!mounted || handled.current) return;
        const token = wingmanLaunchInvite(address);
        if (token === null) return;
        handled.current = true;
        void pushRootPage('WingmanInvite', { token });
      });
    });
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return <>{children}</>;
}
