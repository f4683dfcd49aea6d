import { useAtomValue, useSetAtom } from 'jotai';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closeRootPage, hasRootPageBelow } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { MediaAccessDenied, NotAPhoto, pickImage } from '@/core/services/image_picker';
import { spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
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
import { SwipeEmojiPack } from '@/domain/models/swipe_emoji';
import { profileSaveControllerProvider, profileSaveStateProvider } from '@/features/shared/profile_save_controller';

import { HandleCheck } from './handle_check';
import { MAX_PHOTOS, STEP_COUNT, buildProfile, formFrom, stepError, stepTitles, type SetupForm } from './profile_setup_form';
import { StepBody } from './profile_setup_steps';
import { SetupDraftStore } from './setup_draft';

const finishedSteps = (form: SetupForm) => new Set(Array.from({ length: STEP_COUNT }, (_, s) => s).filter((s) => stepError(s, form) === undefined));

function stepLabel(step: number, finished: ReadonlySet<number>): string {
  const count = `Step ${step + 1} of ${STEP_COUNT}`;
  if (finished.size === 0) return count;
  const label = step === 0 ? `Reactivating your account · ${count}` : count;
  return finished.has(step) ? `${label} · Done` : label;
}

const storedHandle = (user: CampusUser) => (user.username ?? '').trim().toLowerCase();
const LAST = STEP_COUNT - 1;

/** The six-step form in which a member sets up, and later edits, the profile. */
export function ProfileSetupScreen({ user, editing }: { user: CampusUser; editing: boolean }) {
  const theme = usePlTheme();
  // Snacks (a pasted text cut, say) show above Back and Continue, not over them.
  const bottomBar = usePlBottomBar();
  const saver = useAtomValue(profileSaveControllerProvider);
  const saveState = useAtomValue(profileSaveStateProvider);
  const emojiStore = useAtomValue(swipeEmojiStoreProvider);
  const reloadEmojis = useSetAtom(swipeEmojiPackProvider);
  const shown = useShown();

  // The newest record is what a save and the emoji write use; the form keeps what was typed.
  const latest = useRef(user);
  latest.current = user;
  // A first setup starts where the member left it on this device, photos and all.
  const prefs = useAtomValue(sharedPrefsProvider);
  const [drafts] = useState(() => (editing ? undefined : new SetupDraftStore(prefs)));
  const [draft] = useState(() => drafts?.read(user.uid, formFrom(user)));
  const [form, setForm] = useState<SetupForm>(() => draft?.form ?? formFrom(user));
  const formRef = useRef(form);
  formRef.current = form;
  const emojisTouched = useRef(draft !== undefined);
  const [step, setStep] = useState(draft?.step ?? 0);
  // A deactivated member comes back through setup with the saved answers: the steps they had
  // finished say so, and one tap through each brings the account back.
  const [finished] = useState<ReadonlySet<number>>(() => (editing || !user.deactivated ? new Set() : finishedSteps(formFrom(user))));
  const [showErrors, setShowErrors] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [photoError, setPhotoError] = useState<string | undefined>();
  const mentions = useAtomValue(unitweetsEnabledProvider);
  const handle = useController(
    () =>
      new HandleCheck({
        text: () => formRef.current.username,
        currentHandle: () => storedHandle(latest.current),
        ask: (h) => saver.usernameAvailable(h),
        mentions,
      }),
    [saver, mentions],
  );
  const { status: handleStatus } = useStoreState(handle);

  useEffect(() => {
    void emojiStore.read(user.uid).then((pack) => {
      if (!shown() || emojisTouched.current) return;
      setForm((f) => ({ ...f, likeEmojis: pack.like, passEmojis: pack.pass }));
    });
    // Loaded once, for the member the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => drafts?.write(user.uid, { form, step }), [drafts, user.uid, form, step]);
  const setupEnded = () => drafts?.clear(latest.current.uid);

  const change = (changes: Partial<SetupForm>) => {
    const next = { ...formRef.current, ...changes };
    formRef.current = next;
    setForm(next);
  };

  const onUsername = (text: string) => {
    const code = saver.state.failure?.code;
    if (code === 'username_taken' || code === 'username_invalid') saver.reset();
    change({ username: text });
    handle.edited();
  };

  const onEmojis = (like: string[], pass: string[]) => {
    emojisTouched.current = true;
    change({ likeEmojis: like, passEmojis: pass });
  };

  const writeEmojis = async () => {
    const { likeEmojis, passEmojis } = formRef.current;
    await emojiStore.write(latest.current.uid, new SwipeEmojiPack(likeEmojis, passEmojis));
    reloadEmojis();
  };

  const finish = async () => {
    const free = await handle.verify();
    if (!shown()) return;
    if (!free) {
      setStep(0);
      setShowErrors(true);
      return;
    }
    for (const s of [0, 1, 2, 3]) {
      if (stepError(s, formRef.current) !== undefined) {
        setStep(s);
        setShowErrors(true);
        return;
      }
    }
    const saved = await saver.save(buildProfile(latest.current, formRef.current));
    if (saved) setupEnded();
    if (saved) await writeEmojis();
    if (!shown()) return;
    if (saved) {
      if (editing) closeRootPage();
      return;
    }
    const code = saver.state.failure?.code;
    if (code === 'username_taken' || code === 'username_invalid') {
      setStep(0);
      setShowErrors(true);
      handle.refusedBySave(code);
    }
  };

  const next = async () => {
    if (step === LAST) return finish();
    if (stepError(step, formRef.current) !== undefined) return setShowErrors(true);
    if (step > 0) {
      setStep(step + 1);
      setShowErrors(false);
      return;
    }
    const free = await handle.verify();
    if (!shown()) return;
    if (free) setStep(1);
    setShowErrors(!free);
  };

  // The emojis chosen on the way are kept here too: skipping the photos must not lose them.
  const finishLater = async () => {
    const saved = await saver.save(buildProfile(latest.current, formRef.current));
    if (saved) setupEnded();
    if (saved) await writeEmojis();
    if (shown() && saved && hasRootPageBelow()) closeRootPage();
  };

  const addPhoto = async () => {
    if (formRef.current.photos.length >= MAX_PHOTOS) return setPhotoError('You can add up to 6 photos.');
    setPhotoError(undefined);
    setUploading(true);
    try {
      const picked = await pickImage({ source: 'gallery', quality: 0.88, maxSide: 1600 });
      if (!picked) return setUploading(false);
      const url = await saver.uploadPhoto(picked.bytes, picked.fileName);
      if (!shown()) return;
      setUploading(false);
      if (url !== undefined) change({ photos: [...formRef.current.photos, url] });
      else setPhotoError(saver.state.failure?.message ?? 'Upload failed.');
    } catch (e) {
      if (!shown()) return;
      setUploading(false);
      setPhotoError(
        e instanceof MediaAccessDenied
          ? 'Photo access was denied. You can allow it in system settings.'
          : e instanceof NotAPhoto
            ? e.message
            : 'Upload failed.',
      );
    }
  };

  const saving = saveState.saving;
  const mainLabel = step < LAST ? 'Continue' : editing ? 'Save changes' : 'Finish setup';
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
            {editing ? 'Edit profile' : stepLabel(step, finished)}
          </PlText>
          <PlText variant="displaySmall" style={styles.title} testID="setup.title">
            {stepTitles[step]}
          </PlText>
        </View>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {saveState.failure != null && <PlInlineError message={saveState.failure.message} testID="setup.error" style={styles.banner} />}
            <StepBody
              step={step}
              form={form}
              change={change}
              showErrors={showErrors}
              handle={handle}
              onUsername={onUsername}
              onEmojis={onEmojis}
              uploading={uploading}
              photoError={photoError}
              onAddPhoto={() => void addPhoto()}
              editing={editing}
              saving={saving}
              onFinishLater={() => void finishLater()}
            />
          </View>
        </ScrollView>
        <View {...bottomBar} style={styles.bottom}>
          {step > 0 && (
            <View style={styles.back}>
              <PlButton
                label="Back"
                variant={PlButtonVariant.secondary}
                expand
                onPress={saving ? undefined : () => setStep(step - 1)}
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
              onPress={handleStatus === 'checking' ? undefined : () => void next()}
              testID="setup.next"
            />
          </View>
        </View>
      </PlPhoneColumn>
    </SafeAreaView>
  );
}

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
