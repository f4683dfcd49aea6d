/*
 * Lets a member pick a clip, give it a title and post it. The controller holds the video, the
 * transfer flags and the failure, while the title and description live in this component and are
 * handed over at submit. The controller's dependencies are tied to the app's picker, uploader,
 * video repository and profile here. A successful post is marked and closes the page; a failed one
 * leaves the form as typed, with the error at the bottom.
 */
import { useStore } from 'jotai';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage } from '@/core/navigation/root_navigator';
import { pickVideo, probeVideoDuration } from '@/core/services/video_picker';
import { useController, useStoreState } from '@/core/state';
import { spacing, usePlTheme } from '@/core/theme';
import { PlAppBar, PlIcon, PlLoading, PlSpinner, PlTextButton, PlTextField, PlPressable, PlInlineError, PlText } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { mediaUploaderProvider, videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import { PlVideoPost } from '@/features/shared/players/pl_video_post';

import { markStudentVideoPublished } from '../watch_navigation';
import {
  DESCRIPTION_MAX,
  MAX_VIDEO_SECONDS,
  StudentVideoComposerController,
  TITLE_MAX,
  canPost,
  postMissing,
} from './student_video_composer_controller';

/** A member's own short video for Watch, filed under Student Creators; it waits for review once posted. */
export function StudentVideoComposerScreen() {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const controller = useController(
    () =>
      new StudentVideoComposerController({
        // The limit given to the picker does not replace the controller's own check, which tests
        // the returned length again.
        pick: () => pickVideo({ maxDurationSeconds: MAX_VIDEO_SECONDS }),
        // The uploader is read from the store at call time, as the repository and profile are
        // below, so the controller works with what the store holds at that moment.
        upload: ({ bytes, fileName }) => store.get(mediaUploaderProvider).uploadMedia({ bytes, fileName, kind: 'video' }),
        probe: probeVideoDuration,
        publish: (draft) => store.get(videoFeedRepositoryProvider).publishStudentVideo(draft),
        // The controller tests for undefined alone, so a null profile value has to be turned into
        // undefined or it would pass as a member.
        me: () => AsyncValue.valueOf(store.get(profileProvider)) ?? undefined,
      }),
    [store],
  );
  const state = useStoreState(controller);
  // Kept outside the controller, which is why canPost and postMissing take the title as an
  // argument; each keystroke renders again and gets a new answer from both.
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // Keeps the signed-in member's profile loaded for the publish.
  useEffect(() => store.sub(profileProvider, () => undefined), [store]);

  // The controller resolves with undefined for a refused form, a failed publish or a screen that
  // has closed meanwhile. Nothing is marked or closed then, so a late result cannot close some
  // other page. The video is marked before the page closes, so the notice is ready by the time the
  // member is back.
  const submit = async () => {
    const video = await controller.submit({ title, description });
    if (video !== undefined) {
      markStudentVideoPublished(video);
      closeRootPage();
    }
  };
  const muted = { color: theme.colors.onSurfaceVariant };
  // Undefined hides the hint. With no video and the title 'Hi' it reads 'Choose a video to post.',
  // and it goes away once an upload starts.
  const missing = postMissing(state, title);

  // The pick box stays until a first video is stored. While a replacement uploads, videoUrl still
  // holds the earlier one, so its preview stays up and only the Replace press is switched off.
  // Keying the player by URL mounts a new one when the clip changes. Post has no handler until
  // canPost agrees and gives way to a spinner while posting; a pick pressed during that time
  // returns at once in the controller.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="watch.composer">
      <PlAppBar
        title="Post a video"
        onBack={closeRootPage}
        testID="watch.composer.bar"
        actions={
          state.posting ? (
            <View style={styles.spinner}>
              <PlSpinner size={16} strokeWidth={2} color={theme.colors.primary} testID="watch.composer.posting" />
            </View>
          ) : (
            <PlTextButton label="Post" onPress={canPost(state, title) ? () => void submit() : undefined} testID="watch.composer.post" />
          )
        }
      />
      <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + spacing.xxl }]} keyboardShouldPersistTaps="handled">
        <PlText variant="bodyMedium" style={muted}>
          Share something original with campus.
        </PlText>
        {missing !== undefined && (
          <PlText variant="bodySmall" style={muted} testID="watch.composer.missing">
            {missing}
          </PlText>
        )}
        {state.videoUrl === undefined ? (
          <PlPressable
            onPress={state.uploading ? undefined : () => void controller.pick()}
            disabled={state.uploading}
            accessibilityRole="button"
            accessibilityLabel="Choose a video"
            style={[styles.box, { backgroundColor: theme.colors.surfaceContainerHighest }]}
            testID="watch.composer.pick"
          >
            {state.uploading ? (
              <PlLoading label="Uploading video" testID="watch.composer.uploading" />
            ) : (
              <>
                <PlIcon name="video-outline" size={42} color={theme.colors.primary} />
                <PlText variant="titleSmall" style={styles.boxTitle}>
                  Choose a video
                </PlText>
                <PlText variant="bodySmall" style={muted}>
                  Up to 1 minute
                </PlText>
              </>
            )}
          </PlPressable>
        ) : (
          <>
            <View style={styles.preview} testID="watch.composer.preview">
              <PlVideoPost
                key={state.videoUrl}
                url={state.videoUrl}
                looping
                posterOnly={false}
                fit="cover"
                keepAspect={false}
                fallbackAspectRatio={9 / 16}
                portraitFrame={false}
              />
            </View>
            <View style={styles.replace}>
              <PlTextButton
                label="Replace video"
                icon="swap-horizontal"
                onPress={state.uploading ? undefined : () => void controller.pick()}
                testID="watch.composer.replace"
              />
            </View>
          </>
        )}
        <PlTextField
          label="Title"
          hint="What is happening?"
          value={title}
          onChanged={setTitle}
          maxLength={TITLE_MAX}
          autoCapitalize="sentences"
          helper={`${title.length}/${TITLE_MAX}`}
          testID="watch.composer.title"
        />
        <PlTextField
          label="Description (optional)"
          value={description}
          onChanged={setDescription}
          maxLength={DESCRIPTION_MAX}
          maxLines={4}
          autoCapitalize="sentences"
          helper={`${description.length}/${DESCRIPTION_MAX}`}
          testID="watch.composer.description"
        />
        <View style={[styles.info, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <PlIcon name="movie-open-outline" size={22} color={theme.colors.primary} />
          <PlText variant="bodySmall" style={styles.grow}>
            Filed under Student Creators. Videos up to one minute.
          </PlText>
        </View>
        {state.failure !== undefined && <PlInlineError message={state.failure.message} testID="watch.composer.error" />}
      </ScrollView>
    </View>
  );
}

/**
 * The box and the preview share ratio and radius, so the form below holds still when a clip
 * arrives: at 270 wide both are 480 high. The preview needs overflow hidden to cut the video to
 * its rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  spinner: { paddingHorizontal: spacing.lg },
  body: { paddingHorizontal: spacing.xl, gap: spacing.lg },
  box: { aspectRatio: 9 / 16, borderRadius: 28, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  boxTitle: { marginTop: spacing.xs },
  preview: { aspectRatio: 9 / 16, borderRadius: 28, overflow: 'hidden' },
  replace: { alignItems: 'flex-end' },
  info: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderRadius: 18, padding: spacing.lg },
  grow: { flex: 1 },
});
