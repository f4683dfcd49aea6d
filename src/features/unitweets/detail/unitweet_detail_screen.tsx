/*
 * Shows one post with its replies and lets the member like, reply, share, report and delete. The
 * screen creates a UnitweetDetailController, loads it and redraws from its state; the draft hook
 * holds what is still being written, and the actions hook turns the controller's answers into
 * snacks or page changes. Data flows down as props, and taps come back up as callbacks to the
 * controller. After an await, the hooks ask shown() before they touch the page, because the member
 * may have left in the meantime.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { closeRootPage, closeRootPageWith } from '@/core/navigation/root_navigator';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import { useController, useStoreState } from '@/core/state';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { useShown } from '@/core/utils/use_shown';
import {
  PlAppBar,
  PlCommentTile,
  PlErrorState,
  PlIcon,
  PlIconButton,
  PlLoading,
  PlMenu,
  PlSnackType,
  PlSpinner,
  ScreenPrivacyScope,
  showPlSheet,
  showPlSnack,
  PlPressable,
  PlText,
  PlInput,
  type PlInputHandle,
  usePlFocusRing,
  usePlRefresh,
  plPhoneColumn,
  usePlBottomBar,
} from '@/core/widgets';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import type { Unitweet } from '@/domain/models/unitweet';
import { AsyncValue } from '@/data/providers/async_value';
import { profileProvider } from '@/data/providers/member_providers';
import { moderationRepositoryProvider, stickerRepositoryProvider, unitweetRepositoryProvider } from '@/data/providers/repository_providers';
import type { Sticker } from '@/domain/models/sticker';
import { UnitweetMediaLimits } from '@/domain/policies/unitweet_media_limits';
import { openMemberProfile } from '@/features/shared/open_member_profile';
import { openHashtagSearch } from '@/features/shared/open_hashtag_search';
import { UnitweetCard } from '@/features/unitweets/card/unitweet_card';
import { UnitweetMediaView } from '@/features/unitweets/media/unitweet_media_view';
import { recalledPost } from '@/features/unitweets/post_memory';
import { showStickerPicker } from '@/features/unitweets/sticker_picker_sheet';
import { appConfigProvider } from '@/data/providers/app_container';

import { CELEBRATION_TOTAL_MS } from '../celebration/confetti';
import { FirstCommentCelebration } from '../celebration/first_comment_celebration';
import { confirmPostDelete } from '../feed/confirm_delete';
import { shareUnitweet } from '../share/share_unitweet';
import { CommentStickerThumb } from './comment_sticker_thumb';
import { type DetailState, type ThreadRow, UnitweetDetailController, threadRows } from './detail_controller';
import { ReportSheet } from './report_sheet';

export const REPLY_MAX = 1000;

/** Space under the reply bar: it rides 12 px above an open keyboard, else clears the safe area. */
export const replyBarInset = (keyboard: number, safeBottom: number): number => (keyboard > 0 ? keyboard : safeBottom) + spacing.md;

/** One post with its reply thread and the reply bar. */
export function UnitweetDetailScreen({ postId }: { postId: string }) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  // This names controller before its declaration, which works as long as the arrow is called
  // later, once the render has passed the line that creates it.
  const refreshControl = usePlRefresh(() => controller.load());
  const store = useStore();
  const viewerUid = AsyncValue.valueOf(useAtomValue(profileProvider))?.uid;
  // The repositories are read from the store when the controller is built, not subscribed to. A
  // remembered post, when there is one, fills the card before the first load answers. A different
  // store or postId calls for a new controller.
  const controller = useController(
    () => new UnitweetDetailController(store.get(unitweetRepositoryProvider), postId, recalledPost(postId), store.get(moderationRepositoryProvider)),
    [store, postId],
  );
  const state = useStoreState(controller);
  const actions = usePostActions(controller);
  const draft = useReplyDraft(controller, state.sending);

  // A new controller starts with loading set and nothing fetched, so it needs this first call.
  // Later loads come from a refresh, a retry or a sent reply, and the controller drops answers
  // from any but the newest.
  useEffect(() => {
    void controller.load();
  }, [controller]);

  const post = state.post;
  const faceless = post === undefined || post.anonymous || post.authorId === undefined;
  // The faceless test rules out an undefined authorId first; otherwise, with no profile yet,
  // undefined would equal undefined. The delete window is measured against the clock at each
  // render, so the menu can vanish on a later redraw.
  const own = post !== undefined && !faceless && post.authorId === viewerUid && post.isWithinDeleteWindow(new Date());
  // Likes and the sending flag change the state without touching state.replies, so the thread
  // order and indents are reused until that array is replaced.
  const rows = useMemo(() => threadRows(postId, state.replies), [postId, state.replies]);

  // No post to show (gone, or never read): the page says why, with nothing to reply to or report.
  if (post === undefined && !state.loading && state.failure !== undefined) {
    // A post remembered from earlier keeps the normal page even when loading fails; the failure
    // then appears under the card, in ReplyThread.
    return (
      <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="unitweet.detail">
        <PlAppBar title="Post" onBack={closeRootPage} testID="unitweet.detail.bar" />
        <PlErrorState failure={state.failure} onRetry={() => void controller.load()} testID="unitweet.detail.error" />
      </View>
    );
  }

  // The card depends on post and not on loading, so it stays visible while the thread below is
  // being fetched. The celebration is keyed by its id, and a new id mounts it afresh rather than
  // continuing the old one.
  return (
    <ScreenPrivacyScope>
      <View style={[styles.screen, { paddingTop: insets.top, backgroundColor: theme.pl.background }]} testID="unitweet.detail">
        <PlAppBar
          title="Post"
          onBack={closeRootPage}
          testID="unitweet.detail.bar"
          actions={<PostBarActions post={faceless ? undefined : post} own={own} onDelete={actions.remove} onReport={actions.report} />}
        />
        <ScrollView style={styles.grow} contentContainerStyle={styles.content} refreshControl={refreshControl} keyboardShouldPersistTaps="handled">
          {post !== undefined && (
            <UnitweetCard
              post={post}
              liked={state.likedIds.has(post.id)}
              onLike={() => void actions.like(post)}
              onTag={(tag) => void openHashtagSearch(tag)}
            />
          )}
          <ReplyThread controller={controller} state={state} rows={rows} onLike={actions.like} onReply={draft.replyTo} />
        </ScrollView>
        <ReplyBar draft={draft} sending={state.sending} />
        {draft.celebrating !== 0 && <FirstCommentCelebration key={draft.celebrating} />}
      </View>
    </ScreenPrivacyScope>
  );
}

/** Liking, reporting and deleting, each saying on a snack how it went. */
function usePostActions(controller: UnitweetDetailController) {
  const shown = useShown();

  const like = async (item: Unitweet) => {
    // The controller has already undone its early like by the time a message comes back. Undefined
    // covers success, a like already under way for that item, and a closed page, so none of those
    // says anything.
    const failure = await controller.toggleLike(item);
    if (failure !== undefined && shown()) showPlSnack(failure, { type: PlSnackType.error });
  };

  const report = async () => {
    const reason = await showPlSheet<string>((close) => <ReportSheet onChoose={close} />);
    if (reason === undefined || !shown()) return;
    const failure = await controller.report(reason);
    if (!shown()) return;
    if (failure === undefined) showPlSnack('Report sent. Moderators review it privately.', { type: PlSnackType.success });
    else showPlSnack(failure.message, { type: PlSnackType.error });
  };

  const remove = async () => {
    // Nothing is deleted until the member confirms. Once the delete succeeds, the page closes with
    // true as its result instead of showing a snack; a failure leaves it open.
    if (!(await confirmPostDelete()) || !shown()) return;
    const failure = await controller.remove();
    if (!shown()) return;
    if (failure === undefined) closeRootPageWith(true);
    else showPlSnack(failure.message, { type: PlSnackType.error });
  };

  return { like, report, remove };
}

type ReplyDraft = ReturnType<typeof useReplyDraft>;

/** The reply being written: its text, the reply it answers, its sticker, and the first-reply celebration. */
function useReplyDraft(controller: UnitweetDetailController, sending: boolean) {
  const store = useStore();
  const shown = useShown();
  const reducedMotion = useReducedMotion();
  const [text, setText] = useState('');
  const [target, setTarget] = useState<Unitweet | undefined>(undefined);
  const [sticker, setSticker] = useState<Sticker | undefined>(undefined);
  // 0 means no celebration; any other value is the id of the one on screen.
  const [celebrating, setCelebrating] = useState(0);
  const input = useRef<PlInputHandle>(null);

  const send = async () => {
    // The draft goes out as typed; trimming and the check for an empty reply happen in the
    // controller. A sticker travels as the one entry in media.
    const outcome = await controller.send({
      text,
      media: sticker ? [sticker.media] : [],
      target,
      // Runs only for a stored reply, so a refused one leaves text, target and sticker in place to
      // be sent again. It has to happen before the reload: the controller drops its sending flag
      // right after this call, and from then on only an empty draft stops another tap from posting
      // the same reply.
      onStored: () => {
        setText('');
        setTarget(undefined);
        setSticker(undefined);
      },
    });
    if (!shown() || outcome.kind === 'ignored') return;
    if (outcome.kind === 'failed') {
      showPlSnack(outcome.message, { type: PlSnackType.error });
      return;
    }
    // The controller decided first before sending: no target, and a replyCount of 0 on the post.
    // By now the thread has reloaded, so the count in state may already be 1.
    if (outcome.first && !reducedMotion) {
      const id = Date.now();
      setCelebrating(id);
      // The timer clears only the celebration it was set for. If one started at 1000 and another
      // at 3000 replaced it, the first timer sees 3000, not 1000, and leaves it running.
      setTimeout(() => shown() && setCelebrating((current) => (current === id ? 0 : current)), CELEBRATION_TOTAL_MS);
    }
  };

  const pickSticker = async () => {
    if (sending) return;
    const chosen = await showStickerPicker(store.get(stickerRepositoryProvider));
    if (!shown() || chosen === undefined) return;
    // Stickers that are not videos skip this check. A 30 second video (30000 ms) passes and one of
    // 31 seconds does not; a refused sticker leaves the earlier choice as it was.
    if (chosen.isVideo && !UnitweetMediaLimits.isValidStickerVideoDuration(chosen.media.duration)) {
      showPlSnack('Video stickers can be up to 30 seconds long.', { type: PlSnackType.error });
      return;
    }
    setSticker(chosen);
  };

  // Only one reply can be the target, so answering another replaces it. Focus moves to the field
  // so the member can type at once.
  const replyTo = (reply: Unitweet) => {
    setTarget(reply);
    input.current?.focus();
  };

  return { input, text, setText, target, setTarget, sticker, setSticker, celebrating, send, pickSticker, replyTo };
}

/** The bar's share, options and report buttons; `post` is there only when it shows its author. */
function PostBarActions({
  post,
  own,
  onDelete,
  onReport,
}: {
  post: Unitweet | undefined;
  own: boolean;
  onDelete: () => Promise<void>;
  onReport: () => Promise<void>;
}) {
  const store = useStore();
  const shown = useShown();
  // Reporting is offered whatever the post's state, even while it loads. Sharing needs a post that
  // shows its author and has sharing enabled, and the menu appears only for the member's own post.
  return (
    <>
      {post !== undefined && post.shareEnabled && (
        <PlIconButton
          icon="share-variant"
          label="Share post"
          onPress={() => void shareUnitweet(post, store.get(appConfigProvider).publicWebBaseUrl, { shown })}
          testID="unitweet.detail.share"
        />
      )}
      {own && <OptionsMenu onDelete={() => void onDelete()} />}
      <PlIconButton icon="flag-outline" label="Report post" onPress={() => void onReport()} testID="unitweet.detail.report" />
    </>
  );
}

/** The replies heading, then the thread or its loading, failed or empty state. */
function ReplyThread({
  controller,
  state,
  rows,
  onLike,
  onReply,
}: {
  controller: UnitweetDetailController;
  state: DetailState;
  rows: readonly ThreadRow[];
  onLike: (reply: Unitweet) => Promise<void>;
  onReply: (reply: Unitweet) => void;
}) {
  // The order of the checks matters: loading comes first, so a reload hides the earlier rows, and
  // a failure comes before the empty text, so a failed post load is not taken for an empty thread.
  return (
    <>
      <PlText variant="titleMedium" style={styles.heading} testID="unitweet.detail.heading">
        {rows.length > 0 ? 'Replies' : 'No replies yet'}
      </PlText>
      {state.loading ? (
        <PlLoading testID="unitweet.detail.loading" />
      ) : state.failure !== undefined ? (
        <PlErrorState failure={state.failure} onRetry={() => void controller.load()} testID="unitweet.detail.error" />
      ) : rows.length === 0 ? (
        <PlText variant="bodyMedium">Start the conversation.</PlText>
      ) : (
        rows.map((row) => (
          <View key={row.reply.id} style={[styles.reply, { marginLeft: row.indent }]} testID={`unitweet.reply.${row.reply.id}`}>
            <ReplyTile
              reply={row.reply}
              liked={state.likedIds.has(row.reply.id)}
              onLike={() => void onLike(row.reply)}
              onReply={() => onReply(row.reply)}
              replyingTo={row.replyingTo}
            />
          </View>
        ))
      )}
    </>
  );
}

/** The bar at the foot: who is being answered, the chosen sticker, the field and Send. */
function ReplyBar({ draft, sending }: { draft: ReplyDraft; sending: boolean }) {
  const theme = usePlTheme();
  const bottomBar = usePlBottomBar();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const focus = usePlFocusRing();
  const { target, sticker } = draft;
  // The target and sticker rows are independent and can show together. While a reply is being
  // sent, the handlers for cancelling the target, picking or removing a sticker and sending are
  // withheld.
  return (
    <View
      {...bottomBar}
      testID="unitweet.detail.replybar"
      style={[
        styles.bar,
        {
          paddingBottom: replyBarInset(keyboard, insets.bottom),
          borderTopColor: theme.colors.outlineVariant,
          backgroundColor: theme.colors.surface,
        },
      ]}
    >
      {target !== undefined && (
        <View style={styles.targetRow}>
          <PlText numberOfLines={1} variant="labelMedium" style={styles.grow} testID="unitweet.detail.target">
            {`Replying to ${target.displayName}`}
          </PlText>
          <PlIconButton
            icon="close"
            label="Cancel reply"
            size={18}
            onPress={sending ? undefined : () => draft.setTarget(undefined)}
            testID="unitweet.detail.target.cancel"
          />
        </View>
      )}
      {sticker !== undefined && (
        <View style={[styles.targetRow, styles.stickerRow]} testID="unitweet.detail.sticker">
          <CommentStickerThumb media={sticker.media} size={40} />
          <PlText numberOfLines={1} variant="labelMedium" style={styles.grow}>
            {sticker.name}
          </PlText>
          <PlIconButton
            icon="close"
            label="Remove sticker"
            size={18}
            onPress={sending ? undefined : () => draft.setSticker(undefined)}
            testID="unitweet.detail.sticker.remove"
          />
        </View>
      )}
      <View style={styles.inputRow}>
        <PlIconButton
          icon="emoticon-outline"
          label="Reply with a sticker"
          onPress={sending ? undefined : () => void draft.pickSticker()}
          testID="unitweet.detail.sticker.pick"
        />
        <View style={[styles.inputBox, focus.ring, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <PlInput
            ref={draft.input}
            {...focus.handlers}
            value={draft.text}
            onChangeText={draft.setText}
            placeholder="Reply or add a sticker…"
            placeholderTextColor={theme.pl.textMuted}
            lines={{ min: 1, max: 4 }}
            maxLength={REPLY_MAX}
            autoCapitalize="sentences"
            variant="bodyMedium"
            style={[styles.input, { color: theme.pl.textMain }]}
            testID="unitweet.detail.input"
          />
          <PlText variant="labelSmall">Replies show your profile.</PlText>
        </View>
        <PlPressable
          onPress={sending ? undefined : () => void draft.send()}
          disabled={sending}
          accessibilityRole="button"
          accessibilityLabel="Send reply"
          testID="unitweet.detail.send"
          style={[styles.send, { backgroundColor: theme.colors.primary }]}
        >
          {sending ? (
            <PlSpinner size={18} strokeWidth={2} color={theme.colors.onPrimary} />
          ) : (
            <PlIcon name="send" size={20} color={theme.colors.onPrimary} />
          )}
        </PlPressable>
      </View>
    </View>
  );
}

function ReplyTile({
  reply,
  liked,
  onLike,
  onReply,
  replyingTo,
}: {
  reply: Unitweet;
  liked: boolean;
  onLike: () => void;
  onReply: () => void;
  replyingTo: string | undefined;
}) {
  // A reply without a named author gets no verified mark and no profile tap. This also backs the
  // non-null assertion on authorId below: the tap handler exists only when the id does.
  const faceless = reply.anonymous || reply.authorId === undefined;
  return (
    <PlCommentTile
      authorName={reply.displayName}
      body={reply.body}
      avatarUrl={reply.avatarUrl}
      avatarLook={reply.authorLook}
      useAvatar={reply.authorUseAvatar}
      createdAt={reply.createdAt}
      verified={reply.authorVerified && !faceless}
      attachment={
        reply.hasMedia ? (
          <View style={styles.replyMedia}>
            <UnitweetMediaView media={reply.media} compact />
          </View>
        ) : undefined
      }
      likeCount={reply.likeCount}
      liked={liked}
      onLike={onLike}
      onReply={onReply}
      replyingTo={replyingTo}
      onAuthorTap={faceless ? undefined : () => void openMemberProfile(reply.authorId!)}
    />
  );
}

function OptionsMenu({ onDelete }: { onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <PlMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={<PlIconButton icon="dots-vertical" label="Post options" onPress={() => setOpen(true)} testID="unitweet.detail.options" />}
      items={[
        {
          key: 'delete',
          title: 'Delete post',
          // Hides the menu first; onDelete goes on to ask for confirmation in a dialog of its own,
          // and the menu should not stay open behind it.
          onPress: () => {
            setOpen(false);
            onDelete();
          },
          testID: 'unitweet.detail.options.delete',
        },
      ]}
    />
  );
}

/**
 * The input row aligns to its end, so the buttons keep to the bottom edge while the field grows
 * from one line to four. Replies can be indented by up to 48 (three steps of 16), and the 220 cap
 * keeps their media narrow beside that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flex: 1 },
  content: { ...plPhoneColumn, padding: spacing.lg, paddingBottom: spacing.xxl },
  heading: { marginTop: spacing.xl, marginBottom: spacing.sm },
  reply: { marginBottom: spacing.xl },
  replyMedia: { maxWidth: 220 },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: spacing.md, paddingTop: spacing.sm },
  // The reply bar spans the window; what is in it keeps the page's column.
  targetRow: { ...plPhoneColumn, flexDirection: 'row', alignItems: 'center' },
  stickerRow: { gap: spacing.sm },
  inputRow: { ...plPhoneColumn, flexDirection: 'row', alignItems: 'flex-end', gap: spacing.sm },
  inputBox: { flex: 1, borderRadius: radii.control, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  input: { padding: 0 },
  send: { width: 44, height: 44, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
});
