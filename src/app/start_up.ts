import { AppConfig } from '@/core/config/app_config';
import { openDevicePreferences } from '@/core/prefs/device_preferences';
import type { PreferencesStore } from '@/core/prefs/preferences';
import { PushService, setPushIdentitySource } from '@/core/services/push_service';
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import { type AppStore, createAppStore } from '@/data/providers/app_container';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';

import { supabasePushIdentity } from './push_identity';

export interface StartUpSteps {
  /** Starts the legacy backend; only called when the build selects it. */
  readonly startFirebase: () => Promise<boolean>;
  readonly startSupabase: () => Promise<boolean>;
  readonly openPrefs: () => Promise<PreferencesStore>;
  readonly useFirebase: boolean;
}

const appSteps: StartUpSteps = {
  startFirebase: () => FirebaseBootstrap.ensureInitialised(),
  startSupabase: () => SupabaseBootstrap.ensureInitialised(),
  openPrefs: openDevicePreferences,
  useFirebase: AppConfig.useFirebase,
};

/**
 * The backends, then the preferences, one after another, then the provider container. A backend
 * that fails to start is logged by its bootstrap and leaves its ready flag down; start-up goes on.
 */
export async function startUp(steps: StartUpSteps = appSteps): Promise<AppStore> {
  if (steps.useFirebase) await steps.startFirebase();
  await steps.startSupabase();
  const prefs = await steps.openPrefs();
  return createAppStore({ prefs });
}

/** After the app is mounted: push set-up, unawaited; its errors stay inside the service. */
export function startPush(): void {
  const client = AppConfig.useSupabaseAuth ? SupabaseBootstrap.client : null;
  setPushIdentitySource(client ? supabasePushIdentity(client) : null);
  void PushService.start();
}
