/*
 * Lets the member type a new password twice and hands both texts to a controller made for this
 * screen, which decides whether a request goes out. The screen works out the field messages itself
 * from the same rules, and takes busy and the backend's failure from the controller's state. It
 * does not navigate on success: the root gate moves on when the recovery is over.
 */
import { useAtomValue } from 'jotai';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme';
import { useController, useStoreState } from '@/core/state';
import { PlButton, PlButtonSize, PlTextButton, PlTextField } from '@/core/widgets';
import { authRepositoryProvider } from '@/data/providers/repository_providers';

import { AuthErrorBanner, AuthScaffold } from './auth_scaffold';
import { PasswordResetController } from './password_reset_controller';
import { passwordError } from './password_rules';

/** Shown by the root gate while a recovery link's session is open: the member picks a new password. */
export function PasswordResetScreen() {
  const auth = useAtomValue(authRepositoryProvider);
  // The controller keeps the repository it was built with, so a change of backend must build a new
  // one; hence auth in the dependencies.
  const controller = useController(() => new PasswordResetController(auth, { dismissKeyboard: Keyboard.dismiss }), [auth]);
  const { submitted, busy, failure } = useStoreState(controller);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // The answer is dropped on purpose, as the outcome is read from the controller's state. The
  // closure takes the texts of the latest draw.
  const submit = () => void controller.submit(password, confirmation);

  // The field messages repeat the controller's checks, so a submit refused on the device shows its
  // reason: 'short' confirmed as 'short ' marks both fields, one for its length and one for the
  // mismatch. They wait for the first submit, then follow the typing. While busy the footer has no
  // handler, matching the controller, which ignores a cancel then.
  return (
    <AuthScaffold
      title="Choose a new password."
      subtitle="Use at least 8 characters. We will sign you out so you can sign in again with the new password."
      backButton={false}
      testID="password_reset.screen"
      footer={<PlTextButton label="Back to sign in" onPress={busy ? undefined : () => void controller.cancel()} testID="password_reset.cancel" />}
    >
      {failure !== undefined && <AuthErrorBanner message={failure.message} />}
      <View style={styles.fields}>
        <PlTextField
          label="New password"
          value={password}
          onChanged={setPassword}
          obscure
          textInputAction="next"
          autofillHints="password-new"
          errorText={submitted ? passwordError(password) : undefined}
          testID="password_reset.password"
        />
        <PlTextField
          label="Confirm new password"
          value={confirmation}
          onChanged={setConfirmation}
          obscure
          textInputAction="done"
          onSubmitted={submit}
          autofillHints="password-new"
          errorText={submitted && confirmation !== password ? 'Passwords do not match' : undefined}
          testID="password_reset.confirm"
        />
      </View>
      <View style={styles.actions}>
        <PlButton label="Set new password" size={PlButtonSize.large} expand loading={busy} onPress={submit} testID="password_reset.submit" />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  actions: { marginTop: spacing.xl },
});
