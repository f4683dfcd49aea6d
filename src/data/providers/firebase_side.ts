import type { Getter } from 'jotai';

import type { AiTokenSource } from '@/data/ai/ai_token_source';
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import type { FirebaseBackend } from '@/data/firebase/firebase_backend';
import { DiscoveryPassStore } from '@/data/local/discovery_pass_store';

import { containerOf, sharedPrefsProvider } from './app_container';
import type { BackendContracts } from './backend_contracts';

function live(): FirebaseBackend {
  const backend = FirebaseBootstrap.backend;
  if (!backend) throw new Error('The legacy backend counts as started but has no clients');
  return backend;
}

export type FirebaseSide = { readonly [K in keyof BackendContracts]?: (get: Getter) => BackendContracts[K] };

// The repositories come from the loaded backend: this file must not import them, or the SDK
// would join the first bundle. A contract without a line runs on its demo side.
export const firebaseSide: FirebaseSide = {
  auth: () => live().make.auth(),
  profile: () => live().make.profile(),
  presence: () => live().make.presence(),
  discovery: () => live().make.discovery(),
  match: (get) => live().make.match(new DiscoveryPassStore(get(sharedPrefsProvider), containerOf(get).environment.now)),
  entitlements: () => live().make.entitlements(),
  chat: (get) => live().make.chat(get(sharedPrefsProvider)),
  vodiv: () => live().make.vodiv(),
  safety: () => live().make.safety(),
  smash: () => live().make.smash(),
  videoFeed: () => live().make.videoFeed(),
  videoRetention: () => live().make.videoRetention(),
  verification: () => live().make.verification(),
  wingman: () => live().make.wingman(),
  secretLink: () => live().make.secretLink(),
  photoUploader: () => live().make.photoUploader(),
  mediaUploader: () => live().make.mediaUploader(),
  zezadIriz: (get) => live().make.zezadIriz(containerOf(get).environment.config),
};

/** The legacy backend's ID token for the companion's AI functions, given once that backend is built. */
export const firebaseAiTokenSource: ((get: Getter) => AiTokenSource) | undefined = () => live().make.aiTokenSource();
