import type { Failure } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { AuthRepository } from '@/domain/repositories/repositories';

import { passwordError } from './password_rules';

export interface PasswordResetState {
  /** A submit was tried: from then on the fields show what is wrong with them. */
  readonly submitted: boolean;
  readonly busy: boolean;
  readonly failure: Failure | undefined;
}

export interface PasswordResetDeps {
  /** Only once the fields pass, so the member can go on typing into a refused one. */
  dismissKeyboard(): void;
}

type RecoveryRepository = Pick<AuthRepository, 'completePasswordRecovery' | 'cancelPasswordRecovery'>;

/** The new password of an open recovery link: checked here, then set on the account, once at a time. */
export class PasswordResetController extends Store<PasswordResetState> {
  constructor(
    private readonly auth: RecoveryRepository,
    private readonly deps: PasswordResetDeps,
  ) {
    super({ submitted: false, busy: false, failure: undefined });
  }

  /** Answers whether the account took the new password; the root gate then leaves this screen. */
  async submit(password: string, confirmation: string): Promise<boolean> {
    if (this.state.busy) return false;
    this.set({ submitted: true, failure: undefined });
    if (passwordError(password) !== undefined || confirmation !== password) return false;
    this.deps.dismissKeyboard();
    this.set({ busy: true });
    const result = await this.auth.completePasswordRecovery(password);
    this.set({ busy: false, failure: result.kind === 'err' ? result.failure : undefined });
    return result.kind === 'ok';
  }

  /** Ends the recovery without a new password; not while one is being set. */
  async cancel(): Promise<void> {
    if (this.state.busy) return;
    await this.auth.cancelPasswordRecovery();
  }
}
