import { atom } from 'jotai';

import { type AppEnvironment, containerOf } from './app_container';

/** Which backends run in this process: S and F of the provider rows; neither means the demo. */
export interface BackendConditions {
  /** The build selects Supabase and its client started. */
  readonly supabase: boolean;
  /** The build selects the legacy backend and it started. */
  readonly firebase: boolean;
}

export type BackendSide = 'supabase' | 'firebase' | 'demo';

export function backendConditions(environment: Pick<AppEnvironment, 'config' | 'supabaseReady' | 'firebaseReady'>): BackendConditions {
  return {
    supabase: environment.config.useSupabaseAuth && environment.supabaseReady(),
    firebase: environment.config.useFirebase && environment.firebaseReady(),
  };
}

/** The side a row uses: the first of Supabase and Firebase that it implements and that runs. */
export function chooseSide(conditions: BackendConditions, implemented: { readonly supabase: boolean; readonly firebase: boolean }): BackendSide {
  if (implemented.supabase && conditions.supabase) return 'supabase';
  if (implemented.firebase && conditions.firebase) return 'firebase';
  return 'demo';
}

/** Decided on the first read and kept: the backend never changes during a run. */
export const backendConditionsProvider = atom<BackendConditions>((get) => backendConditions(containerOf(get).environment));
