import type { Getter } from 'jotai';

import type { BackendContracts } from './backend_contracts';

/**
 * The legacy Firebase backend is not part of this app yet: it never counts as started, and no
 * contract has a Firebase implementation, so every row falls through to Supabase or the demo.
 * Its classes go into `firebaseSide` when it is built, and `firebaseReady` then comes from its
 * start-up.
 */
export const firebaseReady = false;

export type FirebaseSide = { readonly [K in keyof BackendContracts]?: (get: Getter) => BackendContracts[K] };

export const firebaseSide: FirebaseSide = {};
