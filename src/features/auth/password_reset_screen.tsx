import { useAtomValue } from 'jotai';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { spacing } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonSize, PlTextButton, PlTextField } from '@/core/widgets';
import { authRepositoryProvider } from '@/data/providers/repository_providers';

import { AuthErrorBanner, AuthScaffold } from './auth_scaffold';
import { passwordError } from './password_rules';

/** Shown by the root gate while a recovery link's session is open: the member picks a new password. */
export function PasswordResetScreen() {
  const auth = useAtomValue(authRepositoryProvider);
  const shown = useShown();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>();

  const submit = async () => {
    if (busy) return;
    setSubmitted(true);
    setError(undefined);
    if (passwordError(password) !== undefined || confirmation !== password) return;
    Keyboard.dismiss();
    setBusy(true);
    const result = await auth.completePasswordRecovery(password);
    if (!shown()) return;
    setBusy(false);
    if (result.kind === 'err') setError(result.failure.message);
  };

  const cancel = () => auth.cancelPasswordRecovery();

  return (
    <AuthScaffold
      title="Choose a new password."
      subtitle="Use at least 8 characters. We will sign you out so you can sign in again with the new password."
      backButton={false}
      testID="password_reset.screen"
      footer={<PlTextButton label="Back to sign in" onPress={busy ? undefined : () => void cancel()} testID="password_reset.cancel" />}
    >
      {error !== undefined && <AuthErrorBanner message={error} />}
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
          onSubmitted={() => void submit()}
          autofillHints="password-new"
          errorText={submitted && confirmation !== password ? 'Passwords do not match' : undefined}
          testID="password_reset.confirm"
        />
      </View>
      <View style={styles.actions}>
        <PlButton
          label="Set new password"
          size={PlButtonSize.large}
          expand
          loading={busy}
          onPress={() => void submit()}
          testID="password_reset.submit"
        />
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  actions: { marginTop: spacing.xl },
});
