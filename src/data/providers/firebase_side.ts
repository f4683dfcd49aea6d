import type { Getter } from 'jotai';

import type { AiTokenSource } from '@/data/ai/ai_token_source';
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import type { FirebaseBackend } from '@/data/firebase/firebase_backend';

import type { BackendContracts } from './backend_contracts';

/** Whether the legacy backend started; its rows are only read when it did. */
export const firebaseReady = (): boolean => FirebaseBootstrap.started;

function live(): FirebaseBackend {
  const backend = FirebaseBootstrap.backend;
  if (!backend) throw new Error('The legacy backend counts as started but has no clients');
  return backend;
}

export type FirebaseSide = { readonly [K in keyof BackendContracts]?: (get: Getter) => BackendContracts[K] };

// The repositories come from the loaded backend: this file must not import them, or the SDK
// would join the first bundle.
export const firebaseSide: FirebaseSide = {
  auth: () => live().make.auth(),
  profile: () => live().make.profile(),
  presence: () => live().make.presence(),
};

/** The legacy backend's ID token for the companion's AI functions, given once that backend is built. */
export const firebaseAiTokenSource: ((get: Getter) => AiTokenSource) | undefined = undefined;
