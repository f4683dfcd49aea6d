/*
 * Renders the new-password screen on a test store and works it as a member would, through its
 * fields and buttons. The repository methods are spied on in the same store the screen reads, so a
 * case can check both what is drawn and what reaches the account. The order is show, then any
 * change to the mocked answer, then the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { Failure, err, okVoid } from '@/core/errors/failure';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { PasswordResetScreen } from './password_reset_screen';

/**
 * The account accepts by default. The cancel spy has no mocked answer, so the real method still
 * runs behind it.
 */
function show() {
  const store = testStore();
  const auth = store.get(authRepositoryProvider);
  const complete = jest.spyOn(auth, 'completePasswordRecovery').mockResolvedValue(okVoid);
  const cancel = jest.spyOn(auth, 'cancelPasswordRecovery');
  renderScreen(<PasswordResetScreen />, store);
  return { complete, cancel };
}

/**
 * The confirmation repeats the password unless a case gives another. The async act lets the mocked
 * answer arrive and the screen redraw before the caller looks at it.
 */
async function submit(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('password_reset.password'), password);
  fireEvent.changeText(screen.getByTestId('password_reset.confirm'), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByTestId('password_reset.submit'));
  });
}

// The spies sit on repository methods, so the real ones are put back after each case.
afterEach(() => jest.restoreAllMocks());

describe('PasswordResetScreen', () => {
  it.each([
    ['x'.repeat(73), 'x'.repeat(73), 'Keep it under 72 characters'],
    ['short', 'short', 'Use at least 8 characters'],
    ['longenough', 'longenough ', 'Passwords do not match'],
  ])('refuses %p / %p with %p and sends nothing', async (password, confirmation, message) => {
    const { complete } = show();
    await submit(password, confirmation);
    expect(screen.getByText(message)).toBeTruthy();
    expect(complete).not.toHaveBeenCalled();
  });

  it('hands the password as typed to the account', async () => {
    const { complete } = show();
    await submit('x'.repeat(72));
    expect(complete).toHaveBeenCalledWith('x'.repeat(72));
    expect(screen.queryByTestId('auth.error')).toBeNull();
  });

  it('shows why the account refused, and lets the member try again', async () => {
    const { complete } = show();
    // Replaces the acceptance set in show() before the press, so the first submit already meets
    // the refusal.
    complete.mockResolvedValue(err(new Failure('auth/same_password', 'New password should be different from the old password.', false)));
    await submit('longenough');
    expect(screen.getByText('New password should be different from the old password.')).toBeTruthy();
    // The button must be usable again once the refusal is in; falsy also accepts an accessibility
    // state that is not set at all.
    expect(screen.getByTestId('password_reset.submit').props.accessibilityState?.disabled).toBeFalsy();
  });

  it('says the reset is unavailable on the demo backend', async () => {
    // Takes the mock away so that the store's own repository answers, and the message checked is
    // the one it gives.
    show().complete.mockRestore();
    await submit('longenough');
    expect(screen.getByText('Password reset is unavailable in this build.')).toBeTruthy();
  });

  it('"Back to sign in" ends the recovery without changing the password', async () => {
    const { complete, cancel } = show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('password_reset.cancel'));
    });
    expect(cancel).toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });
});
