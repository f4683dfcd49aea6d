/*
 * Collects a name, email, password and age confirmation, and asks the shared auth controller to
 * create the account. What the member types lives in local state, while the busy flag and the last
 * failure come from the controller, so the error banner and the resend button follow its state.
 * The button and the keyboard's done key run the same submit, which stops at the first check that
 * fails and calls the controller only once the three fields and the checkbox pass. Field errors
 * stay hidden until the first submit.
 */
import { useAtomValue } from 'jotai';
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { closeRootPage, closeRootPagesAbove } from '@/core/navigation/root_navigator';
import { spacing, usePlTheme } from '@/core/theme';
import { openLegalPage } from '@/core/utils/legal';
import { Validators } from '@/core/utils/validators';
import { useShown } from '@/core/utils/use_shown';
import { PlCheckbox, PlTextButton, PlTextField, clearPlSnack, showPlSnack, PlText } from '@/core/widgets';
import { studentVerificationEnabledProvider } from '@/data/providers/feature_flags';
import { appConfigProvider } from '@/data/providers/app_container';
import { useStoreState } from '@/core/state';

import { authControllerProvider } from './auth_controller';
import { AuthActions } from './auth_actions';
import { AuthErrorBanner, AuthScaffold } from './auth_scaffold';
import { passwordError } from './password_rules';
import { StrengthMeter } from './strength_meter';

/**
 * Compared with the code of the current failure to decide whether the resend button appears under
 * the banner. It must equal the failure's code exactly: on a mismatch the member still reads the
 * message but gets no resend button here.
 */
const EMAIL_UNCONFIRMED = 'auth/email_unconfirmed';

/** A new member creates an account after confirming being 18 or older. */
export function SignUpScreen() {
  const theme = usePlTheme();
  const controller = useAtomValue(authControllerProvider);
  const state = useStoreState(controller);
  // Asked after the awaits below, because the member may leave the screen while a request is still
  // running.
  const shown = useShown();
  // Changes only the wording of the subtitle and the email helper; the checks in submit are the
  // same either way.
  const verification = useAtomValue(studentVerificationEnabledProvider);
  const webBase = useAtomValue(appConfigProvider).publicWebBaseUrl;
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [agreed, setAgreed] = useState(false);
  // Goes true on the first submit and is not reset here. From then on the errors are worked out
  // from the current text on each render, so one disappears as soon as its field becomes valid.
  const [submitted, setSubmitted] = useState(false);
  // Feeds the meter only. Whether a password is accepted is decided by passwordError in submit,
  // not by this score.
  const [strength, setStrength] = useState(0);

  // Scores the text just received, because the password variable still holds the previous value
  // during this call. Setting both here keeps the meter in step with the field.
  const onPassword = (text: string) => {
    setPassword(text);
    setStrength(Validators.passwordStrength(text));
  };

  // The checks follow the order of the fields, with the checkbox last. With a valid name, a
  // rejected email and an unticked box, the email error appears under its field and the age snack
  // does not show yet.
  const submit = async () => {
    // Must come before the checks: an early return below shows nothing by itself and relies on
    // this flag to reveal the field errors.
    setSubmitted(true);
    if (Validators.name(name) !== undefined) return;
    if (Validators.email(email) !== undefined) return;
    if (passwordError(password) !== undefined) return;
    // The checkbox has no error text of its own, so a missing consent is reported in a snack.
    if (!agreed) {
      showPlSnack('Pellora is only for students 18 and over.');
      return;
    }
    // The consent is given now: its reminder must not follow the member into profile setup.
    clearPlSnack();
    Keyboard.dismiss();
    // The order is email, name, password. They are plain strings, so swapping two would still
    // compile. A failed sign-up needs no handling here, since the banner reads the failure from
    // the controller's state.
    const signedUp = await controller.signUp(email, name, password);
    // Without the shown check, a sign-up that finishes late could close pages the member has
    // opened since.
    if (shown() && signedUp) closeRootPagesAbove();
  };

  // Sends to the address in the field at the moment of the press, so an edit made after the failed
  // attempt counts. The snack appears only when the request succeeds and the screen is still
  // showing.
  const resend = async () => {
    const sent = await controller.resendConfirmation(email);
    if (shown() && sent) showPlSnack('Confirmation email sent again. Check your inbox and spam folder.');
  };

  const muted = theme.pl.textMuted;
  return (
    <AuthScaffold
      title="Find your people."
      subtitle={
        verification
          ? 'Create an account with any email. Student verification happens later, and it only takes a minute.'
          : 'Create an account with any email. It only takes a minute.'
      }
      backButton
      testID="signup.screen"
      footer={<PlTextButton label="Already have an account? Sign in" onPress={closeRootPage} testID="signup.signin" />}
    >
      {state.failure != null && <AuthErrorBanner message={state.failure.message} />}
      {state.failure?.code === EMAIL_UNCONFIRMED && (
        <PlTextButton
          label="Resend confirmation email"
          icon="email-outline"
          onPress={state.busy ? undefined : () => void resend()}
          testID="signup.resend"
        />
      )}
      <View style={styles.fields}>
        <PlTextField
          label="Your name"
          hint="First name and surname"
          value={name}
          onChanged={setName}
          textInputAction="next"
          autofillHints="name"
          errorText={submitted ? Validators.name(name) : undefined}
          testID="signup.name"
        />
        <PlTextField
          label="Email"
          hint="you@example.com"
          helper={verification ? 'Any email works. We ask for student verification after you sign up.' : 'Any email works.'}
          helperMaxLines={2}
          value={email}
          onChanged={setEmail}
          keyboardType="email-address"
          textInputAction="next"
          autofillHints="username-new"
          errorText={submitted ? Validators.email(email) : undefined}
          testID="signup.email"
        />
        <View>
          <PlTextField
            label="Password"
            hint="At least 8 characters"
            value={password}
            onChanged={onPassword}
            obscure
            textInputAction="done"
            onSubmitted={() => void submit()}
            autofillHints="password-new"
            errorText={submitted ? passwordError(password) : undefined}
            testID="signup.password"
          />
          <StrengthMeter score={strength} />
        </View>
      </View>
      <View style={styles.consent}>
        <PlCheckbox checked={agreed} onToggle={() => setAgreed((a) => !a)} label="I am 18 or older" testID="signup.agree" />
        <PlText variant="bodySmall" color={muted} style={styles.consentText}>
          I am 18 or older and agree to the Terms & Conditions and Privacy Policy, including the community rules: be kind, no harassment, no fake
          profiles.
        </PlText>
      </View>
      <View style={styles.legal}>
        <PlTextButton label="Terms & Conditions" compact onPress={() => void openLegalPage('/terms/', webBase)} />
        <PlText variant="bodySmall" color={muted}>
          ·
        </PlText>
        <PlTextButton label="Privacy Policy" compact onPress={() => void openLegalPage('/privacy/', webBase)} />
      </View>
      <AuthActions submitLabel="Create account" onSubmit={() => void submit()} testIDPrefix="signup" />
      <PlText variant="bodySmall" color={muted} style={styles.note}>
        Your email is never shown on your profile.
      </PlText>
    </AuthScaffold>
  );
}

/**
 * The flex on consentText makes the long sentence wrap beside the checkbox instead of running past
 * the row's edge.
 */
const styles = StyleSheet.create({
  fields: { gap: spacing.lg },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing.lg, gap: spacing.xs },
  consentText: { flex: 1, marginTop: spacing.sm },
  legal: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  note: { marginTop: spacing.md, textAlign: 'center' },
});
