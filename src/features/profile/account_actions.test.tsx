/*
 * Drives the account buttons through the real dialogs, with a test store behind them and a demo
 * member signed in. The deletion case holds the repository's answer back, to look at the button
 * while the call is pending. The sign-out case declines the dialog and expects no trace of work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { okVoid, type Result } from '@/core/errors/failure';
import { safetyRepositoryProvider } from '@/data/providers/repository_providers';
import { settle, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';
import { AuthController } from '@/features/auth/public';

import { AccountActions } from './account_actions';

/**
 * Settling inside act lets the promises behind a press, such as the dialog opening or its answer,
 * finish and re-render before the next check.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await settle();
  });
};

describe('AccountActions', () => {
  it('is busy from the yes until its answer arrives, so a second tap sends no second deletion', async () => {
    const store = testStore();
    await new AuthController(store).signInDemo();
    // Assigned only when the mocked deletion is called, so it can be used only after the dialog is
    // confirmed.
    let answer!: (r: Result<void>) => void;
    // Spies on the repository held by the store that the screen is rendered with, so the
    // component's own lookup meets the mock.
    const deleteAccount = jest
      .spyOn(store.get(safetyRepositoryProvider), 'deleteAccount')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(<AccountActions />, store);
    await press('profile.delete');
    expect(screen.getByText('Delete your account permanently?')).toBeTruthy();
    // No spinner behind the dialog: nothing has started yet.
    expect(screen.getByTestId('profile.delete').props.accessibilityState?.busy).toBeFalsy();
    await press('account.delete.dialog.confirm');
    expect(screen.getByTestId('profile.delete').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // A tap while the deletion is pending must not even reopen the dialog.
    await press('profile.delete');
    expect(screen.queryByText('Delete your account permanently?')).toBeNull();
    await act(async () => {
      answer(okVoid);
      await settle();
    });
    expect(deleteAccount).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Your account has been deleted.')).toBeTruthy();
    // The button is usable again once the answer is in, because the flow clears its busy mark on
    // success as well as on failure.
    expect(screen.getByTestId('profile.delete').props.accessibilityState?.disabled).toBe(false);
  });

  it('shows no sign-out spinner while asking, nor after the member declines', async () => {
    const store = testStore();
    const auth = new AuthController(store);
    await auth.signInDemo();
    // Spying on the prototype covers whichever controller instance the screen gets from its
    // provider, not just the one made above.
    const signOut = jest.spyOn(AuthController.prototype, 'signOut');
    renderScreen(<AccountActions />, store);
    await press('profile-sign-out');
    expect(screen.getByText('Sign out of Pellora?')).toBeTruthy();
    expect(screen.getByTestId('profile-sign-out').props.accessibilityState?.busy).toBeFalsy();
    await press('account.signOut.dialog.cancel');
    expect(screen.queryByText('Sign out of Pellora?')).toBeNull();
    expect(screen.getByTestId('profile-sign-out').props.accessibilityState?.busy).toBeFalsy();
    expect(signOut).not.toHaveBeenCalled();
  });
});
