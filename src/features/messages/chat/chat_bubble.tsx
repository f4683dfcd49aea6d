/*
 * Draws one chat message as a row. The row component works out the message's state, derives
 * optional retry and long-press callbacks from it, and hands them to one of three bodies: a bare
 * sticker, a photo or GIF tile, or a text bubble that also takes deleted messages and the
 * remaining kinds. An undefined callback means the gesture has nothing to do, so the bodies need
 * not repeat those checks. A quoted reply sits inside a text bubble but above a sticker or tile.
 */
import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { fixedColors, usePlTheme, withAlpha } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { PlIcon, type PlIconName, PlPressable, PlText } from '@/core/widgets';
import { ChatMessageKind, type ChatMessage, type MessageStatus } from '@/domain/models/chat_message';

import { ChatImage, DARK, ImageState, NetworkPicture, isShowableGif } from './chat_media';
import {
  STATUS_WORDS,
  bubbleCorners,
  displayedStatus,
  firstWord,
  gifTileSize,
  photoTileSize,
  quotePreview,
  textBubbleMaxWidth,
  type Corners,
} from './thread_entries';

// Every pressable part of a row opens the row's actions on a long press.
const LONG_PRESS_MS = 350;

/**
 * The Record type makes the compiler demand an entry for each status. Delivered and read share an
 * icon and differ only in alpha, 0.7 against 1.
 */
const TICKS: Record<MessageStatus, { icon: PlIconName; alpha: number }> = {
  sending: { icon: 'clock-outline', alpha: 0.6 },
  sent: { icon: 'check', alpha: 0.6 },
  delivered: { icon: 'check-all', alpha: 0.7 },
  read: { icon: 'check-all', alpha: 1 },
  failed: { icon: 'alert-circle-outline', alpha: 0.6 },
};

/**
 * Keyed by plain strings, so the compiler does not notice a kind that is absent here; the lookup
 * falls back to the paperclip.
 */
const KIND_ICONS: Record<string, PlIconName> = {
  image: 'image-outline',
  sticker: 'emoticon-outline',
  gif: 'file-gif-box',
  voice: 'microphone-outline',
  video: 'video-outline',
  smash: 'fire',
  other: 'paperclip',
};

export interface BubbleProps {
  message: ChatMessage;
  mine: boolean;
  /**
   * Used only to decide whose message a quote came from; the side and colours of the row follow
   * mine.
   */
  viewerUid: string | undefined;
  peerName: string;
  /**
   * Shapes the corners and also tightens the gap above the row; groupedWithNext affects the
   * corners only.
   */
  groupedWithPrevious: boolean;
  groupedWithNext: boolean;
  /**
   * Called only while the message's local status is failed.
   */
  onRetry?: (message: ChatMessage) => void;
  onLongPress?: (message: ChatMessage) => void;
  onQuoteTap?: (message: ChatMessage) => void;
  /**
   * Called for photos and GIFs; a tap on a sticker never opens the viewer.
   */
  onOpenViewer?: (message: ChatMessage) => void;
}

function Ticks({ status, color }: { status: MessageStatus; color?: string }) {
  const tick = TICKS[status];
  // A given color is used as it is; the alpha from the table applies only to the white fallback.
  return <PlIcon testID={`chat.bubble.ticks.${status}`} name={tick.icon} size={13} color={color ?? withAlpha(fixedColors.white, tick.alpha)} />;
}

/**
 * Shared by the text bubble and the media tile, so both follow the same grouping shape.
 */
function cornerStyle(c: Corners) {
  return {
    borderTopLeftRadius: c.topLeft,
    borderTopRightRadius: c.topRight,
    borderBottomLeftRadius: c.bottomLeft,
    borderBottomRightRadius: c.bottomRight,
  };
}

/**
 * The content part of the row's accessibility label. Each branch tests deleted as well, so a
 * removed photo is not announced as "Photo" but falls through to the message's preview.
 */
function contentWord(message: ChatMessage): string {
  if (!message.deleted && message.kind === ChatMessageKind.gif) return 'GIF';
  if (!message.deleted && message.kind === ChatMessageKind.sticker) return 'Sticker';
  if (!message.deleted && message.kind === ChatMessageKind.image) return 'Photo';
  return message.preview;
}

function Quote({
  message,
  mine,
  viewerUid,
  peerName,
  onTap,
  onLongPress,
}: {
  message: ChatMessage;
  mine: boolean;
  viewerUid?: string;
  peerName: string;
  onTap?: () => void;
  onLongPress?: () => void;
}) {
  const theme = usePlTheme();
  // Compares the author of the quoted message, not of this one: when the peer replies to the
  // viewer, the quote is headed "You". Anyone else is taken to be the peer, as the chat has two
  // sides.
  const label = message.replySenderId === viewerUid ? 'You' : firstWord(peerName);
  // The viewer's own text bubble is filled with the primary colour, so a quote in it needs white
  // to stand out. The bar, the label and the faint background all come from this one tint.
  const tint = mine ? fixedColors.white : theme.colors.primary;
  return (
    <PlPressable
      testID={`chat.bubble.quote.${message.id}`}
      onPress={onTap}
      onLongPress={onLongPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.quote, { backgroundColor: withAlpha(tint, mine ? 0.16 : 0.08) }]}
    >
      <View style={[styles.quoteBar, { backgroundColor: tint }]} />
      <View style={styles.quoteText}>
        <PlText variant="labelMedium" color={tint} numberOfLines={1}>
          {label}
        </PlText>
        <PlText variant="bodySmall" color={mine ? withAlpha(fixedColors.white, 0.85) : theme.colors.onSurfaceVariant} numberOfLines={2}>
          {quotePreview(message)}
        </PlText>
      </View>
    </PlPressable>
  );
}

function BubbleBody({ message, mine }: { message: ChatMessage; mine: boolean }) {
  const theme = usePlTheme();
  const color = mine ? fixedColors.white : theme.colors.onSurface;
  // Must come before the tests on kind, so that a deleted message shows none of its content,
  // whatever it was. Deleted photos, GIFs and stickers arrive here too, because the row no longer
  // treats them as media.
  if (message.deleted) {
    return (
      <PlText variant="bodyMedium" color={withAlpha(color, 0.7)} style={styles.deleted}>
        This message was deleted
      </PlText>
    );
  }
  if (message.kind === ChatMessageKind.text) {
    return (
      <PlText variant="bodyMedium" style={{ color }}>
        {message.text}
      </PlText>
    );
  }
  // For kinds without a body of their own: an icon and the kind's label stand in for the content.
  const kindRow = (
    <View style={styles.kindRow}>
      <PlIcon name={KIND_ICONS[message.kind.name] ?? 'paperclip'} size={18} color={color} />
      <PlText variant={message.kind === ChatMessageKind.smash ? 'labelMedium' : 'bodyMedium'} style={{ color }}>
        {message.kind.label}
      </PlText>
    </View>
  );
  // A smash's note is its own words, under the mark that says it came with a smash.
  if (message.kind !== ChatMessageKind.smash || message.text.trim() === '') return kindRow;
  // Reached only by a smash with a real note; one whose text is just spaces trims to nothing and
  // shows the mark alone.
  return (
    <View>
      {kindRow}
      <PlText variant="bodyMedium" style={{ color }} testID="chat.bubble.note">
        {message.text}
      </PlText>
    </View>
  );
}

/** The line under a failed photo or sticker; it retries as the tile itself does. */
function TapToRetry({ onPress, testID }: { onPress?: () => void; testID: string }) {
  const theme = usePlTheme();
  return (
    <PlPressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Tap to retry" hitSlop={8} testID={testID}>
      <PlText variant="labelSmall" color={theme.colors.error}>
        Tap to retry
      </PlText>
    </PlPressable>
  );
}

/**
 * Lies over the bottom edge of the picture on a dark strip that keeps the white text readable. It
 * ignores touches, so a press there still reaches the tile. A message without a timestamp gets an
 * empty time rather than an error.
 */
function MediaFooter({ message, mine }: { message: ChatMessage; mine: boolean }) {
  return (
    <View style={styles.mediaFooter} pointerEvents="none">
      <PlText variant="labelSmall" color={fixedColors.white}>
        {message.timestamp ? Fmt.clock(message.timestamp) : ''}
      </PlText>
      {mine && <Ticks status={displayedStatus(message)} />}
    </View>
  );
}

function MediaTile({
  message,
  mine,
  corners,
  onPress,
  onLongPress,
}: {
  message: ChatMessage;
  mine: boolean;
  corners: Corners;
  /**
   * Required, unlike the sticker's, because a tile has a use for a tap in either state: retry or
   * open the viewer.
   */
  onPress: () => void;
  onLongPress?: () => void;
}) {
  const theme = usePlTheme();
  const { width: screen } = useWindowDimensions();
  const failed = message.localStatus === 'failed';
  // A window 390 wide leaves 390 - 46 - 24 = 320; one 1000 wide would leave 930 and is held to
  // 520.
  const available = Math.min(screen - 46 - 24, 520);
  const isGif = message.kind === ChatMessageKind.gif;
  // A GIF is sized from its own dimensions, a photo from the available width alone.
  const size = isGif ? gifTileSize(message.gifWidth, message.gifHeight, available) : photoTileSize(available);
  // The size is fixed before the picture loads, so the row does not change height when it arrives;
  // the dark fill shows until then. Outside a failed send the last entry is false, which React
  // Native ignores in a style list.
  const frame = [
    styles.tile,
    cornerStyle(corners),
    { width: size.width, height: size.height, backgroundColor: DARK },
    failed && { borderWidth: 1.5, borderColor: theme.colors.error },
  ];
  // The GIF address is tested before a picture component is mounted, so one that does not pass
  // gets the note at once and no NetworkPicture. The retry line shares the tile's onPress, which
  // keeps the two from drifting apart.
  return (
    <View style={mine ? styles.alignEnd : styles.alignStart}>
      <PlPressable
        testID={`${isGif ? 'chat-gif-bubble-' : 'chat-image-bubble-'}${message.id}`}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_MS}
        style={frame}
      >
        {isGif ? (
          isShowableGif(message.mediaUrl) ? (
            <NetworkPicture uri={message.mediaUrl} fit="cover" note="GIF unavailable" />
          ) : (
            <ImageState loading={false} note="GIF unavailable" />
          )
        ) : (
          <ChatImage mediaUrl={message.mediaUrl} fit="cover" />
        )}
        {isGif && (
          <View style={styles.gifBadge} pointerEvents="none">
            <PlText style={styles.gifBadgeText}>GIF</PlText>
          </View>
        )}
        <MediaFooter message={message} mine={mine} />
      </PlPressable>
      {failed && <TapToRetry onPress={onPress} testID={`chat.bubble.retry.${message.id}`} />}
    </View>
  );
}

function StickerTile({
  message,
  mine,
  onPress,
  onLongPress,
}: {
  message: ChatMessage;
  mine: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
}) {
  const theme = usePlTheme();
  const failed = message.localStatus === 'failed';
  // The sticker itself is pressable only after a failed send; the row around it carries the same
  // long-press callback. It has no bubble or dark strip behind it, so its time and ticks sit below
  // in the muted text colour instead of white.
  return (
    <View style={mine ? styles.alignEnd : styles.alignStart}>
      <PlPressable
        testID={`chat-sticker-${message.id}`}
        disabled={!failed}
        onPress={onPress}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_MS}
        style={[styles.sticker, failed && { borderWidth: 1.5, borderColor: theme.colors.error, borderRadius: 20 }]}
      >
        <ChatImage mediaUrl={message.mediaUrl} fit="contain" transparent />
      </PlPressable>
      <View style={styles.footer}>
        <PlText variant="labelSmall" color={theme.pl.textMuted}>
          {message.timestamp ? Fmt.clock(message.timestamp) : ''}
        </PlText>
        {mine && <Ticks status={displayedStatus(message)} color={theme.pl.textMuted} />}
      </View>
      {failed && <TapToRetry onPress={onPress} testID={`chat.bubble.retry.${message.id}`} />}
    </View>
  );
}

/** One message row of the thread. */
export const ChatBubble = memo(function ChatBubble(props: BubbleProps) {
  // memo compares props shallowly: a changed message must arrive as a new object to be redrawn,
  // and callbacks created anew on each parent render defeat the saving.
  const { message, mine, viewerUid, peerName, groupedWithPrevious, groupedWithNext, onRetry, onLongPress, onQuoteTap, onOpenViewer } = props;
  const theme = usePlTheme();
  const { width: screen } = useWindowDimensions();
  const failed = message.localStatus === 'failed';
  const corners = bubbleCorners(mine, groupedWithPrevious, groupedWithNext);
  const status = displayedStatus(message);
  // Empty parts are filtered out so that no stray commas remain: a received photo without a
  // timestamp reads "Them, Photo". The status is spoken only for the viewer's own messages.
  const label = [mine ? 'You' : 'Them', message.timestamp ? Fmt.clock(message.timestamp) : '', contentWord(message), mine ? STATUS_WORDS[status] : '']
    .filter((p) => p !== '')
    .join(', ');
  // Undefined unless the send failed and the parent can retry. The wrapper passes the message on
  // in place of the press event.
  const retry = failed && onRetry ? () => onRetry(message) : undefined;
  // Switched off while the message is still sending, so the row's actions cannot be opened until
  // its local status changes.
  const longPress = message.localStatus !== 'sending' && onLongPress ? () => onLongPress(message) : undefined;
  // Built once here, then placed either in the text bubble or above the media body.
  const quote = message.replyTo ? (
    <Quote
      message={message}
      mine={mine}
      viewerUid={viewerUid}
      peerName={peerName}
      onTap={onQuoteTap && (() => onQuoteTap(message))}
      onLongPress={longPress}
    />
  ) : null;
  // Deletion turns this off, which sends a removed photo, GIF or sticker to the text bubble and
  // its deleted notice.
  const media =
    !message.deleted && (message.kind === ChatMessageKind.gif || message.kind === ChatMessageKind.image || message.kind === ChatMessageKind.sticker);

  let body: React.ReactNode;
  // Stickers are tested first because they also count as media and would otherwise land in the
  // framed tile.
  if (media && message.kind === ChatMessageKind.sticker) {
    body = <StickerTile message={message} mine={mine} onPress={retry} onLongPress={longPress} />;
  } else if (media) {
    // Retry takes precedence: a tap on a failed photo sends it again, and in other states it opens
    // the viewer.
    body = <MediaTile message={message} mine={mine} corners={corners} onPress={retry ?? (() => onOpenViewer?.(message))} onLongPress={longPress} />;
  } else {
    // The order of the styles matters: the failed border comes last and so replaces the peer
    // bubble's thin outline. With neither callback the bubble is disabled altogether.
    body = (
      <PlPressable
        onPress={retry}
        onLongPress={longPress}
        delayLongPress={LONG_PRESS_MS}
        disabled={!retry && !longPress}
        testID={`chat.bubble.text.${message.id}`}
        style={[
          styles.textBubble,
          cornerStyle(corners),
          { maxWidth: textBubbleMaxWidth(screen) },
          mine
            ? { backgroundColor: theme.colors.primary }
            : { backgroundColor: theme.colors.surface, borderWidth: 1, borderColor: theme.colors.outlineVariant },
          failed && { borderWidth: 1.5, borderColor: theme.colors.error },
        ]}
      >
        {quote}
        <BubbleBody message={message} mine={mine} />
        <View style={styles.footer}>
          {message.editedAt && !message.deleted && (
            <PlText variant="labelSmall" color={mine ? withAlpha(fixedColors.white, 0.7) : theme.pl.textMuted} style={styles.italic}>
              Edited
            </PlText>
          )}
          <PlText variant="labelSmall" color={mine ? withAlpha(fixedColors.white, 0.7) : theme.pl.textMuted}>
            {message.timestamp ? Fmt.clock(message.timestamp) : ''}
          </PlText>
          {mine && <Ticks status={status} />}
          {failed && (
            <PlText variant="labelSmall" color={fixedColors.white}>
              Tap to retry
            </PlText>
          )}
        </View>
      </PlPressable>
    );
  }

  // The outer pressable carries the spoken label and catches long presses beside the bubble. For a
  // text bubble, media is false and React renders nothing for it, so the quote is not drawn twice.
  // Rows in a group sit 3 apart, others 9.
  return (
    <PlPressable
      testID={`chat.row.${message.id}`}
      accessibilityLabel={label}
      onLongPress={longPress}
      delayLongPress={LONG_PRESS_MS}
      style={[styles.row, mine ? styles.rowMine : styles.rowPeer, { marginTop: groupedWithPrevious ? 3 : 9 }]}
    >
      {media && quote}
      {body}
    </PlPressable>
  );
});

/**
 * A one-sided padding beats paddingHorizontal in React Native, so the viewer's rows have 46 on the
 * left and 12 on the right, and the peer's the reverse. That keeps a wide bubble off the opposite
 * edge.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 12 },
  rowMine: { alignItems: 'flex-end', paddingLeft: 46 },
  rowPeer: { alignItems: 'flex-start', paddingRight: 46 },
  alignEnd: { alignItems: 'flex-end' },
  alignStart: { alignItems: 'flex-start' },
  textBubble: { paddingHorizontal: 14, paddingVertical: 9, gap: 4 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  italic: { fontStyle: 'italic' },
  deleted: { fontStyle: 'italic' },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  quote: { flexDirection: 'row', borderRadius: 10, overflow: 'hidden', maxWidth: 420, marginBottom: 4 },
  quoteBar: { width: 3 },
  quoteText: { paddingHorizontal: 8, paddingVertical: 4, flexShrink: 1 },
  tile: { overflow: 'hidden' },
  mediaFooter: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: withAlpha(fixedColors.black, 0.35),
  },
  gifBadge: {
    position: 'absolute',
    top: 7,
    left: 7,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: withAlpha(fixedColors.black, 0.66),
    borderWidth: 1,
    borderColor: withAlpha(fixedColors.white, 0.2),
  },
  gifBadgeText: { color: fixedColors.white, fontSize: 9, fontWeight: '800', letterSpacing: 0.7 },
  sticker: { width: 148, height: 148 },
});
