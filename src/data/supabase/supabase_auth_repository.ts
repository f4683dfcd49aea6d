/**
 * E-mail and password accounts on the Supabase auth service. The signed-in member is read
 * through this repository's own profile repository, falling back to a member built from the
 * auth user while no profile row can be read.
 */
import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';

import { CampusData } from '@/core/content/campus_data';
import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type Stream, createStream } from '@/core/stream/stream';
import { CampusUser } from '@/domain/models/campus_user';
import type { AuthRepository } from '@/domain/repositories/repositories';

import { authRedirectUrl } from './auth_redirect';
import { failureOf, guarded, must } from './guarded';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { classifyServiceError, isUnansweredAuth, notSignedIn } from './supabase_errors';
import { SupabaseProfileRepository } from './supabase_profile_repository';

const log = createLogger('auth');

const SIGN_UP_READS = 3;
const READ_RETRY_MS = 400;

export const emailUnconfirmedAfterSignUp = new Failure(
  'auth/email_unconfirmed',
  'Account created. Confirm your email from the link we sent, then sign in.',
  false,
);
const googleUnsupported = new Failure('unsupported', 'Google sign-in is not configured for Supabase yet.', false);
const demoUnsupported = new Failure('unsupported', 'Demo sign-in is only available in demo builds.', false);

const recoveryNotCompleted = new Failure('auth/recovery_failed', 'That reset link could not be completed. Try again.', true);

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The member shown while no profile row can be read. */
export function fallbackMember(user: User): CampusUser {
  const name = user.user_metadata?.name;
  return new CampusUser({
    uid: user.id,
    name: typeof name === 'string' ? name : '',
    email: user.email,
    vodivCount: 0,
    country: CampusData.defaultCountry,
    bio: '',
    interests: [],
    photos: [],
    useAvatar: false,
    verified: false,
    onboardingComplete: false,
    role: 'user',
    deactivated: false,
  });
}

// Removes the session from this device without the network. supabase-js only does this after the
// service confirmed the sign-out; a member must be able to sign out offline too.
async function clearLocalSession(client: SupabaseClient): Promise<void> {
  await (client.auth as unknown as { _removeSession(): Promise<void> })._removeSession();
}

export class SupabaseAuthRepository implements AuthRepository {
  private readonly client: SupabaseClient;
  private readonly profiles: SupabaseProfileRepository;
  private cached: CampusUser | undefined;
  /** The session as the client last reported it, so `currentUser` can answer at once. */
  private session: Session | null = null;

  constructor() {
    const client = SupabaseBootstrap.client;
    if (!client) throw new Error('SupabaseAuthRepository needs a started Supabase client');
    this.client = client;
    this.profiles = new SupabaseProfileRepository({ client });
    // Lives as long as the repository, which lives as long as the provider container.
    client.auth.onAuthStateChange((_event, session) => {
      this.session = session;
    });
  }

  get currentUser(): CampusUser | undefined {
    return this.session ? this.cached : undefined;
  }

  authStateChanges(): Stream<CampusUser | undefined> {
    return createStream((emit) => {
      // One read at a time, in the order the events came.
      let queue = Promise.resolve();
      const enqueue = () => {
        queue = queue.then(async () => {
          try {
            emit.next(await this.readCurrentMember());
          } catch (e) {
            emit.error(failureOf(e));
          }
        });
      };
      enqueue();
      const { data } = this.client.auth.onAuthStateChange((event: AuthChangeEvent) => {
        // The first read already covers the session the client starts with.
        if (event === 'TOKEN_REFRESHED' || event === 'INITIAL_SESSION') return;
        enqueue();
      });
      return () => data.subscription.unsubscribe();
    });
  }

  async signUp(input: { email: string; name: string; password: string }): Promise<Result<CampusUser>> {
    const reply = await guarded(async () =>
      must(
        await this.client.auth.signUp({
          email: input.email.trim(),
          password: input.password,
          options: { data: { name: input.name.trim() }, emailRedirectTo: authRedirectUrl() },
        }),
      ),
    );
    if (reply.kind === 'err') return err(reply.failure);
    const { user, session } = reply.value;
    if (!user) return err(notSignedIn);
    // The project waits for the mail confirmation before it opens a session.
    if (!session) return err(emailUnconfirmedAfterSignUp);
    return ok(await this.readMember(user, SIGN_UP_READS));
  }

  async signIn(input: { email: string; password: string }): Promise<Result<CampusUser>> {
    const reply = await guarded(async () => must(await this.client.auth.signInWithPassword({ email: input.email.trim(), password: input.password })));
    if (reply.kind === 'err') return err(reply.failure);
    if (!reply.value.user) return err(notSignedIn);
    return ok(await this.readMember(reply.value.user, 1));
  }

  sendPasswordReset(email: string): Promise<Result<void>> {
    return guarded(async () => {
      must(await this.client.auth.resetPasswordForEmail(email.trim(), { redirectTo: authRedirectUrl() }));
    });
  }

  resendConfirmation(email: string): Promise<Result<void>> {
    return guarded(async () => {
      must(await this.client.auth.resend({ type: 'signup', email: email.trim() }));
    });
  }

  /**
   * Revokes the session on the service when it can be reached, and always ends it on this
   * device, so a member can sign out offline.
   */
  async signOut(): Promise<Result<void>> {
    try {
      const { error } = await this.client.auth.signOut();
      if (error) {
        log.debug(`remote sign-out failed: ${failureOf(error).code}`);
        await clearLocalSession(this.client);
      }
    } catch (e) {
      log.debug(`sign-out failed: ${failureOf(e).code}`);
      return err(Failure.unknown());
    }
    this.cached = undefined;
    return okVoid;
  }

  passwordRecovery(): Stream<boolean> {
    return SupabaseBootstrap.passwordRecovery;
  }

  async completePasswordRecovery(password: string): Promise<Result<void>> {
    try {
      must(await this.client.auth.updateUser({ password }));
    } catch (e) {
      // The auth service's words say what to change (a reused password, say); anything else did not arrive.
      const refusal = classifyServiceError(e);
      return err(refusal.kind === 'auth' ? new Failure(`auth/${refusal.code || 'refused'}`, refusal.message, false) : recoveryNotCompleted);
    }
    await this.cancelPasswordRecovery();
    return okVoid;
  }

  /** The recovery session ends either way; the member signs in again. */
  async cancelPasswordRecovery(): Promise<void> {
    await this.signOut();
    SupabaseBootstrap.completePasswordRecovery();
  }

  async signInWithGoogle(): Promise<Result<CampusUser>> {
    return err(googleUnsupported);
  }

  async signInDemo(): Promise<Result<CampusUser>> {
    return err(demoUnsupported);
  }

  /** The member's profile, tried `attempts` times 400 ms apart, else the fallback member. */
  private async readMember(user: User, attempts: number): Promise<CampusUser> {
    for (let attempt = 1; ; attempt++) {
      const result = await this.profiles.fetchProfile(user.id);
      if (result.kind === 'ok') return (this.cached = result.value);
      if (attempt >= attempts) break;
      await wait(READ_RETRY_MS);
    }
    return (this.cached = fallbackMember(user));
  }

  /**
   * Offline with an expired token the client answers an error but keeps the session: the member
   * is still signed in, known from the session last reported or else only as offline, never as
   * signed out.
   */
  private async readCurrentMember(): Promise<CampusUser | undefined> {
    let user: User | undefined;
    let unanswered: boolean;
    try {
      const { data, error } = await this.client.auth.getSession();
      user = data.session?.user ?? (error ? this.session?.user : undefined);
      unanswered = isUnansweredAuth(error);
    } catch (e) {
      user = this.session?.user;
      unanswered = isUnansweredAuth(e);
    }
    if (!user && unanswered) throw Failure.offline;
    if (!user) {
      this.cached = undefined;
      return undefined;
    }
    return this.readMember(user, 1);
  }
}
