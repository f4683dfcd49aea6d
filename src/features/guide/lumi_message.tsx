/*
 * Shows a guide text after a short spell of pulsing dots. Each new text starts a timer in
 * LumiMessage; until it fires the three dots run off one shared cycle, and then the text replaces
 * them and fades in. Reanimated drives the dots, while the text uses React Native's own Animated,
 * hence the two imports under different names.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated as RNAnimated, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  cancelAnimation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { spacing, usePlTheme } from '@/core/theme';
import { PlText } from '@/core/widgets';

export const TYPING_MS = 320;
const DOTS_CYCLE_MS = 680;

/** Opacity of typing dot `i` (0 to 2) at animation value `v` (0 to 1). */
export function typingDotOpacity(v: number, i: number): number {
  // Distance from the dot's peak at i / 3, scaled so that a third of the cycle away counts as 1.
  // Dot 1 at v = 0.5 gives d = 0.5 and opacity 0.525; the range runs from 0.25 to 0.8.
  const d = Math.min(1, Math.max(0, Math.abs(v - i / 3) * 3));
  return 0.25 + 0.55 * (1 - d);
}

/**
 * Opacities are worked out at these points and interpolated in between, so the worklet needs only
 * numbers and never calls typingDotOpacity. They must stay in ascending order for interpolate.
 */
const DOT_SAMPLES = [0, 0.25, 0.5, 0.75, 1];

/** One dot; Reanimated fades it outside React, so the frames never queue redraws in front of a page. */
function TypingDot({ index, cycle }: { index: number; cycle: SharedValue<number> }) {
  const theme = usePlTheme();
  const opacities = DOT_SAMPLES.map((v) => typingDotOpacity(v, index));
  const fade = useAnimatedStyle(() => ({ opacity: interpolate(cycle.value, DOT_SAMPLES, opacities) }));
  return <Animated.View style={[styles.dot, { backgroundColor: theme.colors.primary }, fade]} />;
}

function TypingDots() {
  const cycle = useSharedValue(0);
  useEffect(() => {
    // Does not reverse: each pass restarts at 0, so the pulse always travels from the first dot to
    // the last.
    cycle.value = withRepeat(withTiming(1, { duration: DOTS_CYCLE_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(cycle);
  }, [cycle]);
  return (
    <View style={styles.dots} testID="guide.typing">
      {[0, 1, 2].map((i) => (
        <TypingDot key={i} index={i} cycle={cycle} />
      ))}
    </View>
  );
}

/** Lumi "types" for a moment before each new text appears. */
export function LumiMessage({ text }: { text: string }) {
  const theme = usePlTheme();
  // A copy of the text, set only when the timer fires; null means the dots are showing. The
  // accessibility label uses `text` itself and so does not wait for the typing.
  const [shown, setShown] = useState<string | null>(null);
  const fade = useRef(new RNAnimated.Value(0)).current;
  useEffect(() => {
    // Brings the dots back and hides the text layer, so that the next text fades in from zero
    // again.
    setShown(null);
    fade.setValue(0);
    const timer = setTimeout(() => {
      setShown(text);
      RNAnimated.timing(fade, { toValue: 1, duration: 180, useNativeDriver: false }).start();
    }, TYPING_MS);
    // A text that changes while the dots run cancels the earlier timer, so the old text cannot
    // appear late. It also stops a state change after unmount.
    return () => clearTimeout(timer);
  }, [text, fade]);
  return (
    <View accessible accessibilityLabel={text} style={styles.message}>
      {shown === null ? (
        <TypingDots />
      ) : (
        <RNAnimated.View style={{ opacity: fade }}>
          <PlText variant="bodyMedium" style={[theme.pl.face(500), styles.text]}>
            {shown}
          </PlText>
        </RNAnimated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  message: { flex: 1, minHeight: 20, justifyContent: 'center' },
  text: { lineHeight: 14 * 1.4 },
  dots: { flexDirection: 'row', gap: spacing.xs, paddingVertical: 6 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
