/*
 * Draws the submit button and, where the build offers it, a Google button. Submitting is left to
 * the form through `onSubmit`, while the Google sign-in runs here against the shared auth
 * controller. Both buttons read that controller's one `busy` flag, so an operation started from
 * either shows as loading on both.
 */
import { useAtomValue } from 'jotai';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { closeRootPagesAbove } from '@/core/navigation/root_navigator';
import { spacing } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonSize, PlButtonVariant } from '@/core/widgets';
import { useStoreState } from '@/core/state';

import { authControllerProvider } from './auth_controller';
import { googleSignInOfferedProvider } from './auth_build';

/** The form's main button, with "Continue with Google" below it on builds that offer it. */
export function AuthActions({ submitLabel, onSubmit, testIDPrefix }: { submitLabel: string; onSubmit: () => void; testIDPrefix: string }) {
  const controller = useAtomValue(authControllerProvider);
  const { busy } = useStoreState(controller);
  const google = useAtomValue(googleSignInOfferedProvider);
  const shown = useShown();

  const withGoogle = async () => {
    const signedIn = await controller.signInWithGoogle();
    // `shown()` is asked after the await because the form may have gone while the sign-in was
    // pending; the pages above the root close only if it still shows and sign-in succeeded.
    if (shown() && signedIn) closeRootPagesAbove();
  };

  return (
    <View style={styles.actions}>
      <PlButton label={submitLabel} size={PlButtonSize.large} expand loading={busy} onPress={onSubmit} testID={`${testIDPrefix}.submit`} />
      {google && (
        <PlButton
          label="Continue with Google"
          icon="login"
          variant={PlButtonVariant.secondary}
          expand
          loading={busy}
          onPress={() => void withGoogle()}
          testID={`${testIDPrefix}.google`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: spacing.md, marginTop: spacing.sm },
});
