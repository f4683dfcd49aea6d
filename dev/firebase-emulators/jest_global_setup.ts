import { startFirebaseEmulators } from './emulators';

// Workers are started after this runs, so they inherit where the emulators listen.
export default async function globalSetup(): Promise<void> {
  const emulators = await startFirebaseEmulators();
  (globalThis as { __plFirebaseEmulators?: unknown }).__plFirebaseEmulators = emulators;
  process.env.PL_FIREBASE_EMULATORS = JSON.stringify({
    host: emulators.host,
    projectId: emulators.projectId,
    firestorePort: emulators.firestorePort,
    authPort: emulators.authPort,
  });
}
