import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  type SharedValue,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

import { usePlTheme } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';

const PERIOD_MS = 1000;
const DOT_DELAY = 0.18;

/** How far dot `i` is through its rise at animation value `v` (0 to 1): 0 lowest and faintest, 1 highest. */
export function typingDotWave(v: number, i: number): number {
  'worklet';
  const t = (((v - DOT_DELAY * i) % 1) + 1) % 1;
  return t < 0.5 ? 2 * t : 2 * (1 - t);
}

/** One dot; Reanimated moves it outside React, so the frames never queue redraws in front of a page. */
function TypingDot({ index, clock, color }: { index: number; clock: SharedValue<number>; color: string }) {
  const rise = useAnimatedStyle(() => {
    const w = typingDotWave(clock.value, index);
    return { opacity: 0.45 + 0.5 * w, transform: [{ translateY: -2 * w }] };
  });
  return <Animated.View style={[styles.dot, { backgroundColor: color }, rise]} />;
}

/** Three dots that rise and brighten in turn while the companion writes. */
export function ZezadIrizTypingDots({ testID }: { testID?: string }) {
  const theme = usePlTheme();
  const reduced = useReducedMotion();
  const clock = useSharedValue(0);
  useEffect(() => {
    if (reduced) return undefined;
    clock.value = withRepeat(withTiming(1, { duration: PERIOD_MS, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(clock);
  }, [clock, reduced]);
  return (
    <View style={styles.row} testID={testID} accessibilityLabel="Orvel AI is typing">
      {[0, 1, 2].map((i) => (
        <TypingDot key={i} index={i} clock={clock} color={theme.colors.onSurfaceVariant} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 2 },
});
