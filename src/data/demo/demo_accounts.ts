import { CampusData } from '@/core/content/campus_data';
import { Failure, err, ok, okVoid, type Result } from '@/core/errors/failure';
import { type Stream, streamOf } from '@/core/stream/stream';
import { CampusUser } from '@/domain/models/campus_user';
import type { AuthRepository, ProfileRepository } from '@/domain/repositories/repositories';

import { fail } from './demo_failure';
import { DemoSeed } from './demo_seed';
import { watchSignal } from './demo_signal';
import type { DemoState } from './demo_state';
import { hashPassword, verifyPassword } from './password_hash';

const normalEmail = (email: string) => email.trim().toLowerCase();

const DIRECTORY_LIMIT = 80;

// The database's own rule for an @username.
const HANDLE = /^[a-z0-9_]{3,20}$/;

const recoveryUnavailable = new Failure('unsupported', 'Password reset is unavailable in this build.', false);

/** Sign-up, sign-in and the profile store of the demo backend. */
export class DemoAccounts implements AuthRepository, ProfileRepository {
  constructor(private readonly state: DemoState) {}

  get currentUser(): CampusUser | undefined {
    return this.state.currentUser;
  }

  async signUp({ email, name, password }: { email: string; name: string; password: string }): Promise<Result<CampusUser>> {
    const { state } = this;
    await state.wait();
    const address = normalEmail(email);
    const taken = [...state.users.values()].some((u) => (u.email ?? '').toLowerCase() === address);
    if (taken) return err(Failure.fromCode('auth/email-already-in-use'));

    const now = state.now();
    const account = new CampusUser({
      uid: this.freshUid(),
      name: name.trim(),
      email: address,
      country: CampusData.defaultCountry,
      bio: '',
      interests: [],
      photos: [],
      vodivCount: 0,
      useAvatar: false,
      verified: state.options.isTestAccount(address),
      onboardingComplete: false,
      deactivated: false,
      lastActive: now,
      createdAt: now,
      role: 'user',
    });
    state.users.set(account.uid, account);
    state.passwords.set(address, hashPassword(password, state.options.randomBytes(16)));
    state.setSignedIn(account);
    return ok(account);
  }

  /**
   * A member id never given before, on this device or any other: the device keeps its settings
   * (swipe emojis, the campus tour) by member id, and a new account must not find another's.
   */
  private freshUid(): string {
    for (;;) {
      const hex = [...this.state.options.randomBytes(8)].map((b) => b.toString(16).padStart(2, '0')).join('');
      const uid = `demouser-${hex}`;
      if (!this.state.users.has(uid)) return uid;
    }
  }

  async signIn({ email, password }: { email: string; password: string }): Promise<Result<CampusUser>> {
    const { state } = this;
    await state.wait();
    const address = normalEmail(email);
    const member = [...state.users.values()].find((u) => (u.email ?? '').toLowerCase() === address);
    const stored = state.passwords.get(address);
    if (!member || !stored || !verifyPassword(password, stored)) {
      return err(Failure.fromCode('auth/invalid-credential'));
    }
    state.setSignedIn(member);
    return ok(member);
  }

  async signInDemo(): Promise<Result<CampusUser>> {
    const { state } = this;
    await state.wait();
    const member = state.users.get(DemoSeed.viewerUid);
    // The demo account may have been deleted earlier in this run.
    if (!member) return err(Failure.notFound);
    state.setSignedIn(member);
    return ok(member);
  }

  async signInWithGoogle(): Promise<Result<CampusUser>> {
    return fail('unsupported', 'Google sign-in needs the Firebase build.');
  }

  async signOut(): Promise<Result<void>> {
    this.state.setSignedIn(undefined);
    return okVoid;
  }

  /** Nothing is mailed in the demo, whatever the address. */
  async sendPasswordReset(_email: string): Promise<Result<void>> {
    await this.state.wait();
    return okVoid;
  }

  /** The demo never waits for a confirmation, so there is nothing to send again. */
  async resendConfirmation(_email: string): Promise<Result<void>> {
    await this.state.wait();
    return okVoid;
  }

  authStateChanges(): Stream<CampusUser | undefined> {
    return watchSignal(
      this.state.authChanges,
      () => this.state.currentUser,
      (member, deliver) => deliver(member),
    );
  }

  /**
   * Stores the signed-in member's own profile. The fields the service owns (verification, role,
   * deactivation, crush count, e-mail, creation time) keep their stored values.
   */
  async saveProfile(user: CampusUser): Promise<Result<CampusUser>> {
    const { state } = this;
    return state.afterWaitAsViewer((viewer) => {
      if (viewer.uid !== user.uid) return err(Failure.permission);
      const stored = state.users.get(user.uid) ?? viewer;
      const saved = new CampusUser({
        ...user,
        verified: stored.verified,
        role: stored.role,
        // Finishing setup again is how a deactivated member comes back.
        deactivated: stored.deactivated && !user.onboardingComplete,
        vodivCount: stored.vodivCount,
        email: stored.email,
        createdAt: stored.createdAt,
        lastActive: state.now(),
      });
      state.users.set(saved.uid, saved);
      state.profileChanges.emit(saved);
      if (state.currentUid === saved.uid) state.authChanges.emit(saved);
      return ok(saved);
    });
  }

  async usernameAvailable(handle: string): Promise<Result<boolean>> {
    const { state } = this;
    await state.wait();
    if (!HANDLE.test(handle)) return ok(false);
    for (const member of state.users.values()) {
      if (member.uid !== state.currentUid && (member.username ?? '').trim().toLowerCase() === handle) return ok(false);
    }
    return ok(true);
  }

  /** A demo build has no recovery links: nothing is mailed. */
  passwordRecovery(): Stream<boolean> {
    return streamOf(false);
  }

  async completePasswordRecovery(_password: string): Promise<Result<void>> {
    return err(recoveryUnavailable);
  }

  async cancelPasswordRecovery(): Promise<void> {}

  async fetchProfile(uid: string): Promise<Result<CampusUser>> {
    const { state } = this;
    await state.wait();
    const member = state.users.get(uid);
    return member ? ok(state.withVodivCount(member)) : err(Failure.notFound);
  }

  watchProfile(uid: string): Stream<CampusUser | undefined> {
    const { state } = this;
    return watchSignal(
      state.profileChanges,
      () => {
        const member = state.users.get(uid);
        return member && state.withVodivCount(member);
      },
      (member, deliver) => {
        if (member.uid === uid) deliver(state.withVodivCount(member));
      },
    );
  }

  /** Members the assistant may suggest, most recently active first. */
  async fetchDirectory(): Promise<Result<CampusUser[]>> {
    const { state } = this;
    await state.wait();
    const viewerUid = state.currentUid;
    // Like the hosted directory, members on either side of a block with the viewer are left out.
    const blocked = viewerUid === undefined ? new Set<string>() : state.blockedEitherWay(viewerUid);
    const members = [...state.users.values()]
      .filter((u) => u.uid !== viewerUid && !blocked.has(u.uid) && !u.deactivated && u.onboardingComplete && u.name.trim() !== '')
      .sort((a, b) => (b.lastActive?.getTime() ?? 0) - (a.lastActive?.getTime() ?? 0))
      .slice(0, DIRECTORY_LIMIT);
    return ok(members.map((u) => state.withVodivCount(u)));
  }
}
