import React, { useEffect, useRef } from 'react';

import { launchAddress } from '@/core/services/launch_address';
import { parseWingmanToken } from '@/features/shell/placeholders/wingman_invite';

import { pushRootPage } from '@/core/navigation/root_navigator';

/** The path of an address, without scheme, authority, query or fragment. */
function pathOf(address: string): string {
  return address.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '').split(/[?#]/)[0];
}

/** The invite token of a launch address on "/wingman/<token>"; the first segment is matched exactly. */
export function wingmanLaunchToken(address: string | null): string | null {
  if (!address) return null;
  const path = pathOf(address);
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.length < 2 || segments[0] !== 'wingman') return null;
  return parseWingmanToken(path);
}

/** Opens the wingman invite the app was launched on, once, after the home's first frame. */
export function WingmanDeepLink({ children }: { children: React.ReactNode }) {
  const handled = useRef(false);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() => {
      void launchAddress().then((address) => {
        if (!mounted || handled.current) return;
        const token = wingmanLaunchToken(address);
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
