import { atom } from 'jotai';

import type { Failure, Result } from '@/core/errors/failure';
import { WaitingLink } from '@/core/services/waiting_link';
import { type AppStore, containerOf } from '@/data/providers/app_container';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import type { AuthRepository } from '@/domain/repositories/repositories';

/** What every account screen draws from: whether an operation runs, and the last failure. */
export class AuthFormState {
  private constructor(
    readonly busy: boolean,
    readonly failure: Failure | undefined,
  ) {
    Object.freeze(this);
  }

  static readonly idle = new AuthFormState(false, undefined);
  static readonly running = new AuthFormState(true, undefined);
  static failed(failure: Failure): AuthFormState {
    return new AuthFormState(false, failure);
  }

  /** The same busy flag without the failure. */
  copyWith(): AuthFormState {
    return this.busy ? AuthFormState.running : AuthFormState.idle;
  }
}

export const authFormStateProvider = atom(AuthFormState.idle);

/**
 * Runs the account operations against the active backend and answers each with yes or no. It
 * never navigates: a sign-in reaches the app through the auth stream, which the root gate follows.
 */
export class AuthController {
  constructor(
    private readonly store: AppStore,
    // Looked up at each call, so the controller never holds on to a backend.
    private readonly repository: () => AuthRepository = () => store.get(authRepositoryProvider),
  ) {}

  get state(): AuthFormState {
    return this.store.get(authFormStateProvider);
  }

  private set state(next: AuthFormState) {
    this.store.set(authFormStateProvider, next);
  }

  signIn(email: string, password: string): Promise<boolean> {
    return this.run(() => this.repository().signIn({ email, password }));
  }

  /** A new account starts at the home with its tour, not on a page left open before it. */
  async signUp(email: string, name: string, password: string): Promise<boolean> {
    const created = await this.run(() => this.repository().signUp({ email, name, password }));
    if (created) WaitingLink.drop();
    return created;
  }

  signInWithGoogle(): Promise<boolean> {
    return this.run(() => this.repository().signInWithGoogle());
  }

  signInDemo(): Promise<boolean> {
    return this.run(() => this.repository().signInDemo());
  }

  // Reset and resend share the one state with the sign-ins, so they take the same guard:
  // overlapping with a running sign-in would let whichever ends last overwrite the other.
  resetPassword(email: string): Promise<boolean> {
    return this.run(() => this.repository().sendPasswordReset(email));
  }

  resendConfirmation(email: string): Promise<boolean> {
    return this.run(() => this.repository().resendConfirmation(email));
  }

  /** Leaves a shown failure in place until the backend answers. */
  async signOut(): Promise<boolean> {
    return this.settle(await this.repository().signOut());
  }

  clearFailure(): AuthFormState {
    this.state = this.state.copyWith();
    return this.state;
  }

  private async run(call: () => Promise<Result<unknown>>): Promise<boolean> {
    if (this.state.busy) return false;
    this.state = AuthFormState.running;
    return this.settle(await call());
  }

  private settle(result: Result<unknown>): boolean {
    this.state = result.kind === 'ok' ? AuthFormState.idle : AuthFormState.failed(result.failure);
    return result.kind === 'ok';
  }
}

/** The one account controller of the container, kept whether or not a screen shows it. */
export const authControllerProvider = atom((get) => new AuthController(containerOf(get).store));
