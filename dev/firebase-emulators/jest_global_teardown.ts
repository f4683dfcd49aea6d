/*
 * Stops the emulators that global setup left on globalThis, if any.
 */
import type { FirebaseEmulators } from './emulators';

export default async function globalTeardown(): Promise<void> {
  await (globalThis as { __plFirebaseEmulators?: FirebaseEmulators }).__plFirebaseEmulators?.stop();
}
