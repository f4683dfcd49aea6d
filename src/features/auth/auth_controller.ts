import { atom } from 'jotai';

import type { Failure, Result } from '@/core/errors/failure';
import { WaitingLink } from '@/core/services/waiting_link';
import { Store } from '@/core/state';
import { type AppStore, containerOf } from '@/data/providers/app_container';
import { keptController } from '@/data/providers/kept_controller';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import type { AuthRepository } from '@/domain/repositories/repositories';

/** What every account screen draws from: whether an operation runs, and the last failure. */
export interface AuthFormState {
  readonly busy: boolean;
  readonly failure: Failure | undefined;
}

/**
 * Runs the account operations against the active backend and answers each with yes or no. It
 * never navigates: a sign-in reaches the app through the auth stream, which the root gate follows.
 */
export class AuthController extends Store<AuthFormState> {
  constructor(
    store: AppStore,
    // Looked up at each call, so the controller never holds on to a backend.
    private readonly repository: () => AuthRepository = () => store.get(authRepositoryProvider),
  ) {
    super({ busy: false, failure: undefined });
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

  /** Keeps busy as it is: an operation that runs goes on running. */
  clearFailure(): void {
    if (this.state.failure !== undefined) this.set({ failure: undefined });
  }

  private async run(call: () => Promise<Result<unknown>>): Promise<boolean> {
    if (this.state.busy) return false;
    this.set({ busy: true, failure: undefined });
    return this.settle(await call());
  }

  private settle(result: Result<unknown>): boolean {
    this.set({ busy: false, failure: result.kind === 'ok' ? undefined : result.failure });
    return result.kind === 'ok';
  }
}

/** The one account controller of the container, kept whether or not a screen shows it. */
export const authControllerProvider = atom((get): AuthController => {
  const { store } = containerOf(get);
  return keptController(get, authControllerProvider, new AuthController(store));
});
