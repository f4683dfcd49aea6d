/**
 * Starts the legacy backend's clients and records that they are live. The SDK and every
 * repository of this backend load here with `import()`, so builds that never start the legacy
 * backend never download them.
 */
import { AppConfig, type AppConfigShape } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';

import type { FirebaseBackend } from './firebase_backend';

const log = createLogger('firebase');

export interface FirebaseStartDeps {
  readonly config: AppConfigShape;
  /** Loads the SDK and the repositories. */
  readonly load: () => Promise<{ startFirebaseBackend(config: AppConfigShape): Promise<FirebaseBackend> }>;
}

const appDeps: FirebaseStartDeps = {
  config: AppConfig,
  load: () => import('./firebase_backend'),
};

let live: FirebaseBackend | undefined;

export const FirebaseBootstrap = {
  /** Set once after a successful start, never cleared. */
  get started(): boolean {
    return live !== undefined;
  },

  /** The started backend; undefined until then. */
  get backend(): FirebaseBackend | undefined {
    return live;
  },

  /** True when the legacy backend is live after the call; never throws. Safe to call again. */
  async ensureInitialised(deps: FirebaseStartDeps = appDeps): Promise<boolean> {
    if (live) return true;
    const { config } = deps;
    if (!config.shouldInitialiseFirebase(config.firebaseFallback)) {
      log.debug(
        config.isSupabaseTarget
          ? 'Firebase skipped: Supabase build (set PL_FIREBASE_FALLBACK=true for legacy surfaces).'
          : 'Firebase skipped: this build does not select the Firebase backend.',
      );
      return false;
    }
    try {
      const backend = await deps.load();
      live = await backend.startFirebaseBackend(config);
      return true;
    } catch (e) {
      log.debug(`Firebase initialisation failed: ${e instanceof Error ? e.message : String(e)}`);
      if (e instanceof Error && e.stack) log.debug(e.stack);
      return false;
    }
  },
};

/** Tests start over with nothing live. */
export function resetFirebaseBootstrapForTests(): void {
  live = undefined;
}
