/*
 * Draws the message bar of a chat and the banner shown over it during a reply or an edit. The bar
 * owns the draft but lends its parent a port, through which the parent reads, replaces and focuses
 * the text. Sending passes no text along: onSubmit is only a signal, and the draft is read through
 * the port. The draft is kept twice, as state for drawing and as a ref for callbacks that run
 * between renders, so each write has to update both.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { enterSends } from '@/core/services/enter_key';
import { layout, usePlTheme } from '@/core/theme';
import { cutNotice, fitText } from '@/core/utils/text_limit';
import {
  PlButton,
  PlButtonSize,
  PlIcon,
  PlIconButton,
  PlPressable,
  PlText,
  PlInput,
  type PlInputHandle,
  showPlSnack,
  usePlBottomBar,
  usePlFocusRing,
} from '@/core/widgets';
import type { ChatMessage } from '@/domain/models/chat_message';
import { MESSAGE_MAX_LENGTH } from '@/domain/policies/chat_rules';
import { isBlankText } from '@/domain/policies/blank_text';

import type { ComposerPort } from './chat_controller';
import { firstWord } from './thread_entries';

/** The bar at the bottom: sticker, photo and GIF buttons, the text field and the send button. */
export function ChatComposer({
  peerName,
  editing,
  closedReason,
  closedAction,
  attach,
  onSubmit,
  onGif,
  onSticker,
  onPhoto,
}: {
  peerName: string;
  /**
   * Changes only the hint and the send icon; the text to edit is put in through the port.
   */
  editing: boolean;
  /** Why nothing can be sent any more (a closed conversation); the field keeps its text, read-only. */
  closedReason?: string;
  /** What the member can do about it, shown under the reason. */
  closedAction?: { label: string; busy: boolean; onPress: () => void };
  /**
   * Receives the port after mounting and undefined on unmounting. It should keep its identity
   * between renders, since a new function makes the effect detach and attach again.
   */
  attach: (port: ComposerPort | undefined) => void;
  onSubmit: () => void;
  onGif: () => void;
  onSticker: () => void;
  onPhoto: () => void;
}) {
  const theme = usePlTheme();
  const insets = useSafeAreaInsets();
  // Snacks (an edit saved, a paste cut) show above the bar, not over the field.
  const bottomBar = usePlBottomBar();
  const [text, setText] = useState('');
  const textRef = useRef('');
  const input = useRef<PlInputHandle>(null);
  const focus = usePlFocusRing();

  useEffect(() => {
    attach({
      // Reads the ref, not the state: the port is made once per attach and would otherwise keep
      // returning the text of that render.
      text: () => textRef.current,
      setText: (t) => {
        textRef.current = t;
        setText(t);
      },
      focus: () => input.current?.focus(),
      blur: () => input.current?.blur(),
    });
    // Withdraws the port, so the parent does not go on driving a field that is gone.
    return () => attach(undefined);
  }, [attach]);

  const name = firstWord(peerName);
  // Editing wins over the name, and an empty name is handled apart so that no blank stands before
  // the ellipsis. "Thandi Moyo" gives "Message Thandi…".
  const hint = editing ? 'Edit your message…' : peerName === '' ? 'Message' : `Message ${name}…`;
  // Any defined reason closes the bar: the field turns read-only, the three media buttons lose
  // their handlers and sending is blocked.
  const closed = closedReason !== undefined;
  // Taken from the state, so the button's look follows each keystroke; the Enter handler makes the
  // same test on the ref.
  const canSend = !closed && !isBlankText(text);
  // Dimmed while there is nothing to send, fading either way.
  const sendStyle = useAnimatedStyle(() => ({ opacity: withTiming(canSend ? 1 : 0.6, { duration: 160 }) }));
  // The bottom padding is the larger of the safe-area inset and 8: an inset of 34 gives 34, none
  // gives 8.
  return (
    <View
      {...bottomBar}
      style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 8), backgroundColor: theme.pl.background }]}
      testID="chat.composer"
    >
      {closed && (
        <PlText variant="bodySmall" color={theme.pl.textMuted} style={styles.closed} testID="chat.composer.closed">
          {closedReason}
        </PlText>
      )}
      {closed && closedAction && (
        <View style={styles.closedAction}>
          <PlButton
            label={closedAction.label}
            icon="fire"
            size={PlButtonSize.small}
            loading={closedAction.busy}
            onPress={closedAction.onPress}
            testID="chat.composer.closed.action"
          />
        </View>
      )}
      <View style={[styles.content, closed && styles.off]}>
        {(
          [
            ['sticker-emoji', 'Send a sticker', 'chat.composer.sticker', onSticker],
            ['image-outline', 'Send a photo', 'chat.composer.photo', onPhoto],
            ['file-gif-box', 'Send a GIF', 'chat.composer.gif', onGif],
          ] as const
        ).map(([icon, label, testID, onPress]) => (
          <PlIconButton
            key={testID}
            icon={icon}
            label={label}
            testID={testID}
            onPress={closed ? undefined : onPress}
            size={20}
            fill={theme.colors.surfaceContainerHighest}
            color={theme.colors.onSurfaceVariant}
          />
        ))}
        <PlInput
          ref={input}
          testID="chat-composer"
          {...focus.handlers}
          value={text}
          editable={!closed}
          onChangeText={(typed) => {
            // Cut here rather than by the field's own limit, which drops a long paste silently.
            const { text: t, cut } = fitText(typed, MESSAGE_MAX_LENGTH);
            // The notice appears only when something was cut off; the shortened text then goes to
            // both the ref and the state.
            if (cut) showPlSnack(cutNotice(MESSAGE_MAX_LENGTH));
            // The ref changes at once, while the state waits for the next render, so a send
            // straight after typing finds the full draft.
            textRef.current = t;
            setText(t);
          }}
          {...enterSends(() => {
            // Enter does not pass through the send button and its disabled state, so the
            // conditions are tested again here, on the newest text.
            if (!closed && !isBlankText(textRef.current)) onSubmit();
          })}
          placeholder={hint}
          placeholderTextColor={theme.colors.onSurfaceVariant}
          lines={{ min: 1, max: 5 }}
          autoCapitalize="sentences"
          variant="bodyMedium"
          style={[
            styles.input,
            // The focus ring takes its width from the padding, so the field keeps its height.
            focus.ring,
            { paddingHorizontal: INPUT_PAD_X - focus.ring.borderWidth, paddingVertical: INPUT_PAD_Y - focus.ring.borderWidth },
            { backgroundColor: theme.colors.surfaceContainerHighest, borderRadius: theme.pl.radii.control, color: theme.colors.onSurface },
          ]}
        />
        <Animated.View style={sendStyle}>
          <PlPressable
            accessibilityRole="button"
            accessibilityLabel="Send message"
            tooltip="Send message"
            accessibilityState={{ disabled: !canSend }}
            testID="chat-send"
            disabled={!canSend}
            onPress={onSubmit}
            style={[styles.round, { backgroundColor: theme.colors.primary }]}
          >
            <PlIcon name={editing ? 'check' : 'send'} size={20} color={theme.colors.onPrimary} />
          </PlPressable>
        </Animated.View>
      </View>
    </View>
  );
}

/** The line over the composer while replying or editing, with its cancel button. */
export function ComposeBanner({
  replyTarget,
  editTarget,
  viewerUid,
  peerName,
  onCancel,
}: {
  replyTarget?: ChatMessage;
  editTarget?: ChatMessage;
  viewerUid?: string;
  peerName: string;
  onCancel: () => void;
}) {
  const theme = usePlTheme();
  const bottomBar = usePlBottomBar();
  // If both are set the edit wins, in the title and the icon as well as in the preview.
  const target = editTarget ?? replyTarget;
  // Returns only after the hooks above have run, because React needs the same hooks in the same
  // order on each render.
  if (!target) return null;
  // For a reply the title depends on who wrote the target: the viewer's own message gives
  // "Replying to yourself", another one the peer's first word.
  const title = editTarget ? 'Editing message' : `Replying to ${target.isMine(viewerUid) ? 'yourself' : firstWord(peerName)}`;
  return (
    <View
      {...bottomBar}
      style={[styles.banner, { borderTopColor: theme.colors.outlineVariant, backgroundColor: theme.pl.background }]}
      testID="chat.banner"
    >
      <PlIcon name={editTarget ? 'pencil-outline' : 'reply'} size={20} color={theme.colors.primary} />
      <View style={styles.bannerText}>
        <PlText variant="labelMedium" color={theme.colors.primary} testID="chat.banner.title">
          {title}
        </PlText>
        <PlText variant="bodySmall" color={theme.pl.textMuted} numberOfLines={1} testID="chat.banner.preview">
          {target.preview}
        </PlText>
      </View>
      <PlPressable accessibilityRole="button" accessibilityLabel="Cancel" tooltip="Cancel" testID="chat.banner.cancel" onPress={onCancel} hitSlop={8}>
        <PlIcon name="close" size={20} color={theme.colors.onSurfaceVariant} />
      </PlPressable>
    </View>
  );
}

const INPUT_PAD_X = 14;
/**
 * Space from the field's outer edge to its text, border included: a ring 2 wide leaves 8 of
 * padding, again 10 in all. The composer's height test counts on this 10 above and below.
 */
const INPUT_PAD_Y = 10;

/**
 * The content row and the banner share one maximum width, so they line up on wide windows. The row
 * aligns its items to the bottom, which keeps the buttons beside the last line as the field grows.
 */
const styles = StyleSheet.create({
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  bar: { paddingTop: 8, paddingHorizontal: 8, alignItems: 'center' },
  closed: { paddingBottom: 6, textAlign: 'center' },
  closedAction: { alignItems: 'center', paddingBottom: 8 },
  off: { opacity: 0.45 },
  content: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, width: '100%', maxWidth: layout.chatColumn },
  input: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    alignSelf: 'center',
    width: '100%',
    maxWidth: layout.chatColumn,
  },
  bannerText: { flex: 1, minWidth: 0 },
});
