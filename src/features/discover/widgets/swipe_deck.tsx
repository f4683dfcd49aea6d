/*
 * Draws the first two profiles as a stack and turns a horizontal drag on the top one into a like
 * or a pass. The drag moves shared values that the animated styles read directly; on release the
 * offset goes back to the JS side, where `release` picks between staying, snapping back and flying
 * out. A fly-out calls the host only once it has ended, and the host answers with a new list. When
 * that list has a different first member, the layout effect stops any animation, puts the offsets
 * back to zero and schedules the `onShown` report.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View, useWindowDimensions } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { fixedColors, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, type PlIconName, PlPressable, PlText } from '@/core/widgets';
import { useGestureKit } from '@/core/widgets/gestures/gesture_kit';
import { useShown } from '@/core/utils/use_shown';
import type { CampusUser } from '@/domain/models/campus_user';
import { discoverColors } from '@/features/discover/discover_colors';

import { ProfileCard } from './profile_card';
import { STAMP_THRESHOLD, SWIPE_ANIMATION_MS, flyOutTarget, releaseOutcome, swipeProgress, swipeTilt } from './swipe_math';

export interface SwipeDeckProps {
  /** The top card first, the card behind second; the rest is not drawn. */
  profiles: readonly CampusUser[];
  /**
   * Like and pass are called when the fly-out has ended, not at the moment of release.
   */
  onLike: (user: CampusUser) => void;
  onPass: (user: CampusUser) => void;
  /**
   * Wired to the top card only, and not held back by `enabled`.
   */
  onOpen: (user: CampusUser) => void;
  /** Once per arrival of a member on top, after a drawn frame. */
  onShown: (user: CampusUser) => void;
  /** The top card's corner control; called on every draw, so it must be cheap. */
  actionsBuilder?: (user: CampusUser) => React.ReactNode;
  /** While false, drags are ignored and nothing commits. */
  enabled: boolean;
}

const easeOut = Easing.out(Easing.cubic);

/**
 * Two stacked member cards. The top one follows a horizontal drag, tilts, stamps "LIKE" or
 * "NOPE", and flies out when let go far enough; the host then drops that member from `profiles`.
 * A new first member resets the deck, and anything the host does without a drag (the buttons)
 * arrives only as a new list.
 */
export function SwipeDeck({ profiles, onLike, onPass, onOpen, onShown, actionsBuilder, enabled }: SwipeDeckProps) {
  const { Gesture, GestureDetector, GestureHandlerRootView } = useGestureKit();
  const { width: screenWidth } = useWindowDimensions();
  const shown = useShown();
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The card's offset when the current drag began.
  const start = useSharedValue(0);
  const deckWidth = useSharedValue(0);
  // JS-side copy of `deckWidth`. It stays undefined until the first layout, which lets
  // `flyOutTarget` fall back to its assumed width instead of working with 0.
  const measured = useRef<number | undefined>(undefined);
  const [animating, setAnimating] = useState(false);
  // Mirrors `animating` without waiting for a render, so `release` sees an animation that started
  // moments ago. The state version exists to switch the gesture off.
  const animatingNow = useRef(false);
  // Number of the current animation. Starting or stopping one raises it, so a completion that
  // arrives late carries an old number and `finish` drops it.
  const animation = useRef(0);
  // The uid last handled by the layout effect. An empty list stores undefined, so the same member
  // coming back afterwards counts as a new arrival.
  const shownId = useRef<string | undefined>(undefined);
  const latest = useRef({ profiles, onLike, onPass, onShown, enabled });
  // Refreshed on every render, so callbacks that run after an animation or a frame read the
  // current list and handlers rather than those they were created with.
  latest.current = { profiles, onLike, onPass, onShown, enabled };

  const top = profiles[0];
  const behind = profiles[1];

  const stopAnimation = useCallback(() => {
    // Raising the number also disowns a completion already on its way to the JS side, which
    // cancelling the shared values could not call back.
    animation.current += 1;
    cancelAnimation(x);
    cancelAnimation(y);
    animatingNow.current = false;
    setAnimating(false);
  }, [x, y]);

  // A new first member: back to rest, and "shown" once a frame has drawn them.
  useLayoutEffect(() => {
    const uid = top?.uid;
    // Compares uids, not objects: a new object for the same member leaves the card's offset and a
    // running animation alone.
    if (uid === shownId.current) return;
    shownId.current = uid;
    stopAnimation();
    // Done in a layout effect so the new card does not start out at the spot where the previous
    // one flew off.
    x.value = 0;
    y.value = 0;
    if (top === undefined) return;
    const arrived = top;
    const frame = requestAnimationFrame(() => {
      // Checked again when the frame runs, because the list may have a different first member by
      // then.
      if (shown() && latest.current.profiles[0]?.uid === arrived.uid) latest.current.onShown(arrived);
    });
    return () => cancelAnimationFrame(frame);
  }, [top, shown, stopAnimation, x, y]);

  const finish = useCallback(
    (id: number, then?: () => void) => {
      // Runs the follow-up only for the animation that is still current; a stopped or superseded
      // one ends here silently.
      if (id !== animation.current || !shown()) return;
      animatingNow.current = false;
      setAnimating(false);
      then?.();
    },
    [shown],
  );

  const animateTo = useCallback(
    (target: { x: number; y: number }, then?: () => void) => {
      const id = ++animation.current;
      animatingNow.current = true;
      setAnimating(true);
      const timing = { duration: SWIPE_ANIMATION_MS, easing: easeOut };
      y.value = withTiming(target.y, timing);
      // Only the horizontal animation reports back, as both share one timing. A cancelled
      // animation arrives with `finished` false and triggers nothing, and `scheduleOnRN` brings
      // the call back to the JS side, where refs and host callbacks live.
      x.value = withTiming(target.x, timing, (finished) => {
        if (finished) scheduleOnRN(finish, id, then);
      });
    },
    [x, y, finish],
  );

  const commit = useCallback(
    (like: boolean) => {
      if (!latest.current.enabled || latest.current.profiles.length === 0) return;
      // From rest on a 400-wide deck, a like flies to x 560, y −40 and a pass to x −560, y −40.
      animateTo(flyOutTarget(like, measured.current, y.value), () => {
        // Read after the flight, not before. If the first member changed meanwhile, the layout
        // effect has already stopped this animation and the callback never runs.
        const first = latest.current.profiles[0];
        if (first === undefined) return;
        if (like) latest.current.onLike(first);
        else latest.current.onPass(first);
      });
    },
    [animateTo, y],
  );

  const release = useCallback(
    (dx: number) => {
      if (!latest.current.enabled || animatingNow.current) return;
      // On a 400-wide screen 120 points commits, 50 snaps back and 3 does nothing, leaving the
      // card 3 points off centre.
      const outcome = releaseOutcome(dx, screenWidth);
      if (outcome === 'like' || outcome === 'pass') commit(outcome === 'like');
      else if (outcome === 'snapBack') animateTo({ x: 0, y: 0 });
    },
    [screenWidth, commit, animateTo],
  );

  // A drag takes over after 2 points sideways and gives up after 24 points up or down, leaving
  // vertical movement to others. It is off during an animation, so a finger cannot pull against a
  // card in flight.
  const pan = Gesture.Pan()
    .enabled(enabled && !animating && top !== undefined)
    .activeOffsetX([-2, 2])
    .failOffsetY([-24, 24])
    .onStart(() => {
      // A card may rest a few points off centre after a tiny drag; starting from that offset keeps
      // it from jumping.
      start.value = x.value;
    })
    .onUpdate((e) => {
      x.value = start.value + e.translationX;
    })
    .onEnd(() => {
      scheduleOnRN(release, x.value);
    });

  const topStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { rotate: `${swipeTilt(x.value, deckWidth.value)}rad` }],
  }));
  // The stamp fades in with the distance. On a 400-wide deck 52 points gives opacity 0.5, while 4
  // points is about 0.038, under the threshold, and shows nothing.
  const likeStyle = useAnimatedStyle(() => {
    const p = swipeProgress(x.value, deckWidth.value);
    return { opacity: p > STAMP_THRESHOLD ? Math.min(1, p) : 0 };
  });
  // The mirror image for leftward drags, where progress is negative.
  const nopeStyle = useAnimatedStyle(() => {
    const p = swipeProgress(x.value, deckWidth.value);
    return { opacity: p < -STAMP_THRESHOLD ? Math.min(1, -p) : 0 };
  });

  const onLayout = (e: LayoutChangeEvent) => {
    // The ref serves the fly-out on the JS side, the shared value serves the animated styles. Both
    // must be set together.
    measured.current = e.nativeEvent.layout.width;
    deckWidth.value = e.nativeEvent.layout.width;
  };

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render.
  if (top === undefined) return <View testID="discover.deck" style={styles.empty} />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={pan}>
        <View testID="discover.deck" style={styles.fill} onLayout={onLayout} collapsable={false}>
          {behind !== undefined && (
            <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.behind]}>
              <ProfileCard key={behind.uid} user={behind} testID="discover.deck.behind" />
            </View>
          )}
          <Animated.View style={[StyleSheet.absoluteFill, topStyle]}>
            <ProfileCard key={top.uid} user={top} onOpen={() => onOpen(top)} actions={actionsBuilder?.(top)} testID="discover.deck.top" />
            <Animated.View pointerEvents="none" style={[styles.likeStamp, likeStyle]} testID="discover.deck.stamp.like">
              <Stamp text="LIKE" color={discoverColors.likeStamp} />
            </Animated.View>
            <Animated.View pointerEvents="none" style={[styles.nopeStamp, nopeStyle]} testID="discover.deck.stamp.nope">
              <Stamp text="NOPE" color={fixedColors.white} />
            </Animated.View>
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

function Stamp({ text, color }: { text: string; color: string }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.stamp, { borderColor: color, borderRadius: theme.pl.radii.emoji }]}>
      <PlText variant="headlineMedium" style={{ color, fontWeight: '800' }}>
        {text}
      </PlText>
    </View>
  );
}

export interface SwipeActionButtonProps {
  icon: PlIconName;
  label: string;
  /** None draws the button the same, doing nothing. */
  onTap?: () => void;
  /**
   * Chooses the filled, shadowed look over the outlined one.
   */
  primary: boolean;
  /**
   * The circle's diameter; the icon takes 0.42 of it, so 50 gives an icon of 21.
   */
  size: number;
  testID?: string;
}

/** A round action under the deck: pass, info or like. */
export function SwipeActionButton({ icon, label, onTap, primary, size, testID }: SwipeActionButtonProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  // Fill, border and shadow belong to the outer view, because the pressable inside clips its
  // content to the circle.
  const look = primary
    ? { backgroundColor: c.primary, boxShadow: `0px 8px 20px 0px ${withAlpha(c.primary, 0.35)}` }
    : { backgroundColor: c.surface, borderWidth: 1, borderColor: c.outline };
  return (
    <View style={[{ width: size, height: size, borderRadius: size / 2 }, look]}>
      <PlPressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        tooltip={label}
        accessibilityState={{ disabled: onTap === undefined }}
        onPress={onTap}
        android_ripple={{ color: withAlpha(primary ? c.onPrimary : c.onSurface, 0.2), borderless: false }}
        style={[styles.action, { borderRadius: size / 2 }]}
      >
        <PlIcon name={icon} size={0.42 * size} color={primary ? c.onPrimary : c.onSurface} />
      </PlPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { width: 0, height: 0 },
  behind: { opacity: 0.75, transform: [{ scale: 0.955 }] },
  likeStamp: { position: 'absolute', left: 24, top: 36, transform: [{ rotate: '-0.18rad' }] },
  nopeStamp: { position: 'absolute', right: 24, top: 36, transform: [{ rotate: '0.18rad' }] },
  stamp: { borderWidth: 3, paddingHorizontal: 12, paddingVertical: 4 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
