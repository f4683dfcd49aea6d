/*
 * Handles the request for a reset link in two stages of one component: a form with an email field,
 * then a confirmation naming the address once the backend has accepted a request. Both stages send
 * through the same function, which checks the address, asks the shared account controller and
 * moves to the confirmation only on a yes. Busy and failure come from that controller, which the
 * sign-in operations also write to; the typed text and the stage are local and end with the
 * screen.
 */
import { useAtomValue } from 'jotai';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { spacing, usePlTheme } from '@/core/theme';
import { Validators } from '@/core/utils/validators';
import { useShown } from '@/core/utils/use_shown';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, PlTextButton, PlTextField, PlText } from '@/core/widgets';
import { useStoreState } from '@/core/state';

import { authControllerProvider } from './auth_controller';
import { demoBuildProvider, resetOnProviderPageProvider } from './auth_build';
import { AuthErrorBanner, AuthScaffold } from './auth_scaffold';

/** The legacy provider answers the same for an address it does not know, so it is not told apart. */
const sentSubtitle = (address: string, providerPage: boolean) =>
  providerPage ? `If an account exists for ${address}, we sent it a reset link.` : `We sent a reset link to ${address}.`;

/** Asks for a reset link; the new password is chosen where the link leads (the app, or the legacy provider's page). */
export function ForgotPasswordScreen({ email: initial = '' }: { email?: string }) {
  const theme = usePlTheme();
  const controller = useAtomValue(authControllerProvider);
  const state = useStoreState(controller);
  const demo = useAtomValue(demoBuildProvider);
  // Changes the wording only; the request that goes out is the same either way.
  const providerPage = useAtomValue(resetOnProviderPageProvider);
  const shown = useShown();
  // The prop only seeds the field: the sign-in screen passes the address typed there, and a later
  // change of the prop would not replace the text.
  const [email, setEmail] = useState(initial);
  const [submitted, setSubmitted] = useState(false);
  const [sentTo, setSentTo] = useState<string | undefined>();

  // A failure left by the sign-in screen does not belong here.
  useEffect(() => {
    // The controller outlives the screens, so without this the banner of a wrong password would
    // still stand above the reset form. Only the failure is cleared; a running operation stays
    // busy.
    controller.clearFailure();
  }, [controller]);

  const send = async () => {
    const address = email.trim();
    // Set before the check, so a refused address gets its message under the field; from then on
    // the message follows the typing.
    setSubmitted(true);
    if (Validators.email(email) !== undefined) return;
    Keyboard.dismiss();
    // Answers false when the backend refuses, but also when another account operation is still
    // running; then no request goes out and no new failure is written.
    const sent = await controller.resetPassword(address);
    // The member may have left during the wait, hence shown(). The address kept was read before
    // the request, so editing the field meanwhile does not change what the confirmation names.
    if (shown() && sent) setSentTo(address);
  };

  // Built once for both stages, since a resend can fail too; without a failure it is false, which
  // React draws as nothing.
  const banner = state.failure != null && <AuthErrorBanner message={state.failure.message} />;
  const muted = { color: theme.pl.textMuted };

  // Nothing sets sentTo back to undefined, so a failed resend stays on the confirmation and adds
  // the banner above the card.
  if (sentTo !== undefined) {
    return (
      <AuthScaffold title="Check your inbox." subtitle={sentSubtitle(sentTo, providerPage)} backButton testID="forgot.sent">
        {banner}
        <View style={[styles.card, { borderColor: theme.colors.outlineVariant }]}>
          <View style={styles.cardHead}>
            <PlIcon name="email-outline" size={22} color={theme.colors.primary} />
            <PlText variant="titleMedium">One link, one hour</PlText>
          </View>
          <PlText variant="bodyMedium" style={muted}>
            {demo
              ? 'This is the demo build; no email is actually sent. The link is only exercised in the real build.'
              : 'It comes from Pellora, so if it is not in your inbox after a minute, look in Spam. The link expires, so use it while it is fresh.'}
          </PlText>
        </View>
        <View style={styles.actions}>
          <PlButton
            label="Resend link"
            variant={PlButtonVariant.secondary}
            expand
            loading={state.busy}
            onPress={() => void send()}
            testID="forgot.resend"
          />
          <PlButton
            label="Back to sign in"
            variant={PlButtonVariant.ghost}
            expand
            onPress={state.busy ? undefined : closeRootPage}
            testID="forgot.back"
          />
        </View>
      </AuthScaffold>
    );
  }

  return (
    <AuthScaffold
      title="Reset your password."
      subtitle={
        providerPage
          ? 'Enter the email you signed up with and we will send a link. It opens a page where you choose a new password. A school address or your normal Gmail both work.'
          : 'Enter the email you signed up with and we will send a link. Open it on this device to choose a new password in the app. A school address or your normal Gmail both work.'
      }
      backButton
      testID="forgot.screen"
      footer={<PlTextButton label="Back to sign in" onPress={closeRootPage} />}
    >
      {banner}
      <PlTextField
        label="Email"
        hint="you@unza.zm"
        value={email}
        onChanged={setEmail}
        keyboardType="email-address"
        textInputAction="done"
        onSubmitted={() => void send()}
        autofillHints="email"
        errorText={submitted ? Validators.email(email) : undefined}
        testID="forgot.email"
      />
      <View style={styles.actions}>
        <PlButton label="Send reset link" size={PlButtonSize.large} expand loading={state.busy} onPress={() => void send()} testID="forgot.send" />
      </View>
      <PlText variant="bodySmall" style={[styles.note, muted]}>
        {providerPage
          ? 'You will choose the new password on the page the link opens, then come back and sign in here.'
          : 'You will choose the new password in the app, then come back and sign in here.'}
      </PlText>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 22, padding: spacing.lg, gap: spacing.sm },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actions: { gap: spacing.md, marginTop: spacing.xl },
  note: { textAlign: 'center', marginTop: spacing.md },
});
