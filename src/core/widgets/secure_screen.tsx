import React, { useEffect } from 'react';

import { screenPrivacy } from '@/core/services/screen_privacy';

/** Keeps screenshots and recordings out while the wrapped screen is shown. */
export function SecureScreen({ children }: { children: React.ReactNode }) {
  useEffect(() => {
    screenPrivacy.enable();
    return () => screenPrivacy.disable();
  }, []);
  return <>{children}</>;
}
