import { atom } from 'jotai';

import { containerOf } from '@/data/providers/app_container';

/** The demo build: neither hosted backend's sign-in is selected. */
export const demoBuildProvider = atom((get) => {
  const { config } = containerOf(get).environment;
  return !config.useFirebase && !config.useSupabaseAuth;
});

/** Only the legacy backend's Google sign-in works, so the button shows only there. */
export const googleSignInOfferedProvider = atom((get) => containerOf(get).environment.config.useFirebase);
