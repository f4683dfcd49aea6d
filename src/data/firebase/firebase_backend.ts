/**
 * The legacy backend once loaded: the default app's clients and a maker for each repository.
 * Only the bootstrap imports this file, with `import()`.
 */
import type { AppConfigShape } from '@/core/config/app_config';
import { createLogger } from '@/core/log/logger';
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

import type { FirebaseOptionsShape } from './firebase_bootstrap';
import { FUNCTIONS_REGION, type FirebaseClients } from './firebase_clients';
import { type LegacySettings, legacySettingsOf, repositoriesOf } from './firebase_repositories';

const log = createLogger('firebase');

export interface FirebaseBackend {
  readonly clients: FirebaseClients;
  readonly settings: LegacySettings;
  readonly make: ReturnType<typeof repositoriesOf>;
}

function emulatorAddress(value: string): { host: string; port: number } | undefined {
  const match = /^\s*([^:\s]+):(\d+)\s*$/.exec(value);
  return match ? { host: match[1], port: Number(match[2]) } : undefined;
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

export async function startFirebaseBackend(config: AppConfigShape, options: FirebaseOptionsShape): Promise<FirebaseBackend> {
  // A start that failed after the app was made tries again with the same app.
  const app = getApps().length > 0 ? getApp() : initializeApp({ ...options });
  const firestore = configureFirestoreCache(app);
  await pinSessionPersistence();
  const auth = getAuth(app);
  const functions = getFunctions(app, FUNCTIONS_REGION);
  const authAt = emulatorAddress(config.firebaseAuthEmulator);
  if (authAt) connectAuthEmulator(auth, `http://${authAt.host}:${authAt.port}`, { disableWarnings: true });
  const firestoreAt = emulatorAddress(config.firebaseFirestoreEmulator);
  if (firestoreAt) connectFirestoreEmulator(firestore, firestoreAt.host, firestoreAt.port);
  const functionsAt = emulatorAddress(config.firebaseFunctionsEmulator);
  if (functionsAt) connectFunctionsEmulator(functions, functionsAt.host, functionsAt.port);
  const clients: FirebaseClients = { auth, firestore, functions };
  const settings = legacySettingsOf(config);
  return { clients, settings, make: repositoriesOf(clients, settings) };
}
