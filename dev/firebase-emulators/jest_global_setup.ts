import { startFirebaseEmulators } from './emulators';

// Workers are started after this runs, so they inherit where the emulators listen.
export default async function globalSetup(): Promise<void> {
  // The rules as deployed for an upload account named "demo", the account of the tests' photos.
  const emulators = await startFirebaseEmulators({ uploadAccount: 'demo' });
  (globalThis as { __plFirebaseEmulators?: unknown }).__plFirebaseEmulators = emulators;
  process.env.PL_FIREBASE_EMULATORS = JSON.stringify({
    host: emulators.host,
    projectId: emulators.projectId,
    firestorePort: emulators.firestorePort,
    authPort: emulators.authPort,
  });
}
