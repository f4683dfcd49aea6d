/*
 * Shows a video's comments in a sheet and lets the member add one. Comments come in through
 * videoCommentsProvider and posts go out through a CommentSender, so a sent comment is not put
 * into the list here but appears when the provider delivers it. The typed text stays in the
 * sheet's own state, while the sending flag is read from the sender.
 */
import { useAtomValue, useStore } from 'jotai';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Failure } from '@/core/errors/failure';
import { useController, useStoreState } from '@/core/state';
import { radii, spacing, usePlTheme } from '@/core/theme';
import {
  PlCommentTile,
  PlEmptyState,
  PlErrorState,
  PlIconButton,
  PlLoading,
  PlSnackType,
  PlSpinner,
  showPlSheet,
  showPlSnack,
  PlText,
  PlInput,
  type PlInputHandle,
  usePlFocusRing,
} from '@/core/widgets';
import { useKeyboardHeight } from '@/core/widgets/keyboard_height';
import { videoCommentsProvider } from '@/data/providers/member_providers';
import { videoFeedRepositoryProvider } from '@/data/providers/repository_providers';
import type { VideoItem } from '@/domain/models/video';

import { COMMENT_MAX, CommentSender, commentsSheetHeight } from './comment_sender';

/** Opens a video's live comments over its page; resolves once the sheet closes. */
export async function showVideoComments(video: VideoItem): Promise<void> {
  // The sheet makes room for the keyboard through its own height and bottom margin, hence
  // keyboardPadding: false.
  await showPlSheet((close) => <VideoCommentsSheet video={video} onClose={() => close()} />, { isScrollControlled: true, keyboardPadding: false });
}

function VideoCommentsSheet({ video, onClose }: { video: VideoItem; onClose: () => void }) {
  const theme = usePlTheme();
  const store = useStore();
  const { height: screen } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const comments = useAtomValue(videoCommentsProvider(video.id));
  // The repository is looked up at each send, not when the sender is built. The video id is fixed
  // in the sender, so video.id belongs in the dependency list; without it, comments could go to an
  // earlier video.
  const sender = useController(
    () => new CommentSender({ add: (input) => store.get(videoFeedRepositoryProvider).addComment(input), videoId: video.id }),
    [store, video.id],
  );
  const { sending } = useStoreState(sender);
  const [text, setText] = useState('');
  const input = useRef<PlInputHandle>(null);
  const focus = usePlFocusRing();
  // Set only while the list branch below is mounted; during loading, on error and with no comments
  // it is null.
  const list = useRef<ScrollView>(null);
  const now = useNowOnce();

  // Passes the raw text, as the sender trims it and turns away blanks and overlapping sends. The
  // field is cleared only on 'sent': after a failure the text stays for another try, and 'ignored'
  // changes nothing.
  const send = async () => {
    const outcome = await sender.send(text);
    if (outcome.kind === 'sent') {
      setText('');
      list.current?.scrollTo({ y: 0, animated: true });
    } else if (outcome.kind === 'failed') {
      showPlSnack(outcome.message, { type: PlSnackType.error });
    }
  };

  // The value is read only once loading and error are ruled out. Comment keys join user id,
  // creation time and index: two comments by 'u1' without a time, first in the list, get 'u1-0-0'
  // and 'u1-0-1', so they don't clash.
  let body: React.ReactNode;
  if (comments.status === 'loading') body = <PlLoading label="Loading comments" testID="watch.comments.loading" />;
  else if (comments.status === 'error')
    body = (
      <PlErrorState
        failure={comments.failure instanceof Failure ? comments.failure : Failure.unknown()}
        onRetry={() => store.set(videoCommentsProvider(video.id), 'refresh')}
        testID="watch.comments.error"
      />
    );
  else if (comments.value.length === 0)
    body = <PlEmptyState icon="chat-outline" title="No comments yet" message="Be the first to say something." testID="watch.comments.empty" />;
  else
    body = (
      <ScrollView ref={list} contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="watch.comments.list">
        {comments.value.map((comment, i) => (
          <PlCommentTile
            key={`${comment.userId}-${comment.createdAt?.getTime() ?? 0}-${i}`}
            authorName={comment.userName}
            body={comment.text}
            avatarUrl={comment.profilePhoto}
            createdAt={comment.createdAt}
            now={now}
            onReply={() => input.current?.focus()}
            testID={`watch.comments.item.${i}`}
          />
        ))}
      </ScrollView>
    );

  // On an 800 high screen with a 300 high keyboard the sheet is 500 * 0.74 = 370 high, with a
  // bottom margin of 300 to lift it. The keyboard's send key and the button both call send; the
  // spinner takes the button's place while a send runs.
  return (
    <View style={{ height: commentsSheetHeight(screen, keyboard), marginBottom: keyboard }} testID="watch.comments">
      <View style={styles.header}>
        <View style={styles.grow}>
          <PlText variant="titleMedium">Comments</PlText>
          <PlText numberOfLines={1} variant="bodySmall" color={theme.colors.onSurfaceVariant}>
            {video.title}
          </PlText>
        </View>
        <PlIconButton icon="close" label="Close" onPress={onClose} testID="watch.comments.close" />
      </View>
      <View style={styles.grow}>{body}</View>
      <View style={[styles.inputBar, { borderTopColor: theme.colors.outlineVariant }]}>
        <PlInput
          ref={input}
          {...focus.handlers}
          value={text}
          onChangeText={setText}
          placeholder="Add a comment"
          placeholderTextColor={theme.colors.onSurfaceVariant}
          maxLength={COMMENT_MAX}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          submitBehavior="submit"
          accessibilityLabel="Add a comment"
          variant="bodyMedium"
          style={[styles.input, focus.ring, { backgroundColor: theme.colors.surfaceContainerHighest, color: theme.colors.onSurface }]}
          testID="watch.comments.input"
        />
        <View style={[styles.send, { backgroundColor: theme.colors.primary, opacity: sending ? 0.6 : 1 }]}>
          {sending ? (
            <PlSpinner size={16} strokeWidth={2} color={theme.colors.onPrimary} testID="watch.comments.sending" />
          ) : (
            <PlIconButton
              icon="send"
              label="Send comment"
              color={theme.colors.onPrimary}
              size={20}
              onPress={() => void send()}
              testID="watch.comments.send"
            />
          )}
        </View>
      </View>
    </View>
  );
}

/** One clock for the sheet's relative times, ticking each minute. */
function useNowOnce(): Date {
  // Despite the function's name the value changes: each tick stores a new Date, and the sheet
  // renders again with that one time passed to its tiles.
  const [now, setNow] = useState(() => new Date());
  // The empty dependency list starts one interval per mount, and clearing it on unmount stops the
  // ticks once the sheet is gone.
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The grow style lets the body fill what the header and input bar leave. The send box has a fixed
 * 40 by 40 size, so swapping button for spinner does not move the input.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  grow: { flex: 1 },
  list: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: 20 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, minHeight: 40, borderRadius: radii.control, paddingHorizontal: spacing.md },
  send: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
});
