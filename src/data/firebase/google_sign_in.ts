/**
 * Google sign-in on the web: the Firebase SDK's own Google provider in a pop-up (against the Auth
 * emulator, its sign-in page). The pop-up signs the account in; its Google ID token is answered so
 * the auth repository finishes every platform's sign-in the same way.
 */
import { GoogleAuthProvider, signInWithPopup } from 'firebase/auth';

import { firebaseCode } from './firebase_errors';
import type { GoogleSignInFactory } from './google_sign_in.types';

/** The codes of a pop-up the member closed, or replaced with another. */
const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export const googleSignInClient: GoogleSignInFactory = (auth) => ({
  available: true,
  initialise: async () => {},
  idToken: async () => {
    try {
      const result = await signInWithPopup(auth, new GoogleAuthProvider());
      const token = GoogleAuthProvider.credentialFromResult(result)?.idToken;
      if (!token) throw new Error('Google sign-in failed.');
      return token;
    } catch (e) {
      if (CANCELLED.has(firebaseCode(e) ?? '')) return undefined;
      throw e;
    }
  },
});
