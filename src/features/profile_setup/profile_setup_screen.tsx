/*
 * Draws the frame around the profile form (progress track, title, error banner, Back and Continue)
 * and wires a ProfileSetupController to the app's stores. The controller holds the answers and the
 * current step; the screen subscribes to it, and StepBody draws the step in the middle. Button
 * presses go to the controller, and the progress of a save comes back through the shared save
 * state. When editing, no draft store is passed, Cancel is offered and the step count gives way to
 * a fixed heading.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage, hasRootPageBelow } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { pickImage } from '@/core/services/image_picker';
import { spacing, usePlTheme } from '@/core/theme';
import {
  PlButton,
  PlButtonSize,
  PlButtonVariant,
  PlTextButton,
  PlWordmark,
  PlInlineError,
  PlPhoneColumn,
  PlText,
  usePlBottomBar,
} from '@/core/widgets';
import { sharedPrefsProvider } from '@/data/providers/app_container';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { swipeEmojiPackProvider, swipeEmojiStoreProvider } from '@/data/providers/shared_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import { profileSaveControllerProvider, profileSaveStateProvider } from '@/features/shared/profile_save_controller';

import { ProfileSetupController } from './profile_setup_controller';
import { STEP_COUNT, stepTitles } from './profile_setup_form';
import { StepBody } from './profile_setup_steps';
import { SetupDraftStore } from './setup_draft';

/**
 * Steps count from 0 inside and from 1 on screen. An empty finished set means a first-time member
 * and gives the bare count. With steps 0 and 1 finished, step 0 reads "Reactivating your account ·
 * Step 1 of 6 · Done" and step 1 reads "Step 2 of 6 · Done".
 */
function stepLabel(step: number, finished: ReadonlySet<number>): string {
  const count = `Step ${step + 1} of ${STEP_COUNT}`;
  if (finished.size === 0) return count;
  const label = step === 0 ? `Reactivating your account · ${count}` : count;
  return finished.has(step) ? `${label} · Done` : label;
}

/**
 * This and leave live outside the component, so they stay the same functions between renders and
 * need no place in the controller's dependency list.
 */
const pickPhoto = () => pickImage({ source: 'gallery', quality: 0.88, maxSide: 1600 });

/**
 * With onlyIfBelow set, the page closes only when another root page lies beneath it; otherwise it
 * closes in any case.
 */
const leave = ({ onlyIfBelow }: { onlyIfBelow: boolean }) => {
  if (!onlyIfBelow || hasRootPageBelow()) closeRootPage();
};

/** The six-step form in which a member sets up, and later edits, the profile. */
export function ProfileSetupScreen({ user, editing }: { user: CampusUser; editing: boolean }) {
  const theme = usePlTheme();
  // Snacks (a pasted text cut, say) show above Back and Continue, not over them.
  const bottomBar = usePlBottomBar();
  const saver = useAtomValue(profileSaveControllerProvider);
  const saveState = useAtomValue(profileSaveStateProvider);
  const emojis = useAtomValue(swipeEmojiStoreProvider);
  const emojisChanged = useSetAtom(swipeEmojiPackProvider);
  const prefs = useAtomValue(sharedPrefsProvider);
  const mentions = useAtomValue(unitweetsEnabledProvider);
  // The controller outlives single renders, so it reads the member through this ref and sees the
  // newest user prop. Listing user as a dependency instead would tie the controller, and the
  // answers it holds, to each new user object.
  const latest = useRef(user);
  latest.current = user;
  const setup = useController(
    () =>
      new ProfileSetupController({
        user: () => latest.current,
        editing,
        saver,
        emojis,
        emojisChanged,
        drafts: editing ? undefined : new SetupDraftStore(prefs),
        mentions,
        pickPhoto,
        leave,
      }),
    [saver, mentions, editing, emojis, emojisChanged, prefs],
  );
  // Subscribing here redraws the frame when the step changes. Since step starts at 0, the track is
  // filled to (step + 1) / STEP_COUNT: step 2 of six gives 3/6, or 50%.
  const { step } = useStoreState(setup);
  // The username check keeps its own state, apart from the form's. Without this second
  // subscription the main button would not follow it; while the status is "checking" the button
  // has no press handler.
  const { status: handleStatus } = useStoreState(setup.handle);

  // Runs after the first render and again if the controller is replaced. The void keeps the effect
  // from returning a promise, which React would take for a cleanup function.
  useEffect(() => void setup.start(), [setup]);

  // While a save runs, Back has no handler, the main button shows its loading state, and StepBody
  // passes the flag on for "Finish later".
  const saving = saveState.saving;
  // Steps before the last read "Continue" in both modes; only the last one tells editing from
  // first setup.
  const mainLabel = !setup.isLastStep ? 'Continue' : editing ? 'Save changes' : 'Finish setup';
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="profile_setup.screen">
      {/* On a large window the whole page keeps a phone's width, its title and buttons with the form. */}
      <PlPhoneColumn>
        <View style={styles.top}>
          <PlWordmark />
          {editing && <PlTextButton label="Cancel" onPress={closeRootPage} testID="setup.cancel" />}
        </View>
        <View style={[styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <View style={[styles.fill, { width: `${((step + 1) / STEP_COUNT) * 100}%`, backgroundColor: theme.colors.primary }]} />
        </View>
        <View style={styles.heading}>
          <PlText variant="labelMedium" color={theme.pl.textMuted} testID="setup.step">
            {editing ? 'Edit profile' : stepLabel(step, setup.finished)}
          </PlText>
          <PlText variant="displaySmall" style={styles.title} testID="setup.title">
            {stepTitles[step]}
          </PlText>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {saveState.failure != null && <PlInlineError message={saveState.failure.message} testID="setup.error" style={styles.banner} />}
            <StepBody setup={setup} saving={saving} />
          </View>
        </ScrollView>
        <View {...bottomBar} style={styles.bottom}>
          {step > 0 && (
            <View style={styles.back}>
              <PlButton
                label="Back"
                variant={PlButtonVariant.secondary}
                expand
                onPress={saving ? undefined : () => setup.back()}
                testID="setup.back"
              />
            </View>
          )}
          <View style={styles.main}>
            <PlButton
              label={mainLabel}
              size={PlButtonSize.large}
              expand
              loading={saving}
              onPress={handleStatus === 'checking' ? undefined : () => void setup.next()}
              testID="setup.next"
            />
          </View>
        </View>
      </PlPhoneColumn>
    </SafeAreaView>
  );
}

/**
 * Back and the main button share the row 1 to 2. On the first step Back is not drawn, so the main
 * button takes the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.sm,
    minHeight: 48,
  },
  track: { height: 4, borderRadius: 2, marginHorizontal: spacing.xl, marginTop: spacing.md, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  heading: { paddingHorizontal: spacing.xl, marginTop: spacing.lg },
  title: { marginTop: spacing.xs },
  scroll: { flexGrow: 1, paddingHorizontal: spacing.xl, paddingVertical: spacing.xl, alignItems: 'center' },
  column: { width: '100%' },
  banner: { marginBottom: spacing.lg },
  bottom: { flexDirection: 'row', gap: spacing.md, paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: spacing.lg },
  back: { flex: 1 },
  main: { flex: 2 },
});
