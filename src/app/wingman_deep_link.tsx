import React, { useEffect, useRef } from 'react';

import { launchAddress } from '@/core/services/launch_address';
import { linkPath, parseWingmanToken } from '@/features/wingman/wingman_token';

import { pushRootPage } from '@/core/navigation/root_navigator';

/** The invite token of a launch address on "/wingman/<token>"; the first segment is matched exactly. */
export function wingmanLaunchToken(address: string | null): string | null {
  if (!address) return null;
  const path = linkPath(address);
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
