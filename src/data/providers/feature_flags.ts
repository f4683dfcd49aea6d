import { atom } from 'jotai';

import { endpointBase } from '@/data/ai/ai_http';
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

/**
 * The companion can answer: the demo companion always, the legacy one only when the build names
 * its chat route or carries a Gemini key. Without either it could only say it is not here.
 */
export const companionRepliesProvider = atom((get) => {
  if (!get(legacySurfacesEnabledProvider)) return false;
  if (!get(backendConditionsProvider).firebase) return true;
  const { config } = containerOf(get).environment;
  return endpointBase(config.aiFunctionsUrl) !== undefined || config.geminiEnabled;
});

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
