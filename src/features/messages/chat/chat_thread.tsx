/*
 * Shows a conversation as a virtualised list of messages, day labels and a match banner, with a
 * floating pill for new messages. Scroll positions flow out through onScroll as a distance from
 * the newest end, while the parent moves the list through the ref handle. Programmatic moves go
 * through one glide at a time, which a new glide or a dragging finger stops. Refs hold the list's
 * measurements and loaded state, so that scroll events and glides can use them without a render.
 */
import type { FlashListRef } from '@shopify/flash-list';
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { FlashList } from '@/core/widgets/lists/flash_list';
import { glide } from '@/core/widgets/lists/scroll_glide';
import { usePlTheme } from '@/core/theme';
import { Fmt } from '@/core/utils/fmt';
import { PlIcon, PlSpinner, PlPressable, PlText } from '@/core/widgets';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import type { ChatMessage } from '@/domain/models/chat_message';

import { ChatBubble } from './chat_bubble';
import type { ThreadEntry } from './thread_entries';

const SCROLL_TO_NEWEST_MS = 220;
const JUMP_TO_QUOTE_MS = 260;
const QUOTE_PLACE = 0.3;
const PILL_MS = 160;

/**
 * The loader is a row of the list itself and sits at index 0 while older messages load. That
 * shifts the other rows by one, so an index for the list has to be looked up in the combined data,
 * not in the entries.
 */
type Item = ThreadEntry | { type: 'loader'; key: 'loader' };

export interface ChatThreadHandle {
  scrollToBottom(): void;
  /** Scrolls to a message's row; false when the thread does not hold it. */
  scrollToMessage(id: string): boolean;
}

export interface ChatThreadProps {
  entries: readonly ThreadEntry[];
  loadingOlder: boolean;
  pill: boolean;
  viewerUid: string | undefined;
  peerName: string;
  matchedAt?: Date;
  /** Replaces the match banner in a conversation that is no match yet: a smash's note. */
  smashBanner?: string;
  onScroll(offsetFromNewest: number, maxOffset: number): void;
  /** The list came near its oldest end, also without a scroll (a page that did not fill it). */
  onNearOldest(): void;
  onPill(): void;
  onRetry(message: ChatMessage): void;
  onLongPress(message: ChatMessage): void;
  onQuoteTap(message: ChatMessage): void;
  onOpenViewer(message: ChatMessage): void;
  /** Room kept after the newest message, for what floats over the thread's foot. */
  endSpace?: number;
}

/**
 * The small centred label used for the match banner, the smash note and the day rows; the tappable
 * "New message" pill is built separately further down.
 */
function Pill({ text, icon, testID }: { text: string; icon?: 'heart' | 'fire'; testID: string }) {
  const theme = usePlTheme();
  return (
    <View style={styles.centreRow} testID={testID}>
      <View style={[styles.smallPill, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        {icon && <PlIcon name={icon} size={12} color={theme.colors.primary} />}
        <PlText variant="labelSmall" color={theme.colors.onSurfaceVariant}>
          {text}
        </PlText>
      </View>
    </View>
  );
}

/** The thread, oldest at the top; it opens at the newest message and pages back as it nears the top. */
export const ChatThread = forwardRef<ChatThreadHandle, ChatThreadProps>(function ChatThread(props, ref) {
  const {
    entries,
    loadingOlder,
    pill,
    viewerUid,
    peerName,
    matchedAt,
    smashBanner,
    onScroll,
    onNearOldest,
    onPill,
    onRetry,
    onLongPress,
    onQuoteTap,
    onOpenViewer,
  } = props;
  const theme = usePlTheme();
  const list = useRef<FlashListRef<Item>>(null);
  // Stays false until the list reports its first load. Until then scroll events and the
  // start-reached signal are ignored, so the initial layout is not taken for the member scrolling.
  const ready = useRef(false);
  const data: readonly Item[] = loadingOlder ? [{ type: 'loader', key: 'loader' }, ...entries] : entries;
  const dataRef = useRef(data);
  // Renewed on each render, so code that outlives a render, such as the effect keyed on the oldest
  // message alone, searches the rows as they are now.
  dataRef.current = data;
  // Infinity stands for "no scroll seen yet" and fails the near-the-top test below, so a list that
  // has not reported a position is never moved by it.
  const scrollTop = useRef(Number.POSITIVE_INFINITY);
  const firstMessage = useRef<string | undefined>(undefined);

  // An older page went in above the rows in view. Where the list does not hold their place
  // itself (the web), it would sit at the top of the new page, and the member could scroll no
  // further up to ask for the next one: keep the rows that were in view where they were.
  const oldestKey = entries.find((e) => e.type === 'message')?.key;
  useEffect(() => {
    const previous = firstMessage.current;
    firstMessage.current = oldestKey;
    // Nothing to restore on the first run or when the oldest message is unchanged. More than 200
    // px from the top the rows are left alone as well.
    if (previous === undefined || previous === oldestKey || scrollTop.current > 200) return;
    // Finds where the formerly oldest message now stands. Index 0 means nothing lies above it and
    // -1 means it has gone; neither needs a scroll.
    const index = dataRef.current.findIndex((e) => e.key === previous);
    if (index > 0) void list.current?.scrollToIndex({ index, animated: false });
  }, [oldestKey]);

  // Moves run on our own curve (220 ms to the newest end, 260 ms to a quote), not the platform's.
  const reducedMotion = useReducedMotion();
  const contentHeight = useRef(0);
  // Cancels the glide started last. It is called before another glide begins and when a drag
  // starts, so the list is not pulled in two directions.
  const stopGlide = useRef<() => void>(undefined);
  const glideTo = useCallback(
    (target: () => number, duration: number, landed?: () => void) => {
      const view = list.current;
      if (!view) return;
      stopGlide.current?.();
      // A function rather than a number, so each call uses the content height known at that
      // moment, which can change as rows are measured or messages arrive.
      const newestEnd = () => Math.max(0, contentHeight.current - view.getWindowSize().height);
      // The target is held between 0 and the newest end. With 2000 px of content in an 800 px
      // window the end is 1200, so a target of Infinity becomes 1200 and one of -50 becomes 0.
      // Reduced motion passes a duration of 0.
      stopGlide.current = glide(
        view.getAbsoluteLastScrollOffset(),
        () => Math.min(newestEnd(), Math.max(0, target())),
        reducedMotion ? 0 : duration,
        {
          now: () => Date.now(),
          frame: (work) => {
            const id = requestAnimationFrame(work);
            return () => cancelAnimationFrame(id);
          },
          // Not animated, because each offset is already one step of the glide; a platform
          // animation on top would lag behind the next step.
          apply: (offset) => view.scrollToOffset({ offset, animated: false }),
          done: landed,
        },
      );
    },
    [reducedMotion],
  );

  useImperativeHandle(ref, () => ({
    // Infinity is cut down to the newest end by glideTo, so the target follows content that grows.
    // Once landed, the list's own scrollToEnd settles any difference between that computed end and
    // its real one.
    scrollToBottom: () =>
      glideTo(
        () => Number.POSITIVE_INFINITY,
        SCROLL_TO_NEWEST_MS,
        () => list.current?.scrollToEnd({ animated: false }),
      ),
    scrollToMessage: (id) => {
      const index = dataRef.current.findIndex((e) => e.type === 'message' && e.message.id === id);
      if (index < 0) return false;
      const view = list.current;
      // A row that has not been laid out has no known position to glide to, so the list's own
      // animated scrollToIndex takes over. The answer is still true, because the thread does hold
      // the message.
      if (view?.getLayout(index) === undefined) {
        void view?.scrollToIndex({ index, viewPosition: QUOTE_PLACE, animated: true });
        return true;
      }
      // The quoted row 30 % down the view, as a list places an item at that view position.
      glideTo(() => {
        const row = view.getLayout(index);
        // If the row's layout is no longer available, the current offset becomes the target, so
        // the list is not sent to a made-up place.
        if (!row) return view.getAbsoluteLastScrollOffset();
        // With a first item offset of 8, a row at y 5000 that is 100 high and a window of 800, the
        // free height is 700 and the target is 8 + 5000 - 210 = 4798. The row's top then lies 210
        // px below the top of the window.
        return view.getFirstItemOffset() + row.y - (view.getWindowSize().height - row.height) * QUOTE_PLACE;
      }, JUMP_TO_QUOTE_MS);
      return true;
    },
  }));

  const handleScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!ready.current) return;
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scrollTop.current = contentOffset.y;
      const max = Math.max(0, contentSize.height - layoutMeasurement.height);
      // With 2000 px of content, an 800 px view and an offset of 900, max is 1200 and the reported
      // distance is 300. A bounce past the newest end, say to 1230, reports 0 rather than a
      // negative distance.
      onScroll(Math.max(0, max - contentOffset.y), max);
    },
    [onScroll],
  );

  const renderItem = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.type) {
        case 'loader':
          return (
            <View style={styles.centreRow} testID="chat.thread.older">
              <PlSpinner size={18} strokeWidth={2} color={theme.colors.primary} />
            </View>
          );
        case 'match':
          // Tested against undefined, so an empty string also replaces the match banner.
          if (smashBanner !== undefined) return <Pill testID="chat.thread.smash" icon="fire" text={smashBanner} />;
          return <Pill testID="chat.thread.match" icon="heart" text={matchedAt ? `You matched ${Fmt.dayLabel(matchedAt)}` : 'You matched'} />;
        case 'date':
          return <Pill testID="chat.thread.day" text={Fmt.dayLabel(item.day)} />;
        case 'message':
          return (
            <ChatBubble
              message={item.message}
              mine={item.message.isMine(viewerUid)}
              viewerUid={viewerUid}
              peerName={peerName}
              groupedWithPrevious={item.groupedWithPrevious}
              groupedWithNext={item.groupedWithNext}
              onRetry={onRetry}
              onLongPress={onLongPress}
              onQuoteTap={item.message.replyTo ? onQuoteTap : undefined}
              onOpenViewer={onOpenViewer}
            />
          );
      }
    },
    [matchedAt, smashBanner, onLongPress, onOpenViewer, onQuoteTap, onRetry, peerName, theme, viewerUid],
  );

  // Hidden, the pill lies 40 % of its height lower, fully transparent.
  const pillHeight = useSharedValue(0);
  // A pill 40 px high rests 16 px lower while hidden. It stays mounted so that it can fade both
  // ways, which is why its pointerEvents turn to none: otherwise it would catch touches meant for
  // the messages beneath it.
  const pillStyle = useAnimatedStyle(() => ({
    opacity: withTiming(pill ? 1 : 0, { duration: PILL_MS }),
    transform: [{ translateY: withTiming(pill ? 0 : 0.4 * pillHeight.value, { duration: PILL_MS }) }],
  }));

  // The last row is the initial index, which opens the thread at the newest message; an empty
  // thread has no such row and passes undefined. The pill comes after the list, so it is drawn
  // over it.
  return (
    <View style={styles.fill} testID="chat.thread">
      <FlashList
        ref={list}
        data={data}
        keyExtractor={(item) => item.key}
        getItemType={(item) => (item.type === 'message' ? `m-${item.message.kind.name}` : item.type)}
        renderItem={renderItem}
        initialScrollIndex={data.length > 0 ? data.length - 1 : undefined}
        maintainVisibleContentPosition={{ startRenderingFromBottom: true }}
        onLoad={() => {
          ready.current = true;
        }}
        onScroll={handleScroll}
        onScrollBeginDrag={() => stopGlide.current?.()}
        onContentSizeChange={(_w, h) => {
          contentHeight.current = h;
        }}
        onStartReached={() => ready.current && onNearOldest()}
        onStartReachedThreshold={0.5}
        scrollEventThrottle={32}
        contentContainerStyle={{ paddingTop: EDGE, paddingBottom: EDGE + (props.endSpace ?? 0) }}
        keyboardShouldPersistTaps="handled"
      />
      <Animated.View
        style={[styles.pillPlace, pillStyle]}
        pointerEvents={pill ? 'box-none' : 'none'}
        onLayout={(e) => {
          pillHeight.value = e.nativeEvent.layout.height;
        }}
      >
        <PlPressable
          testID="chat.thread.pill"
          accessibilityRole="button"
          onPress={onPill}
          style={[styles.newPill, { backgroundColor: theme.colors.primary }]}
        >
          <PlIcon name="arrow-down" size={16} color={theme.colors.onPrimary} />
          <PlText variant="labelMedium" color={theme.colors.onPrimary}>
            New message
          </PlText>
        </PlPressable>
      </Animated.View>
    </View>
  );
});

/**
 * Declared below the component that uses it, which works because the component body first runs
 * after the whole module has been evaluated.
 */
const EDGE = 8;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centreRow: { alignItems: 'center', paddingVertical: 8 },
  smallPill: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 999 },
  pillPlace: { position: 'absolute', bottom: 12, left: 0, right: 0, alignItems: 'center' },
  newPill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999 },
});
