/*
 * Takes an e-mail and password, checks them on the device and signs in through the shared account
 * controller. Field messages come from local state, while the banner and busy come from the
 * controller, so they also reflect the other account operations. After a yes the screen closes the
 * root pages, since the controller itself never navigates.
 */
import { useAtomValue } from 'jotai';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { closeRootPage, closeRootPagesAbove, pushRootPage } from '@/core/navigation/root_navigator';
import { spacing } from '@/core/theme';
import { Validators } from '@/core/utils/validators';
import { useShown } from '@/core/utils/use_shown';
import { PlTextButton, PlTextField } from '@/core/widgets';
import { useStoreState } from '@/core/state';

import { authControllerProvider } from './auth_controller';
import { AuthActions } from './auth_actions';
import { AuthErrorBanner, AuthScaffold } from './auth_scaffold';

/** A returning member signs in with e-mail and password. */
export function SignInScreen() {
  const controller = useAtomValue(authControllerProvider);
  const state = useStoreState(controller);
  const shown = useShown();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [submitted, setSubmitted] = useState(false);

  const submit = async () => {
    // Comes before the check, because the field messages stay hidden until it is set; an early
    // return would otherwise look like a dead button.
    setSubmitted(true);
    // The password only has to be present. The length rules of sign-up are not applied, so whether
    // it is right is left to the backend.
    if (Validators.email(email) !== undefined || password === '') return;
    Keyboard.dismiss();
    const signedIn = await controller.signIn(email, password);
    // The sign-in can outlast the screen; once the member has left, a late yes must not close
    // pages opened since.
    if (shown() && signedIn) closeRootPagesAbove();
  };

  // The link to the reset screen is off while busy, since the controller refuses a second
  // operation and a reset asked for then would not be sent. It takes the trimmed address along,
  // which seeds the field there.
  return (
    <AuthScaffold
      title="Welcome back."
      subtitle="Sign in to see who liked you and pick up where you left off."
      backButton
      testID="signin.screen"
      footer={<PlTextButton label="New here? Create an account" onPress={closeRootPage} testID="signin.create" />}
    >
      {state.failure != null && <AuthErrorBanner message={state.failure.message} />}
      <View style={styles.fields}>
        <PlTextField
          label="Email"
          hint="you@unza.zm"
          value={email}
          onChanged={setEmail}
          keyboardType="email-address"
          textInputAction="next"
          autofillHints="email"
          errorText={submitted ? Validators.email(email) : undefined}
          testID="signin.email"
        />
        <PlTextField
          label="Password"
          value={password}
          onChanged={setPassword}
          obscure
          textInputAction="done"
          onSubmitted={() => void submit()}
          autofillHints="password"
          errorText={submitted && password === '' ? 'Enter your password' : undefined}
          testID="signin.password"
        />
      </View>
      <View style={styles.forgot}>
        <PlTextButton
          label="Forgot password?"
          onPress={state.busy ? undefined : () => void pushRootPage('ForgotPassword', { email: email.trim() })}
          testID="signin.forgot"
        />
      </View>
      <AuthActions submitLabel="Sign in" onSubmit={() => void submit()} testIDPrefix="signin" />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  forgot: { alignItems: 'flex-end', marginTop: spacing.xs },
});
