/*
 * Shows the verification page, or a plain notice where the feature is off. The form keeps what is
 * being typed or attached in local state, while the record, busy, the last failure and linkSent
 * come from the controller. A photo is uploaded as soon as it is picked, and sending for review
 * passes on only its URL with the institution and number. The link path is separate: send, open
 * the link elsewhere, come back and confirm. Each action ends in a snack if the page is still
 * shown, and a failure kept by the controller also appears under the status card.
 */
import { useAtomValue } from 'jotai';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CampusData } from '@/core/content/campus_data';
import { closeRootPage } from '@/core/navigation/root_navigator';
import { MediaAccessDenied } from '@/core/services/image_picker';
import { useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlButton,
  PlButtonVariant,
  PlCard,
  PlChip,
  PlEmptyState,
  PlIcon,
  PlInlineError,
  PlIconButton,
  PlSectionHeader,
  PlTextField,
  SecureScreen,
  showPlSnack,
  PlText,
  plPhoneColumn,
} from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { studentVerificationEnabledProvider } from '@/data/providers/feature_flags';
import { profileProvider } from '@/data/providers/member_providers';
import { photoUploaderProvider } from '@/data/providers/repository_providers';
import { checkCampusEmail } from '@/domain/models/campus_email_check';
import { validateStudentNumber } from '@/domain/models/student_verification';
import { useOrvelPageRoom } from '@/features/shared/orvel/orvel_end_room';
import { showUniversityPicker } from '@/features/shared/university_picker';

import { studentVerificationProvider, verificationDocumentPickerProvider } from './student_verification_controller';
import { PendingCard, StatusCard, VerifiedDetails, WhyItMatters } from './verification_cards';

const ACCESS_DENIED = 'Photo access was denied. You can allow it in system settings.';

/**
 * A member proves enrolment by student ID or a campus e-mail link, and sees how far it has come;
 * on a backend with nowhere private for the ID photo the page says so and uploads nothing.
 */
export function StudentVerificationScreen() {
  // Two components rather than a condition inside one: the form's hooks read the controller's
  // provider, which starts a fetch, so that must not happen where the feature is off.
  return useAtomValue(studentVerificationEnabledProvider) ? <VerificationForm /> : <VerificationUnavailable />;
}

function VerificationUnavailable() {
  const theme = usePlTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="verification.unavailable">
      <View style={styles.bar}>
        <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} />
        <PlText variant="headlineMedium" accessibilityRole="header">
          Student verification
        </PlText>
      </View>
      <PlEmptyState
        icon="shield-outline"
        title="Student verification is not available here"
        message="This server has no private place for a student ID photo, so nothing is sent or stored."
      />
    </SafeAreaView>
  );
}

/**
 * Institution, number and photo URL live here and are gone once the form unmounts. Whether a link
 * was sent lives in the controller, so the confirm button can still be there at the next opening.
 */
function VerificationForm() {
  const theme = usePlTheme();
  // Reading the provider gives the controller, and useStoreState below it makes the form render
  // again when its state changes. Both are needed: the controller object stays the same while its
  // state moves on.
  const controller = useAtomValue(studentVerificationProvider);
  const state = useStoreState(controller);
  const pickDocument = useAtomValue(verificationDocumentPickerProvider);
  const uploader = useAtomValue(photoUploaderProvider);
  // Empty until the profile has loaded, so everything taken from it below needs a fallback.
  const profile = AsyncValue.valueOf(useAtomValue(profileProvider));
  // Tells whether the page is still shown. It is asked again after each await in the handlers,
  // because the member may have left during a pick, an upload or a send.
  const shown = useShown();
  const [studentNumber, setStudentNumber] = useState('');
  const [institution, setInstitution] = useState<string | undefined>();
  const [photoUrl, setPhotoUrl] = useState<string | undefined>();
  const [uploading, setUploading] = useState(false);
  const [prefilled, setPrefilled] = useState(false);

  // The profile's university is taken once per opening; a later choice is never overwritten.
  if (!prefilled && profile != null) {
    // State is set during rendering, which React allows for a component's own state as long as it
    // stops; this flag is what stops it. It is set even when the profile has no university, so one
    // added to the profile later does not fill the field during this opening. A university of only
    // blanks trims to '' and leaves the choice open.
    setPrefilled(true);
    const university = profile.university?.trim();
    if (university) setInstitution(university);
  }

  const email = profile?.email ?? '';
  // Uses || and not ??, so an empty country also falls back to the default; the picker below needs
  // one to start from.
  const country = profile?.country || CampusData.defaultCountry;
  const check = checkCampusEmail(email);
  // All three parts are needed, and validateStudentNumber returns undefined when the number is
  // fine. '202' gives a reason and keeps the button off, '2023' turns it on. The controller
  // repeats these checks, so this only decides what can be pressed.
  const canSend = institution != null && photoUrl != null && validateStudentNumber(studentNumber) === undefined;
  const snack = (message: string) => {
    if (shown()) showPlSnack(message);
  };

  const chooseInstitution = async () => {
    // An undefined answer means nothing was picked, and the earlier institution stays.
    const picked = await showUniversityPicker(country, institution);
    if (picked !== undefined && shown()) setInstitution(picked);
  };

  // Picks a photo and uploads it straight away. photoUrl changes only after a successful upload,
  // so a cancelled or failed "Replace" keeps the photo attached before. Every path that ends with
  // the page still shown turns uploading off; otherwise the attach button would go on loading.
  const attachDocument = async () => {
    setUploading(true);
    try {
      const picked = await pickDocument();
      if (!picked) {
        // The picker was closed without a photo: no upload and no message.
        if (shown()) setUploading(false);
        return;
      }
      const result = await uploader.uploadPhoto({ bytes: picked.bytes, fileName: picked.fileName });
      // Nothing is written once the page is gone, even if the upload succeeded.
      if (!shown()) return;
      setUploading(false);
      if (result.kind === 'ok') setPhotoUrl(result.value);
      else snack(result.failure.message);
    } catch (e) {
      // Reached when something throws, such as the picker on refused access. An upload that fails
      // with a Result is handled above with its own message.
      if (!shown()) return;
      setUploading(false);
      snack(e instanceof MediaAccessDenied ? ACCESS_DENIED : 'Upload failed.');
    }
  };

  const submit = async () => {
    // The fallbacks to '' satisfy the types: the button is off while either value is missing, and
    // the controller refuses an empty string as well.
    const sent = await controller.submitForReview(photoUrl ?? '', institution ?? '', studentNumber);
    // Reads the failure from the controller and not from state, which still holds the values of
    // the render this handler was made in. The fixed text covers a refusal that sets no failure,
    // as when another action is already running.
    snack(sent ? 'Sent. A moderator will check your student ID.' : (controller.state.failure?.message ?? 'Could not send that.'));
  };

  const sendLink = async () => {
    // Sends the same address that the page shows and checks. A personal one leaves the button off,
    // and the controller would refuse it too.
    const sent = await controller.sendLink(email);
    snack(sent ? `Link sent to ${email}. Open it, then come back and confirm.` : (controller.state.failure?.message ?? 'Could not send the link.'));
  };

  const confirm = async () => {
    // On success the controller stores the returned record, and once its status is 'verified' the
    // details replace both ways in. On failure linkSent stays on, so the member can try again or
    // have the link sent once more.
    const done = await controller.confirmLink();
    snack(done ? 'You are verified. Your badge now shows on your card.' : (controller.state.failure?.message ?? 'That link has not been used yet.'));
  };

  const { verification, busy } = state;
  const muted = { color: theme.pl.textMuted };
  const orbRoom = useOrvelPageRoom();
  // Only the status 'verified' hides the two ways in; a pending member sees the review card and
  // can still send a new ID or use a link. A button given no onPress is off, which is how canSend,
  // busy and the address verdict reach the page. The number's error text waits until something
  // other than blanks is typed, so a fresh form does not open with a complaint. The link part has
  // two faces: one send button before linkSent, then confirm and resend.
  return (
    <SecureScreen>
      <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="verification.screen">
        <View style={styles.bar}>
          <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} />
          <PlText variant="headlineMedium" accessibilityRole="header">
            Student verification
          </PlText>
        </View>
        <ScrollView style={{ marginBottom: orbRoom }} contentContainerStyle={[plPhoneColumn, styles.scroll]} keyboardShouldPersistTaps="handled">
          <StatusCard verification={verification} />
          {state.failure != null && <PlInlineError message={state.failure.message} testID="verification.error" />}
          {verification.status === 'verified' ? (
            <VerifiedDetails verification={verification} university={profile?.university} />
          ) : (
            <>
              {verification.status === 'pending' && (
                <PendingCard institution={verification.institution} busy={busy} onCheck={() => void controller.refresh()} />
              )}
              <PlSectionHeader title="Your student ID" />
              <PlCard>
                <View style={styles.card}>
                  <PlText variant="bodyMedium">
                    Most Zambian and SADC universities never gave you a student email, so this is the normal way in: your card, checked by a
                    moderator. It takes a photo and a number, and it works with the Gmail address you signed up with.
                  </PlText>
                  <PlButton
                    label={institution ?? 'Choose your institution'}
                    icon="school"
                    variant={PlButtonVariant.secondary}
                    expand
                    onPress={busy ? undefined : () => void chooseInstitution()}
                    testID="verification.institution"
                  />
                  <PlTextField
                    label="Student number"
                    hint="e.g. 20231234"
                    value={studentNumber}
                    onChanged={setStudentNumber}
                    // Says why "Send for review" stays off once something is typed.
                    errorText={studentNumber.trim() === '' ? undefined : validateStudentNumber(studentNumber)}
                    testID="verification.number"
                  />
                  {photoUrl == null ? (
                    <PlButton
                      label="Attach student ID photo"
                      icon="image-plus"
                      variant={PlButtonVariant.secondary}
                      expand
                      loading={uploading}
                      onPress={() => void attachDocument()}
                      testID="verification.attach"
                    />
                  ) : (
                    <View style={styles.row}>
                      <PlIcon name="check" size={20} color={theme.colors.primary} />
                      <PlText variant="bodyMedium" style={styles.grow}>
                        Student ID attached
                      </PlText>
                      <PlButton
                        label="Replace"
                        variant={PlButtonVariant.ghost}
                        onPress={uploading ? undefined : () => void attachDocument()}
                        testID="verification.replace"
                      />
                    </View>
                  )}
                  <PlText variant="bodySmall" style={muted}>
                    Only moderators see the photo and your number. Neither is stored on your public profile, and nobody in Discover can read them.
                  </PlText>
                  <PlButton
                    label="Send for review"
                    icon="send"
                    expand
                    loading={busy}
                    onPress={canSend ? () => void submit() : undefined}
                    testID="verification.submit"
                  />
                </View>
              </PlCard>
              <PlSectionHeader title="If your university gave you an email" />
              <PlCard>
                <View style={styles.card}>
                  <PlText variant="bodyMedium">
                    A few universities in the region do issue addresses. If yours did, a link verifies you instantly, with no wait for a moderator.
                  </PlText>
                  <PlText variant="titleMedium">{email === '' ? 'You are not signed in.' : email}</PlText>
                  <View style={styles.chips}>
                    <PlChip label={check.headline} testID="verification.verdict" />
                    {check.verdict === 'campus' && <PlChip label="Sends to your account" icon="email-outline" />}
                  </View>
                  <PlText variant="bodySmall" style={muted}>
                    {check.message}
                  </PlText>
                  {state.linkSent ? (
                    <>
                      <PlButton label="I have clicked the link" expand loading={busy} onPress={() => void confirm()} testID="verification.confirm" />
                      <PlButton
                        label="Send the link again"
                        variant={PlButtonVariant.ghost}
                        expand
                        onPress={busy ? undefined : () => void sendLink()}
                        testID="verification.resend"
                      />
                    </>
                  ) : (
                    <PlButton
                      label="Send verification link"
                      icon="email-fast-outline"
                      variant={PlButtonVariant.secondary}
                      expand
                      loading={busy}
                      onPress={check.verdict === 'campus' ? () => void sendLink() : undefined}
                      testID="verification.send"
                    />
                  )}
                </View>
              </PlCard>
            </>
          )}
          <PlSectionHeader title="Why it matters" />
          <WhyItMatters />
        </ScrollView>
      </SafeAreaView>
    </SecureScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.lg, minHeight: 56 },
  scroll: { padding: spacing.xl, gap: spacing.lg },
  grow: { flex: 1 },
  card: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
});
