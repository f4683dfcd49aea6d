/*
 * Checks the Google sign-in and student verification flags on the demo and legacy backends. Each
 * case sets the mocked bootstrap and a matching readiness function, then reads both flags from a
 * new store.
 */
import { FirebaseBootstrap } from '@/data/firebase/firebase_bootstrap';

import { googleSignInClientProvider, studentVerificationEnabledProvider } from './feature_flags';
import { testConfig, testStore } from './testing';

jest.mock('@/data/firebase/firebase_bootstrap', () => ({ FirebaseBootstrap: { started: false, backend: undefined } }));

const legacy = testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true, supabaseUrl: '', supabasePublishableKey: '' });

describe('the legacy backend flags', () => {
  it.each([
    ['the demo backend', testConfig({}), false, undefined, false, true],
    ['the legacy backend with a Google client', legacy, true, { googleSignIn: true }, true, false],
    ['the legacy backend without one', legacy, true, { googleSignIn: false }, false, false],
  ])('on %s', (_name, config, ready, backend, google, verification) => {
    // Changes the mocked object in place, before the first read, because the flag atom reads the
    // bootstrap's backend when it is evaluated and then keeps the result.
    Object.assign(FirebaseBootstrap, { started: ready, backend });
    const store = testStore({ config, firebaseReady: () => ready });
    expect([store.get(googleSignInClientProvider), store.get(studentVerificationEnabledProvider)]).toEqual([google, verification]);
  });
});
