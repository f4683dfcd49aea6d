/**
 * E-mail and Google accounts on Firebase Auth, with the member's `users` document and its public
 * mirror in Firestore.
 */
import {
  GoogleAuthProvider,
  type User,
  createUserWithEmailAndPassword,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';
import { doc, getDoc, setDoc } from 'firebase/firestore';

import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type Stream, createStream, streamOf } from '@/core/stream/stream';
import { CampusUser } from '@/domain/models/campus_user';
import type { AuthRepository } from '@/domain/repositories/repositories';

import type { FirebaseClients } from './firebase_clients';
import { firebaseCode, firebaseFailure, notSignedIn, toFailure, withinTime } from './firebase_errors';
import type { GoogleSignInClient } from './google_sign_in.types';

const log = createLogger('auth');

const resendUnsupported = new Failure('unsupported', 'Confirmation resend is only available on the Supabase build.', false);
const demoUnsupported = new Failure('unsupported', 'Demo sign-in is only available in demo builds.', false);
const recoveryUnsupported = new Failure('unsupported', 'Password reset links open in the browser on this build.', false);
/**
 * Answered when the Google client resolves without a token, which `signInWithGoogle` reads as the
 * member closing the dialog.
 */
export const googleCancelled = new Failure('cancelled', 'Google sign-in was cancelled.', false);

/** The client of a build without Google Sign-In: every flow fails plainly. */
export const noGoogleSignIn: GoogleSignInClient = {
  available: false,
  // Resolves quietly, so the failure comes from `idToken` below. Its message is a plain Error's,
  // and `signInWithGoogle` passes that text on in an unknown failure.
  initialise: async () => {},
  idToken: async () => {
    throw new Error('Google sign-in is not set up in this build.');
  },
};

/** A member built from the account alone, before any profile document can be read. */
export function accountMember(user: User, changes: { name?: string; email?: string; now?: Date } = {}): CampusUser {
  // `??` falls back only on null or undefined, so an empty string in `changes` is kept. Without
  // `now`, both dates stay undefined.
  return new CampusUser({
    uid: user.uid,
    name: changes.name ?? user.displayName ?? '',
    email: changes.email ?? user.email ?? undefined,
    lastActive: changes.now,
    createdAt: changes.now,
  });
}

/** The fields of a new account's `users` document, in the order they are written. */
export function newAccountDocument(input: { name: string; email: string; photoUrl?: string | null; now: Date }): Record<string, unknown> {
  // One instant serves both `createdAt` and `lastActive`, so the two are equal on a new account.
  const at = input.now.toISOString();
  const fields: Record<string, unknown> = { name: input.name, email: input.email };
  // A null or empty photo leaves the key out altogether, so a merging write does not touch a
  // `profilePhoto` already stored.
  if (input.photoUrl) fields.profilePhoto = input.photoUrl;
  return {
    ...fields,
    onboardingComplete: false,
    onboardingStep: 0,
    createdAt: at,
    lastActive: at,
    role: 'user',
    shareCount: 0,
    verificationStatus: 'unverified',
    isBanned: false,
  };
}

/**
 * Keeps the signed-in member in memory beside the SDK's own session. Sign-in and sign-up set it
 * through `adopt`, a subscribed `authStateChanges` follows the SDK's events, and a successful
 * `signOut` clears it.
 */
export class FirebaseAuthRepository implements AuthRepository {
  private member: CampusUser | undefined;
  /**
   * Set only after `initialise` has resolved, so a failed initialisation is tried again at the
   * next sign-in.
   */
  private googleReady = false;

  constructor(
    private readonly clients: FirebaseClients,
    private readonly google: GoogleSignInClient = noGoogleSignIn,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Answers from memory without asking the SDK: it stays undefined until a sign-in completes or an
   * `authStateChanges` subscription has handled its first event.
   */
  get currentUser(): CampusUser | undefined {
    return this.member;
  }

  async signIn(input: { email: string; password: string }): Promise<Result<CampusUser>> {
    try {
      // The e-mail is trimmed but the password goes through untouched, as spaces may belong to it.
      // The time bound stops only the waiting: an SDK call that outlasts it is not cancelled.
      const credential = await withinTime(signInWithEmailAndPassword(this.clients.auth, input.email.trim(), input.password));
      return this.complete(credential.user);
    } catch (e) {
      return err(toFailure(e, 'offline'));
    }
  }

  async signUp(input: { email: string; name: string; password: string }): Promise<Result<CampusUser>> {
    const name = input.name.trim();
    // The lower-cased form goes into the profile, while the account below is created with the
    // address as typed, only trimmed.
    const email = input.email.trim().toLowerCase();
    try {
      const credential = await withinTime(createUserWithEmailAndPassword(this.clients.auth, input.email.trim(), input.password));
      const user = credential.user;
      if (!user) return err(notSignedIn);
      // The name goes onto the account before the document is written. If that write fails, the
      // account already exists, and the next sign-in rebuilds the document in `complete` from
      // `displayName`.
      await withinTime(updateProfile(user, { displayName: name }));
      const now = this.now();
      await withinTime(setDoc(this.userDoc(user.uid), newAccountDocument({ name, email, now }), { merge: true }));
      return ok(await this.adopt(accountMember(user, { name, email, now })));
    } catch (e) {
      return err(toFailure(e, 'offline'));
    }
  }

  async signInWithGoogle(): Promise<Result<CampusUser>> {
    let user: User;
    try {
      if (!this.googleReady) {
        await this.google.initialise();
        this.googleReady = true;
      }
      // Neither Google client call has a time bound; only the exchange of the token with Firebase
      // below does.
      const idToken = await this.google.idToken();
      if (idToken === undefined) return err(googleCancelled);
      const credential = await withinTime(signInWithCredential(this.clients.auth, GoogleAuthProvider.credential(idToken)));
      user = credential.user;
    } catch (e) {
      // Failures whose code keeps the "auth/" prefix are shown as they are, and other SDK failures
      // count as offline. For example "auth/network-request-failed" is stripped to
      // "network-request-failed", becomes the "network" failure, and so ends as `Failure.offline`.
      const failure = firebaseFailure(e);
      if (failure) return err(failure.code.startsWith('auth/') ? failure : Failure.offline);
      return err(Failure.unknown(e instanceof Error && e.message ? e.message : 'Google sign-in failed.'));
    }
    // Outside the `try` because `complete` turns its own errors into results. `true` lets a new
    // document take the Google photo.
    return this.complete(user, true);
  }

  async signInDemo(): Promise<Result<CampusUser>> {
    return err(demoUnsupported);
  }

  authStateChanges(): Stream<CampusUser | undefined> {
    return createStream((emit) => {
      // One event at a time, in arrival order.
      let queue = Promise.resolve();
      return onAuthStateChanged(this.clients.auth, (user) => {
        // Each event waits for the one before it. Otherwise a sign-in with a slow profile read
        // could finish after a quick sign-out and put the member back.
        queue = queue.then(async () => {
          if (!user) {
            this.member = undefined;
            emit.next(undefined);
            return;
          }
          let member: CampusUser;
          try {
            const snapshot = await withinTime(getDoc(this.userDoc(user.uid)));
            // A missing document, like a failed read below, still yields a member built from the
            // account, so a signed-in person is never reported as signed out for lack of a
            // profile.
            member = snapshot.exists() ? CampusUser.fromMap(user.uid, snapshot.data()) : accountMember(user);
          } catch (e) {
            log.debug(`profile read failed: ${toFailure(e).code}`);
            member = accountMember(user);
          }
          // Stored before emitting, so a subscriber that reads `currentUser` inside its handler
          // sees the same member.
          this.member = member;
          emit.next(member);
        });
      });
    });
  }

  async sendPasswordReset(email: string): Promise<Result<void>> {
    try {
      await withinTime(sendPasswordResetEmail(this.clients.auth, email.trim()));
      return okVoid;
    } catch (e) {
      // An unknown address is answered as a known one: the reset page tells nobody who has an account.
      if (firebaseCode(e) === 'auth/user-not-found') return okVoid;
      return err(toFailure(e));
    }
  }

  async resendConfirmation(): Promise<Result<void>> {
    return err(resendUnsupported);
  }

  async signOut(): Promise<Result<void>> {
    try {
      // This is the SDK's imported function, not the method around it. If it throws, `member` is
      // kept, since the session may still be there.
      await signOut(this.clients.auth);
    } catch (e) {
      log.debug(`sign-out failed: ${toFailure(e).code}`);
      return err(Failure.unknown());
    }
    this.member = undefined;
    return okVoid;
  }

  // Reset links open Firebase's own page, so the app never holds a recovery session.
  passwordRecovery(): Stream<boolean> {
    return streamOf(false);
  }

  async completePasswordRecovery(): Promise<Result<void>> {
    return err(recoveryUnsupported);
  }

  async cancelPasswordRecovery(): Promise<void> {}

  private userDoc(uid: string) {
    return doc(this.clients.firestore, 'users', uid);
  }

  /**
   * Reads the account's profile. An account without one gets the new-account document, also after
   * an e-mail sign-up whose document write failed, so later writes that need it find it.
   */
  private async complete(user: User | null, google = false): Promise<Result<CampusUser>> {
    if (!user) return err(notSignedIn);
    try {
      const snapshot = await withinTime(getDoc(this.userDoc(user.uid)));
      // An existing document is taken as stored. The defaults below are never merged over it,
      // which would reset fields such as `onboardingComplete`, `role` and `isBanned`.
      if (snapshot.exists()) return ok(await this.adopt(CampusUser.fromMap(user.uid, snapshot.data())));
      const now = this.now();
      const fields = newAccountDocument({
        name: user.displayName ?? '',
        email: (user.email ?? '').toLowerCase(),
        photoUrl: google ? user.photoURL : undefined,
        now,
      });
      await withinTime(setDoc(this.userDoc(user.uid), fields, { merge: true }));
      return ok(await this.adopt(accountMember(user)));
    } catch (e) {
      return err(toFailure(e, 'offline'));
    }
  }

  /**
   * Makes `member` the current one, then copies its public fields to `public_profiles`. A failed
   * copy is only logged, so it cannot turn a finished sign-in into an error, and the next sign-in
   * writes it again. Callers do wait for the attempt, up to the time bound.
   */
  private async adopt(member: CampusUser): Promise<CampusUser> {
    this.member = member;
    try {
      await withinTime(setDoc(doc(this.clients.firestore, 'public_profiles', member.uid), member.toPublicMap(), { merge: true }));
    } catch (e) {
      log.debug(`Could not sync public profile: ${toFailure(e).code}`);
    }
    return member;
  }
}
