import { atom } from 'jotai';

import { containerOf } from '@/data/providers/app_container';
import { backendConditionsProvider } from '@/data/providers/backend_selection';
import { googleSignInClientProvider } from '@/data/providers/feature_flags';

/** The demo build: neither hosted backend's sign-in is selected. */
export const demoBuildProvider = atom((get) => {
  const { config } = containerOf(get).environment;
  return !config.useFirebase && !config.useSupabaseAuth;
});

/** Only the legacy backend has Google sign-in, and the button shows only where its platform has a client. */
export const googleSignInOfferedProvider = atom((get) => containerOf(get).environment.config.useFirebase && get(googleSignInClientProvider));

/** The legacy backend's reset link opens its sign-in provider's own page, not the app. */
export const resetOnProviderPageProvider = atom((get) => get(backendConditionsProvider).firebase);
