/**
 * Google sign-in on the web: the Firebase SDK's own Google provider in a pop-up (against the Auth
 * emulator, its sign-in page). The pop-up signs the account in; its Google ID token is answered so
 * the auth repository finishes every platform's sign-in the same way.
 */
import { type Auth, GoogleAuthProvider, signInWithPopup, signOut } from 'firebase/auth';

import { firebaseCode } from './firebase_errors';
import type { GoogleSignInFactory } from './google_sign_in.types';

/** The codes of a pop-up the member closed, or replaced with another. */
const CANCELLED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

const POLL_MS = 250;
/** After the pop-up closed, the time a finished sign-in gets to report before it counts as closed. */
const SETTLE_MS = 2000;

/**
 * Resolves once the pop-up the SDK opens has been closed for a moment. The SDK itself notices a
 * closed pop-up only about ten seconds later, and the member would watch the buttons spin.
 */
function popupClosed(): { closed: Promise<void>; stop: () => void } {
  const open = window.open;
  let popup: Window | null = null;
  window.open = (...args: Parameters<typeof window.open>) => {
    popup = open.apply(window, args);
    window.open = open;
    return popup;
  };
  let poll: ReturnType<typeof setInterval> | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;
  const closed = new Promise<void>((done) => {
    poll = setInterval(() => {
      if (!popup?.closed || settle !== undefined) return;
      settle = setTimeout(done, SETTLE_MS);
    }, POLL_MS);
  });
  const stop = () => {
    if (window.open !== open) window.open = open;
    clearInterval(poll);
    clearTimeout(settle);
  };
  return { closed, stop };
}

async function popupToken(auth: Auth): Promise<string | undefined> {
  const watch = popupClosed();
  const signIn = signInWithPopup(auth, new GoogleAuthProvider());
  try {
    const result = await Promise.race([signIn, watch.closed.then(() => undefined)]);
    if (result === undefined) {
      // Answered as closed: a sign-in finishing even later must not leave a half-made session.
      signIn.then(() => signOut(auth)).catch(() => undefined);
      return undefined;
    }
    const token = GoogleAuthProvider.credentialFromResult(result)?.idToken;
    if (!token) throw new Error('Google sign-in failed.');
    return token;
  } finally {
    watch.stop();
  }
}

export const googleSignInClient: GoogleSignInFactory = (auth) => ({
  available: true,
  initialise: async () => {},
  idToken: async () => {
    try {
      return await popupToken(auth);
    } catch (e) {
      if (CANCELLED.has(firebaseCode(e) ?? '')) return undefined;
      throw e;
    }
  },
});
