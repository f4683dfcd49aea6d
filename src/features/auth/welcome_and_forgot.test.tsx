/*
 * Tests the welcome and forgot-password screens against a test store that holds the controllers
 * and repositories. A test that needs a spy, a delay or an earlier failure prepares the store
 * first and then renders with it, so the screen and the assertions share one controller. The
 * legacy cases switch the config to the Firebase backend to check the wording and the demo button
 * there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Failure, err } from '@/core/errors/failure';
import { authRepositoryProvider } from '@/data/providers/repository_providers';
import { testConfig, testStore } from '@/data/providers/testing';
import { renderScreen } from '@/data/providers/testing/render_screen';

import { AuthController, authControllerProvider } from './auth_controller';
import { ForgotPasswordScreen } from './forgot_password_screen';
import { WelcomeScreen } from './welcome_screen';

/**
 * Builds a fresh store on each call unless one is passed in, so state does not carry over between
 * tests that use the default.
 */
function show(page: React.ReactElement, store = testStore()) {
  renderScreen(page, store);
  return store;
}

describe('WelcomeScreen', () => {
  // Each row gives a name for the title, the expected visibility and the config overrides. The
  // empty object keeps the test config's defaults.
  it.each([
    ['demo', true, {}],
    ['legacy', false, { backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true }],
  ])('on the %s build the demo button shows: %p', (_name, shown, settings) => {
    show(<WelcomeScreen />, testStore({ config: testConfig(settings) }));
    expect(screen.queryByTestId('welcome.demo') !== null).toBe(shown);
  });

  it('a quick double press signs in once', async () => {
    // The delay keeps the first sign-in pending while the second press arrives; without it the
    // test might not exercise the overlap.
    const store = testStore({ demoOptions: { delayMs: 30 } });
    // The spy only counts: with no mock implementation, the real method still runs.
    const signInDemo = jest.spyOn(store.get(authRepositoryProvider), 'signInDemo');
    show(<WelcomeScreen />, store);
    await act(async () => {
      fireEvent.press(screen.getByTestId('welcome.demo'));
      fireEvent.press(screen.getByTestId('welcome.demo'));
      // Waits 60 ms, twice the demo delay, so the sign-in can finish inside act and a second call
      // would have had time to show up.
      await new Promise((r) => setTimeout(r, 60));
    });
    expect(signInDemo).toHaveBeenCalledTimes(1);
  });
});

describe('ForgotPasswordScreen', () => {
  it('opens without the failure the sign-in screen left', async () => {
    const store = testStore();
    jest.spyOn(store.get(authRepositoryProvider), 'signIn').mockResolvedValue(err(new Failure('auth/invalid-credential', 'Wrong password.', false)));
    // The screen rendered below reads this same controller from the store, so the failure left
    // here is the one it could show.
    const auth = store.get(authControllerProvider);
    await auth.signIn('chipo@unza.zm', 'wrong');
    // Proves the failure really was set; otherwise the final check for missing text would pass
    // without testing anything.
    expect(auth.state.failure?.message).toBe('Wrong password.');
    show(<ForgotPasswordScreen email="chipo@unza.zm" />, store);
    // An empty async act lets effects and promises started by the first render settle before the
    // text is looked for.
    await act(async () => undefined);
    expect(screen.queryByText('Wrong password.')).toBeNull();
  });

  it.each([
    ['the app', {}, {}, 'You will choose the new password in the app, then come back and sign in here.'],
    [
      'the provider’s page on the legacy build',
      { backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true },
      { firebaseReady: () => true },
      'You will choose the new password on the page the link opens, then come back and sign in here.',
    ],
  ])('says the new password is chosen in %s', (_name, settings, ready, note) => {
    show(<ForgotPasswordScreen />, testStore({ config: testConfig(settings), ...ready }));
    expect(screen.getByText(note)).toBeTruthy();
  });

  it('on the legacy build says the link went out only if the address has an account', async () => {
    show(
      <ForgotPasswordScreen />,
      testStore({ config: testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true }), firebaseReady: () => true }),
    );
    // Patched on the prototype because the provider creates the instance. Resolving to true takes
    // the screen down its success path without a real request.
    const reset = jest.spyOn(AuthController.prototype, 'resetPassword').mockResolvedValue(true);
    fireEvent.changeText(screen.getByTestId('forgot.email'), 'nobody@unza.zm');
    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot.send'));
    });
    expect(screen.getByText('If an account exists for nobody@unza.zm, we sent it a reset link.')).toBeTruthy();
    // Restored by hand because this file has no afterEach for it, and the next test needs the real
    // method to reach the repository.
    reset.mockRestore();
  });

  it('sends the address trimmed and, while the resend runs, disables both buttons', async () => {
    // Long enough that a busy machine still checks the buttons while the resend runs.
    const store = testStore({ demoOptions: { delayMs: 400 } });
    const reset = jest.spyOn(store.get(authRepositoryProvider), 'sendPasswordReset');
    show(<ForgotPasswordScreen />, store);
    fireEvent.changeText(screen.getByTestId('forgot.email'), '  chipo@unza.zm ');
    fireEvent.press(screen.getByTestId('forgot.send'));
    expect(await screen.findByText('We sent a reset link to chipo@unza.zm.', {}, { timeout: 3000 })).toBeTruthy();
    expect(reset).toHaveBeenCalledWith('chipo@unza.zm');

    await act(async () => {
      fireEvent.press(screen.getByTestId('forgot.resend'));
    });
    // The act above returns while the 400 ms request is still pending, so this looks at the
    // buttons in the middle of the resend.
    expect(screen.getByTestId('forgot.resend').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId('forgot.back').props.accessibilityState?.disabled).toBe(true);
    // Falsy rather than false, because an enabled button may leave the flag undefined.
    await waitFor(() => expect(screen.getByTestId('forgot.resend').props.accessibilityState?.disabled).toBeFalsy(), { timeout: 3000 });
    // One call from the first send and one from the resend.
    expect(reset).toHaveBeenCalledTimes(2);
  });
});
