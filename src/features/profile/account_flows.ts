import type { Failure, Result } from '@/core/errors/failure';
import type { PlConfirmOptions, PlSnackType } from '@/core/widgets';

export type AccountFlow = 'signOut' | 'deactivate' | 'delete';

export const SIGN_OUT_FAILED = 'Could not sign out. Check your connection and try again.';
export const ACCOUNT_DELETED = 'Your account has been deleted.';

export const accountDialogs: Record<AccountFlow, PlConfirmOptions> = {
  signOut: {
    title: 'Sign out of Pellora?',
    message: 'You will return to the welcome screen. You can sign back in any time.',
    confirmLabel: 'Sign out',
    testID: 'account.signOut.dialog',
  },
  deactivate: {
    title: 'Deactivate your account?',
    message: 'Your profile and matches are hidden and you will be signed out. You can sign in again to come back.',
    confirmLabel: 'Deactivate',
    testID: 'account.deactivate.dialog',
  },
  delete: {
    title: 'Delete your account permanently?',
    message:
      'This removes your profile, photos, matches, conversations, posts and other account data, then closes your account. This cannot be undone.',
    confirmLabel: 'Delete permanently',
    destructive: true,
    testID: 'account.delete.dialog',
  },
};

/** What an account flow calls; the tab supplies the real ones. */
export interface AccountFlowDeps {
  confirm(options: PlConfirmOptions): Promise<boolean>;
  /** True when signed out; a failure then sits in the auth controller's state. */
  signOut(): Promise<boolean>;
  authFailure(): Failure | undefined;
  stillSignedIn(): boolean;
  deactivate(): Promise<Result<void>>;
  deleteAccount(): Promise<Result<void>>;
  /** Whether the tab is still shown. */
  shown(): boolean;
  snack(message: string, kind: PlSnackType): void;
}

/**
 * Confirms, then runs one account action. Success of sign-out and deactivation shows nothing here:
 * the root gate follows the session to the welcome screen.
 */
export async function runAccountFlow(flow: AccountFlow, deps: AccountFlowDeps): Promise<void> {
  if (!(await deps.confirm(accountDialogs[flow]))) return;
  switch (flow) {
    case 'signOut': {
      if (!deps.shown()) return;
      if (await deps.signOut()) return;
      // A sign-out that failed yet left nobody signed in has nothing to report.
      if (deps.stillSignedIn() && deps.shown()) deps.snack(deps.authFailure()?.message ?? SIGN_OUT_FAILED, 'error');
      return;
    }
    case 'deactivate': {
      const result = await deps.deactivate();
      if (result.kind === 'err' && deps.shown()) deps.snack(result.failure.message, 'error');
      return;
    }
    case 'delete': {
      const result = await deps.deleteAccount();
      if (!deps.shown()) return;
      if (result.kind === 'err') deps.snack(result.failure.message, 'error');
      else deps.snack(ACCOUNT_DELETED, 'info');
    }
  }
}
