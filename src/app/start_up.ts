import { AppConfig } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';
import { openDevicePreferences } from '@/core/prefs/device_preferences';
import type { PreferencesStore } from '@/core/prefs/preferences';
import { type PushIdentitySource, PushService, setPushIdentitySource } from '@/core/services/push_service';
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import { type AppStore, createAppStore } from '@/data/providers/app_container';
import type { SupabaseSide } from '@/data/providers/supabase_side';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';

import { supabasePushIdentity } from './push_identity';

export interface StartUpSteps {
  /** Starts the legacy backend; only called when the build selects it. */
  readonly startFirebase: () => Promise<boolean>;
  readonly startSupabase: () => Promise<boolean>;
  /** Loads the Supabase repositories; undefined when they could not be fetched. */
  readonly loadSupabaseSide: () => Promise<SupabaseSide | undefined>;
  readonly openPrefs: () => Promise<PreferencesStore>;
  readonly useFirebase: boolean;
  /** The build selects Supabase: its repositories load while the client starts. */
  readonly useSupabase: boolean;
}

const log = createLogger('startup');

async function loadSupabaseSide(): Promise<SupabaseSide | undefined> {
  try {
    return (await import('@/data/providers/supabase_side')).supabaseSide;
  } catch (e) {
    log.debug(`Supabase repositories failed to load: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

const appSteps: StartUpSteps = {
  startFirebase: () => FirebaseBootstrap.ensureInitialised(),
  startSupabase: () => SupabaseBootstrap.ensureInitialised(),
  loadSupabaseSide,
  openPrefs: openDevicePreferences,
  useFirebase: AppConfig.useFirebase,
  useSupabase: AppConfig.useSupabaseAuth,
};

/**
 * The backends, then the preferences, one after another, then the provider container. A backend
 * that fails to start is logged by its bootstrap and leaves its ready flag down; start-up goes on.
 * Supabase counts as started only with its repositories loaded.
 */
export async function startUp(steps: StartUpSteps = appSteps): Promise<AppStore> {
  if (steps.useFirebase) await steps.startFirebase();
  const [supabaseStarted, supabaseSide] = await Promise.all([steps.startSupabase(), steps.useSupabase ? steps.loadSupabaseSide() : undefined]);
  const prefs = await steps.openPrefs();
  const supabaseReady = supabaseStarted && (!steps.useSupabase || supabaseSide !== undefined);
  return createAppStore({ prefs, supabaseSide, supabaseReady: () => supabaseReady });
}

/** After the app is mounted: push set-up, unawaited; its errors stay inside the service. */
export function startPush(): void {
  setPushIdentitySource(pushIdentityOf(AppConfig.useSupabaseAuth ? SupabaseBootstrap.client : null, FirebaseBootstrap.backend));
  void PushService.start();
}

/** The Supabase session's member, else the legacy backend's account once it is live, else nobody. */
export function pushIdentityOf(
  supabase: Parameters<typeof supabasePushIdentity>[0] | null | undefined,
  firebase: { readonly pushIdentity: PushIdentitySource } | undefined,
): PushIdentitySource | null {
  if (supabase) return supabasePushIdentity(supabase);
  return firebase?.pushIdentity ?? null;
}
