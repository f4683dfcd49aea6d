import { AuthError } from '@supabase/supabase-js';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderThemed } from '@/core/widgets/testing';
import { SupabaseBootstrap } from '@/data/supabase/supabase_bootstrap';
import type { SupabaseClient } from '@/data/supabase/supabase_client';

import { PasswordResetScreen } from './password_reset_screen';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function withClient(updateUser: jest.Mock) {
  const signOut = jest.fn(async () => ({ error: null }));
  const client = { auth: { updateUser, signOut } } as unknown as SupabaseClient;
  jest.spyOn(SupabaseBootstrap, 'client', 'get').mockReturnValue(client);
  const complete = jest.spyOn(SupabaseBootstrap, 'completePasswordRecovery');
  return { signOut, complete };
}

async function submit(password: string, confirmation = password) {
  renderThemed(
    <SafeAreaProvider initialMetrics={metrics}>
      <PasswordResetScreen />
    </SafeAreaProvider>,
  );
  fireEvent.changeText(screen.getByTestId('password_reset.password'), password);
  fireEvent.changeText(screen.getByTestId('password_reset.confirm'), confirmation);
  await act(async () => {
    fireEvent.press(screen.getByTestId('password_reset.submit'));
  });
}

afterEach(() => jest.restoreAllMocks());

describe('PasswordResetScreen', () => {
  it.each([
    ['x'.repeat(73), 'x'.repeat(73), 'Keep it under 72 characters'],
    ['short', 'short', 'Use at least 8 characters'],
    ['longenough', 'longenough ', 'Passwords do not match'],
  ])('refuses %p / %p with %p and sends nothing', async (password, confirmation, message) => {
    const updateUser = jest.fn();
    withClient(updateUser);
    await submit(password, confirmation);
    expect(screen.getByText(message)).toBeTruthy();
    expect(updateUser).not.toHaveBeenCalled();
  });

  it('sets the password as typed, signs out and ends the recovery', async () => {
    const updateUser = jest.fn(async () => ({ data: {}, error: null }));
    const { signOut, complete } = withClient(updateUser);
    await submit('x'.repeat(72));
    expect(updateUser).toHaveBeenCalledWith({ password: 'x'.repeat(72) });
    expect(signOut).toHaveBeenCalled();
    expect(complete).toHaveBeenCalled();
  });

  it.each([
    [
      'an auth error shows the service’s words',
      new AuthError('New password should be different from the old password.'),
      'New password should be different from the old password.',
    ],
    ['anything else shows the fixed text', new Error('socket closed'), 'That reset link could not be completed. Try again.'],
  ])('%s and keeps the session', async (_name, failure, message) => {
    const updateUser = jest.fn(async () => {
      throw failure;
    });
    const { signOut, complete } = withClient(updateUser);
    await submit('longenough');
    expect(screen.getByText(message)).toBeTruthy();
    expect(signOut).not.toHaveBeenCalled();
    expect(complete).not.toHaveBeenCalled();
  });

  it('without a client says the reset is unavailable', async () => {
    jest.spyOn(SupabaseBootstrap, 'client', 'get').mockReturnValue(null);
    await submit('longenough');
    expect(screen.getByText('Password reset is unavailable in this build.')).toBeTruthy();
  });

  it('"Back to sign in" signs out of the recovery session without changing the password', async () => {
    const updateUser = jest.fn();
    const { signOut, complete } = withClient(updateUser);
    renderThemed(
      <SafeAreaProvider initialMetrics={metrics}>
        <PasswordResetScreen />
      </SafeAreaProvider>,
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('password_reset.cancel'));
    });
    expect(signOut).toHaveBeenCalled();
    expect(complete).toHaveBeenCalled();
    expect(updateUser).not.toHaveBeenCalled();
  });
});
