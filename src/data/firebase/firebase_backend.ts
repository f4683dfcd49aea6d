/**
 * The legacy backend once loaded: the default app's clients and a maker for each repository.
 * Only the bootstrap imports this file, with `import()`.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import {
  CACHE_SIZE_UNLIMITED,
  type Firestore,
  connectFirestoreEmulator,
  getFirestore,
  initializeFirestore,
  persistentLocalCache,
} from 'firebase/firestore';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';

import type { AppConfigShape } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';
import type { PushIdentitySource } from '@/core/services/push_service';

import { FUNCTIONS_REGION, type FirebaseClients } from './firebase_clients';
import { firebasePushIdentity } from './firebase_push_identity';
import { googleSignInClient } from './google_sign_in';
import { repositoriesOf } from './firebase_repositories';
import { type LegacySettings, emulatorAddress, readLegacySettings } from './firebase_settings';

const log = createLogger('firebase');

export interface FirebaseBackend {
  readonly clients: FirebaseClients;
  /** The signed-in account, for the push service. */
  readonly pushIdentity: PushIdentitySource;
  /** Whether this platform has a Google sign-in client in this build. */
  readonly googleSignIn: boolean;
  readonly settings: LegacySettings;
  readonly make: ReturnType<typeof repositoriesOf>;
}

function configureFirestoreCache(app: ReturnType<typeof getApp>): Firestore {
  try {
    return initializeFirestore(app, { localCache: persistentLocalCache({ cacheSizeBytes: CACHE_SIZE_UNLIMITED }) });
  } catch (e) {
    log.debug(`Could not configure Firestore cache: ${e instanceof Error ? e.message : String(e)}`);
    return getFirestore(app);
  }
}

// The device keeps its session where the SDK keeps it by default; nothing to pin.
async function pinSessionPersistence(): Promise<void> {}

export async function startFirebaseBackend(config: AppConfigShape): Promise<FirebaseBackend> {
  const settings = readLegacySettings(config);
  // A start that failed after the app was made tries again with the same app.
  const app = getApps().length > 0 ? getApp() : initializeApp({ ...settings.options });
  const firestore = configureFirestoreCache(app);
  await pinSessionPersistence();
  const auth = getAuth(app);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  const authAt = emulatorAddress(settings.authEmulator);
  if (authAt) connectAuthEmulator(auth, `http://${authAt.host}:${authAt.port}`, { disableWarnings: true });
  const firestoreAt = emulatorAddress(settings.firestoreEmulator);
  if (firestoreAt) connectFirestoreEmulator(firestore, firestoreAt.host, firestoreAt.port);
  const functionsAt = emulatorAddress(settings.functionsEmulator);
  if (functionsAt) connectFunctionsEmulator(functions, functionsAt.host, functionsAt.port);
  const clients: FirebaseClients = { auth, firestore, functions };
  const google = googleSignInClient(auth, settings);
  return {
    clients,
    settings,
    make: repositoriesOf(clients, settings, google),
    pushIdentity: firebasePushIdentity(auth),
    googleSignIn: google.available,
  };
}
