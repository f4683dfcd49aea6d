import React, { useEffect, useId } from 'react';

import { screenPrivacy } from '@/core/services/screen_privacy';

/** Keeps screenshots and recordings out while the wrapped screen is shown. */
export function SecureScreen({ children }: { children: React.ReactNode }) {
  const key = `pl-secure-screen-${useId()}`;
  useEffect(() => {
    screenPrivacy.enable(key);
    return () => screenPrivacy.disable(key);
  }, [key]);
  return <>{children}</>;
}
