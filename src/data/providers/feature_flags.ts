import { atom } from 'jotai';

import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';

import { containerOf } from './app_container';
import { type BackendConditions, backendConditionsProvider } from './backend_selection';

/** The features that exist only on the Supabase backend. */
export const wingmanEnabledProvider = atom((get) => get(backendConditionsProvider).supabase);
export const unitweetsEnabledProvider = atom((get) => get(backendConditionsProvider).supabase);
export const watchEnabledProvider = atom((get) => get(backendConditionsProvider).supabase);
export const smashEnabledProvider = atom((get) => get(backendConditionsProvider).supabase);
export const memberSearchEnabledProvider = atom((get) => get(backendConditionsProvider).supabase);

/** Whether the started legacy backend has a Google sign-in client on this platform. */
export const googleSignInClientProvider = atom((get) => get(backendConditionsProvider).firebase && FirebaseBootstrap.backend?.googleSignIn === true);

/**
 * Student verification, only where an ID photo cannot land in public storage: on the demo
 * backend, which stores nothing. The legacy backend's only uploader is a public image CDN.
 */
export const studentVerificationEnabledProvider = atom((get) => {
  const { supabase, firebase } = get(backendConditionsProvider);
  return !supabase && !firebase;
});

/**
 * The assistant layer, the companion card and the legacy-only profile rows. A build that selects
 * Supabase never shows them, also when Supabase failed to start: the member then sits on the
 * service-unavailable page, which the assistant must not cover with demo data.
 */
export const legacySurfacesEnabledProvider = atom((get) => !containerOf(get).environment.config.useSupabaseAuth);

export function backendLabel(conditions: BackendConditions): string {
  if (conditions.supabase) return 'Supabase · production';
  if (conditions.firebase) return 'Firebase · ';
  return 'Demo';
}

/**
 * Shown in the profile tab.
 * @public
 */
export const backendLabelProvider = atom((get) => backendLabel(get(backendConditionsProvider)));
