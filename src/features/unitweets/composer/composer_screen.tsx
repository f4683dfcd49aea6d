/*
 * Draws the post composer around one ComposerController, which holds the text, media, poll,
 * switches and upload state. The screen builds the controller from the store's repositories and a
 * few callbacks, subscribes to its state, and passes both to the parts of the page. Typing and
 * taps call controller methods, and the changed state comes back down as props. Buttons are turned
 * off by giving them undefined as their handler, the switches by a disabled flag. The screen
 * itself keeps the loaded channel and a cursor position to force on the text field.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage, closeRootPageWith } from '@/core/navigation/root_navigator';
import { useController, useStoreState } from '@/core/state';
import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import {
  PlAvatar,
  PlButton,
  PlButtonSize,
  PlCard,
  PlIcon,
  PlInlineError,
  PlIconButton,
  PlSpinner,
  PlSwitch,
  showCelebrationBurst,
  showPlSnack,
  type PlIconName,
  PlText,
  PlInput,
  type PlInputHandle,
} from '@/core/widgets';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import { sharedPrefsProvider } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import {
  channelRepositoryProvider,
  searchRepositoryProvider,
  stickerRepositoryProvider,
  unitweetMediaUploaderProvider,
  unitweetRepositoryProvider,
} from '@/data/providers/repository_providers';
import type { CampusChannel } from '@/domain/models/campus_channel';
import { UnitweetMediaLimits } from '@/domain/policies/unitweet_media_limits';

import { unitweetPromptById } from '../share/daily_prompt';
import { AttachmentStrip } from './attachment_strip';
import { ComposerController, type ComposerState } from './composer_controller';
import { composerMediaSource } from './composer_media';
import { COUNTER_WARN_LENGTH, POST_MAX_LENGTH, type TextSelection, audienceLine, bodyHint, composerTitle } from './composer_text';
import { takeFirstPostCelebration } from './first_post';
import { HashtagSuggestions } from './hashtag_suggestions';
import { PhotoStylePicker } from './photo_style_picker';
import { POLL_MAX_CHOICES } from './photo_style';
import { PollBuilder } from './poll_builder';
import { UploadProgressCard } from './upload_cards';

/**
 * These limits are plain text, so a change to POST_MAX_LENGTH, POLL_MAX_CHOICES or the media
 * limits has to be repeated here by hand.
 */
const HELP =
  'Posts can be up to 1,000 characters. Attach up to 20 photos and 20 videos in any mix, or one audio clip; all videos together can run for up to 20 minutes. Photos can be a photo-only post, a caption, a quote, or a swipeable dump of two or more. You can crop photos, trim videos and add image or video stickers. Polls can have 2–4 choices.';
const BURST = ['🎉', '🥳', '✨', '💫', '🎊', '💖'];

export interface UnitweetComposerProps {
  /** The channel the post goes to; none for the campus feed. */
  channelId?: string;
  /** The daily prompt being answered. */
  promptId?: string;
}

/** The page on which a member writes a post for the campus feed or a channel. */
export function UnitweetComposerScreen({ channelId, promptId }: UnitweetComposerProps) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const store = useStore();
  const profile = AsyncValue.valueOf(useAtomValue(profileProvider));
  // An id that matches no prompt gives undefined, the same as having no id: the field then starts
  // without a prompt and shows the ordinary hint instead of the one for an answer.
  const initialBody = promptId === undefined ? undefined : unitweetPromptById(promptId)?.prompt;
  // The dependencies are the store, the channel and the starting text. What may change or load
  // later, such as the profile, is passed as a function, so it can be read when it is needed
  // without being listed as a dependency.
  const controller = useController(
    () =>
      new ComposerController(
        {
          repository: store.get(unitweetRepositoryProvider),
          uploader: store.get(unitweetMediaUploaderProvider),
          search: store.get(searchRepositoryProvider),
          media: composerMediaSource(() => store.get(stickerRepositoryProvider)),
          // Reads the store at the time of the call. Using the profile variable from above would
          // tie the controller to the value of the render that built it, which may be from before
          // the profile had loaded.
          profile: () => AsyncValue.valueOf(store.get(profileProvider)),
          takeFirstPost: (uid) => takeFirstPostCelebration(() => store.get(sharedPrefsProvider), uid),
          snack: (message, type) => showPlSnack(message, { type }),
          celebrate: () => void showCelebrationBurst(BURST, { message: 'Your first UniTweet is live' }),
          // Hands true to whoever opened the page, as its result; the Cancel button calls plain
          // closeRootPage instead.
          close: () => closeRootPageWith(true),
        },
        { channelId, initialBody },
      ),
    [store, channelId, initialBody],
  );
  // This subscription also keeps the controller's derived values fresh on the page: canPost,
  // photoCount, countLine and the like are plain reads made while rendering, so they are read
  // again when a state change renders the screen.
  const s = useStoreState(controller);
  const channel = useChannel(channelId);
  const input = useRef<PlInputHandle>(null);
  // The cursor is placed by the page only after a tag was put in (and at the start); otherwise the field owns it.
  const [placed, setPlaced] = useState<TextSelection | undefined>(() => controller.state.selection);

  // Runs after the first render, and again if a different controller is built. Nothing waits for
  // the tags; the page can be used before they arrive.
  useEffect(() => {
    void controller.loadPopularTags();
  }, [controller]);

  // The field gives up focus first, which puts the keyboard away and leaves the progress and error
  // lines in view. The promise is not awaited, because progress and failure come back through the
  // controller's state.
  const post = () => {
    input.current?.blur();
    void controller.post();
  };
  // The order matters: the tag has to be in the controller's text before the new cursor is read
  // from its state. Setting placed then moves the field's cursor to that spot, and the focus call
  // lets the member go on typing from there.
  const pickTag = (tag: string) => {
    controller.insertTag(tag);
    setPlaced(controller.state.selection);
    input.current?.focus();
  };

  // The bar and the toolbar lie outside the scroll view, so they stay in place while a long text
  // scrolls. With "handled", a tap on a button or switch inside the scroll view works at once
  // while the keyboard is open, instead of being spent on closing it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="page.composer">
      <ComposerBar controller={controller} s={s} title={composerTitle(channel?.name)} onPost={post} />
      <ScrollView style={styles.grow} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.author}>
          <PlAvatar name={profile?.displayName ?? 'You'} photoUrl={profile?.primaryPhoto} size={44} verified={profile?.verified ?? false} />
          <PlInput
            ref={input}
            value={s.body}
            selection={placed}
            onChangeText={(text) => controller.setBody(text)}
            onSelectionChange={(event) => {
              // Once the field reports a selection, the forced one is dropped. If placed stayed
              // set, the field would be held at the old position while the member types or moves
              // the cursor. The reported selection goes to the controller, whose tag suggestions
              // and insertions depend on where the cursor is.
              setPlaced(undefined);
              controller.setSelection(event.nativeEvent.selection);
            }}
            placeholder={bodyHint({ inChannel: controller.inChannel, answering: initialBody !== undefined })}
            placeholderTextColor={theme.pl.textMuted}
            // At least four lines, then as tall as the text: the page scrolls, not the field.
            lines={{ min: 4, max: Number.MAX_SAFE_INTEGER }}
            autoFocus
            autoCapitalize="sentences"
            maxLength={POST_MAX_LENGTH}
            variant="bodyLarge"
            style={[styles.field, { color: theme.pl.textMain }]}
            testID="composer.body"
          />
        </View>
        <ComposerAttachments controller={controller} s={s} audience={audienceLine(channel)} />
        <ComposerSwitches controller={controller} s={s} />
      </ScrollView>
      <ComposerToolbar controller={controller} s={s} onPickTag={pickTag} />
    </View>
  );
}

/**
 * What the parts of the page share: s is the state snapshot of the current render, for reading,
 * and controller takes the actions and supplies values derived from that state.
 */
interface PartProps {
  controller: ComposerController;
  s: ComposerState;
}

/** The top bar: cancel, the title and the Post button. */
function ComposerBar({ controller, s, title, onPost }: PartProps & { title: string; onPost: () => void }) {
  // While a post is on its way, Cancel has no handler and Post shows its loading state, so the
  // page is not closed by this button halfway through. Post gets its handler just when canPost is
  // true, which a text of spaces alone does not achieve.
  return (
    <View style={styles.bar}>
      <PlIconButton icon="close" label="Cancel" onPress={s.posting ? undefined : closeRootPage} testID="composer.cancel" />
      <PlText numberOfLines={1} accessibilityRole="header" variant="titleLarge" style={styles.grow}>
        {title}
      </PlText>
      <PlButton label="Post" size={PlButtonSize.small} loading={s.posting} onPress={controller.canPost ? onPost : undefined} testID="composer.post" />
    </View>
  );
}

/** Under the text: who sees the post, the tip, the attached media, the poll and any upload or post failure. */
function ComposerAttachments({ controller, s, audience }: PartProps & { audience: ReturnType<typeof audienceLine> }) {
  const theme = usePlTheme();
  const muted = { color: theme.pl.textMuted };
  // Spaces and line breaks count as no text, so a body of three spaces still shows the tip, and
  // the photo style picker is told that there is no text to go with the photos.
  const hasText = s.body.trim() !== '';
  const photos = controller.photoCount;
  const media = s.media;
  // During a post, removing media, choosing a photo style and closing the poll lose their
  // handlers, so what is being sent is not changed from those controls. A failed upload goes
  // before a plain failure: it gets the card with a dismiss action, plus a retry if it is
  // retryable, and the simple error line is left out. The same failure is therefore not shown
  // twice. The progress card needs both the uploading flag and a progress value.
  return (
    <>
      <View style={styles.line}>
        <PlIcon name={audience.icon} size={16} color={theme.pl.textMuted} />
        <PlText variant="bodySmall" style={muted} testID="composer.audience">
          {audience.text}
        </PlText>
      </View>
      {!hasText && (
        <PlText variant="bodySmall" style={muted}>
          Tip: a post that asks one clear question gets the most replies.
        </PlText>
      )}
      {media.length > 0 && (
        <>
          <AttachmentStrip media={media} onRemove={s.posting ? undefined : (index) => controller.removeMedia(index)} />
          {controller.showsCountLine && (
            <PlText variant="labelSmall" style={muted} testID="composer.media.count">
              {controller.countLine}
            </PlText>
          )}
          {photos > 0 && (
            <PhotoStylePicker
              style={controller.effectivePhotoStyle}
              photos={photos}
              hasText={hasText}
              onChoose={s.posting ? undefined : (style) => controller.setPhotoStyle(style)}
            />
          )}
        </>
      )}
      {s.pollMode && (
        <PollBuilder
          question={s.question}
          choices={s.choices}
          duration={s.pollDuration}
          problem={controller.pollProblem}
          missing={controller.pollMissing}
          onQuestion={(text) => controller.setQuestion(text)}
          onChoice={(index, text) => controller.setChoice(index, text)}
          onAdd={s.choices.length < POLL_MAX_CHOICES ? () => controller.addChoice() : undefined}
          onRemove={(index) => controller.removeChoice(index)}
          onDuration={(duration) => controller.setPollDuration(duration)}
          onClose={s.posting ? undefined : () => controller.togglePoll()}
        />
      )}
      {s.uploading && s.uploadProgress && <UploadProgressCard progress={s.uploadProgress} />}
      {s.failedUpload ? (
        <PlInlineError
          message={s.failure?.message ?? 'The upload did not finish.'}
          onRetry={s.failedUpload.retryable ? () => void controller.retryUpload() : undefined}
          onDismiss={() => controller.dismissFailedUpload()}
          testID="composer.upload_failed"
        />
      ) : (
        s.failure !== undefined && (
          <PlText variant="bodySmall" color={theme.colors.error} testID="composer.error">
            {s.failure.message}
          </PlText>
        )
      )}
    </>
  );
}

/** The anonymous and share switches, then the help text. */
function ComposerSwitches({ controller, s }: PartProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  const muted = { color: theme.pl.textMuted };
  // The note tests for anonymity before the channel, so an anonymous post in a channel gives
  // anonymity as the reason. The share switch shows the controller's effectiveShare, which can be
  // off for such a reason, and takes its enabled state from the controller too.
  return (
    <>
      <PlCard padding={spacing.md} radius={radii.control}>
        <View style={styles.switchRow}>
          <PlIcon name="incognito" size={20} color={c.primary} />
          <View style={styles.grow}>
            <PlText variant="titleSmall">Post anonymously</PlText>
            <PlText variant="bodySmall" style={muted}>
              Your name never appears. Moderators can still see who wrote it if it is reported.
            </PlText>
          </View>
          <PlSwitch value={s.anonymous} disabled={s.posting} onChange={(on) => controller.setAnonymous(on)} testID="composer.anonymous" />
        </View>
      </PlCard>
      <PlCard padding={spacing.md} radius={radii.control}>
        <View style={styles.switchRow}>
          <PlIcon name="share-variant" size={20} color={c.primary} />
          <View style={styles.grow}>
            <PlText variant="titleSmall">Let others share this post</PlText>
            <PlText variant="bodySmall" style={muted} testID="composer.share.note">
              {s.anonymous
                ? 'Anonymous posts stay unshareable.'
                : controller.inChannel
                  ? 'Channel posts stay inside the channel.'
                  : 'Shares show your name, @handle and this post on a public Pellora page.'}
            </PlText>
          </View>
          <PlSwitch
            value={controller.effectiveShare}
            disabled={!controller.shareSwitchEnabled}
            onChange={(on) => controller.setShareEnabled(on)}
            testID="composer.share"
          />
        </View>
      </PlCard>
      <PlText variant="bodySmall" style={muted}>
        {HELP}
      </PlText>
    </>
  );
}

/** The bar above the keyboard: hashtag suggestions, the attach tools and the character counter. */
function ComposerToolbar({ controller, s, onPickTag }: PartProps & { onPickTag: (tag: string) => void }) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const c = theme.colors;
  const media = s.media;
  // An empty list draws no row. The row is also left out while the poll is open or a post is
  // running, whatever the list holds.
  const suggestions = controller.suggestions;
  // A sticker sits in the media list beside photos and videos; what marks it is that its path is
  // also in stickerPaths.
  const stickerAttached = media.some((item) => s.stickerPaths.has(item.path));
  // "on" lights a tool up and "enabled" decides whether a press does anything, and the two are
  // independent: during a post with a poll, the poll tool stays lit but has no handler. The id
  // becomes the end of the test id, so renaming one changes "composer.tool.images" and its like.
  const tools: { icon: PlIconName; label: string; on: boolean; enabled: boolean; run: () => void; id: string }[] = [
    {
      icon: 'image-plus',
      label: 'Add images',
      id: 'images',
      on: controller.photoCount > 0,
      enabled: controller.canAddImages,
      run: () => void controller.pickImages(),
    },
    {
      icon: 'video-outline',
      label: 'Add videos',
      id: 'videos',
      on: UnitweetMediaLimits.videoCount(media) > 0,
      enabled: controller.canAddVideos,
      run: () => void controller.pickVideos(),
    },
    {
      icon: 'sticker-emoji',
      label: 'Add a sticker',
      id: 'sticker',
      on: stickerAttached,
      enabled: controller.canAddSticker,
      run: () => void controller.pickSticker(),
    },
    {
      icon: 'microphone-outline',
      label: 'Add audio',
      id: 'audio',
      on: media.some((item) => item.type === 'audio'),
      enabled: controller.canAddAudio,
      run: () => void controller.pickAudio(),
    },
    { icon: 'vote-outline', label: 'Add a poll', id: 'poll', on: s.pollMode, enabled: !s.posting, run: () => controller.togglePoll() },
  ];
  // The bottom padding is the larger of the safe area inset and the keyboard height, not their
  // sum: an inset of 34 and a keyboard of 300 give 300, and 34 with the keyboard closed. The
  // counter gives way to a spinner during an upload. It shows the string's length in UTF-16 units,
  // so an emoji like 🎉 adds 2.
  return (
    <View style={[styles.bottom, { borderTopColor: c.outlineVariant, paddingBottom: Math.max(insets.bottom, keyboard) }]}>
      {suggestions.length > 0 && !s.pollMode && !s.posting && <HashtagSuggestions tags={suggestions} onPick={onPickTag} />}
      <View style={styles.tools}>
        {tools.map((tool) => (
          <View key={tool.id} style={[styles.tool, tool.on && { backgroundColor: withAlpha(c.primary, 0.1) }]}>
            <PlIconButton
              icon={tool.icon}
              label={tool.label}
              size={22}
              color={tool.on ? c.primary : c.onSurfaceVariant}
              onPress={tool.enabled ? tool.run : undefined}
              testID={`composer.tool.${tool.id}`}
            />
          </View>
        ))}
        <View style={styles.grow} />
        {s.uploading ? (
          <PlSpinner size={18} strokeWidth={2} color={theme.colors.primary} />
        ) : (
          <PlText variant="labelMedium" color={s.body.length > COUNTER_WARN_LENGTH ? c.error : theme.pl.textMuted} testID="composer.counter">
            {`${s.body.length}/${POST_MAX_LENGTH}`}
          </PlText>
        )}
      </View>
    </View>
  );
}

/** The channel's name for the title, once loaded. */
function useChannel(channelId: string | undefined): CampusChannel | undefined {
  const store = useStore();
  const [channel, setChannel] = useState<CampusChannel | undefined>(undefined);
  useEffect(() => {
    // Without a channel id nothing is fetched, and the undefined result gives the page its plain
    // "New post" title.
    if (!channelId) return;
    // The cleanup below clears this flag on unmount or when the id changes, so a late answer for
    // the previous channel cannot replace the current one.
    let alive = true;
    void store
      .get(channelRepositoryProvider)
      .fetchChannel(channelId)
      .then((result) => {
        // Any other kind of result is passed over without a message, and the title keeps its
        // general wording.
        if (alive && result.kind === 'ok') setChannel(result.value);
      });
    return () => {
      alive = false;
    };
  }, [store, channelId]);
  return channel;
}

/**
 * The grow style has several uses: it fills the scroll area, stretches the title and the switch
 * texts, and as an empty view in the toolbar pushes the counter to the far end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.sm },
  grow: { flex: 1 },
  body: { padding: spacing.lg, gap: spacing.md },
  author: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md },
  field: { flex: 1, paddingTop: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  bottom: { borderTopWidth: StyleSheet.hairlineWidth },
  tools: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, gap: spacing.xxs },
  tool: { borderRadius: radii.pill },
});
