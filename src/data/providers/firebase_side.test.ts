/*
 * Checks which side the repository providers pick when the build selects the legacy backend. The
 * bootstrap is replaced by a plain object whose factories return tagged objects, so identity shows
 * where a repository came from. The first suite covers the started and not started states, and the
 * second checks the legacy table key by key.
 */
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';
import type { FirebaseBackend } from '@/data/firebase/firebase_backend';

import { demoBackendProvider } from './demo_side';
import { firebaseSide } from './firebase_side';
import {
  authRepositoryProvider,
  chatRepositoryProvider,
  discoveryRepositoryProvider,
  entitlementsRepositoryProvider,
  matchRepositoryProvider,
  mediaUploaderProvider,
  notificationRepositoryProvider,
  photoUploaderProvider,
  presenceServiceProvider,
  profileRepositoryProvider,
  safetyRepositoryProvider,
  secretLinkRepositoryProvider,
  smashRepositoryProvider,
  verificationRepositoryProvider,
  videoFeedRepositoryProvider,
  videoRetentionRepositoryProvider,
  vodivRepositoryProvider,
  wingmanRepositoryProvider,
  zezadIrizRepositoryProvider,
} from './repository_providers';
import { testConfig, testStore } from './testing';

// Jest hoists this call above the imports, so the provider modules get the mock. It is a mutable
// object that each suite fills before its tests.
jest.mock('@/data/firebase/firebase_bootstrap', () => ({ FirebaseBootstrap: { started: false, backend: undefined } }));

const legacy = testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true, supabaseUrl: '', supabasePublishableKey: '' });

describe('the provider graph on the legacy backend', () => {
  const made = { auth: { tag: 'auth' }, chat: { tag: 'chat' }, match: { tag: 'match' }, presence: { tag: 'presence' } };
  // Holds only the factories that the first suite reads; the cast hides the rest. Reading another
  // legacy contract here would call a factory that is not there.
  const backend = {
    make: {
      auth: () => made.auth,
      chat: jest.fn(() => made.chat),
      match: jest.fn(() => made.match),
      presence: () => made.presence,
    },
  } as unknown as FirebaseBackend;

  // Puts this suite's backend in place again before each test, because both suites write to the
  // same mocked object.
  beforeEach(() => {
    Object.assign(FirebaseBootstrap, { started: true, backend });
  });

  it('takes the legacy repositories once the bootstrap started, and the demo where there is none', () => {
    const store = testStore({ config: legacy, firebaseReady: () => true });
    expect(store.get(authRepositoryProvider)).toBe(made.auth);
    expect(store.get(chatRepositoryProvider)).toBe(made.chat);
    expect(store.get(matchRepositoryProvider)).toBe(made.match);
    expect(store.get(presenceServiceProvider)).toBe(made.presence);
    // A contract the legacy backend does not serve stays on its demo side.
    expect(store.get(notificationRepositoryProvider)).toBeDefined();
    // Compares with each tagged object, so the value cannot have come from the legacy factories.
    expect(Object.values(made)).not.toContain(store.get(notificationRepositoryProvider));
  });

  // The bootstrap still holds a backend here, so readiness alone decides the side: `firebaseReady`
  // returns false, and the legacy factories are not used.
  it('stays on the demo while the bootstrap has not started', () => {
    const store = testStore({ config: legacy, firebaseReady: () => false });
    // Both reads reach the same demo backend through its atom, which is why identity can be
    // expected.
    expect(store.get(authRepositoryProvider)).toBe(store.get(demoBackendProvider).accounts);
    // Presence has no demo line, so there is nothing to fall back to.
    expect(store.get(presenceServiceProvider)).toBeUndefined();
  });
});

// Every row of the legacy column: a row that went missing would fall back to the demo silently.
describe('each row of the legacy column', () => {
  // The keys serve twice: as the expected keys of the legacy table and as the names of the
  // factories in the fake backend. A new legacy row needs an entry here with its provider.
  const rows = {
    auth: authRepositoryProvider,
    profile: profileRepositoryProvider,
    presence: presenceServiceProvider,
    discovery: discoveryRepositoryProvider,
    match: matchRepositoryProvider,
    entitlements: entitlementsRepositoryProvider,
    chat: chatRepositoryProvider,
    vodiv: vodivRepositoryProvider,
    safety: safetyRepositoryProvider,
    smash: smashRepositoryProvider,
    videoFeed: videoFeedRepositoryProvider,
    videoRetention: videoRetentionRepositoryProvider,
    verification: verificationRepositoryProvider,
    wingman: wingmanRepositoryProvider,
    secretLink: secretLinkRepositoryProvider,
    photoUploader: photoUploaderProvider,
    mediaUploader: mediaUploaderProvider,
    zezadIriz: zezadIrizRepositoryProvider,
  } as const;
  // One distinct object per key, so a line that calls another key's factory fails the identity
  // check.
  const made = Object.fromEntries(Object.keys(rows).map((key) => [key, { tag: key }]));
  // The factories look the object up by key and ignore their arguments, so match, chat and
  // zezadIriz get by without working dependencies.
  const backend = { make: Object.fromEntries(Object.keys(rows).map((key) => [key, () => made[key]])) } as unknown as FirebaseBackend;

  beforeEach(() => {
    Object.assign(FirebaseBootstrap, { started: true, backend });
  });

  it('has exactly these 18 rows', () => {
    // Fails on a missing row and on an extra one; sorting makes the order irrelevant.
    expect(Object.keys(firebaseSide).sort()).toEqual(Object.keys(rows).sort());
  });

  it.each(Object.entries(rows))('%s comes from the legacy backend', (key, provider) => {
    const store = testStore({ config: legacy, firebaseReady: () => true });
    // The cast gives the differently typed providers one type for the call; only identity is
    // compared, so the repository's type does not matter.
    expect(store.get(provider as typeof authRepositoryProvider)).toBe(made[key]);
  });
});
