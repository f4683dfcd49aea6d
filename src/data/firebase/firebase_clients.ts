import type { Auth } from 'firebase/auth';
import type { Firestore } from 'firebase/firestore';
import type { Functions } from 'firebase/functions';

/** The clients of one Firebase app: the default app in the build, one app per member in tests. */
export interface FirebaseClients {
  readonly auth: Auth;
  readonly firestore: Firestore;
  /** Callables, in the region "us-central1". */
  readonly functions: Functions;
}

/** The callables' region. */
export const FUNCTIONS_REGION = 'us-central1';

/** The signed-in account's uid, or undefined. */
export function myUid(clients: FirebaseClients): string | undefined {
  return clients.auth.currentUser?.uid ?? undefined;
}
