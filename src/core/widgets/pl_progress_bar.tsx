import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { usePlTheme } from '@/core/theme';

/** One sweep of a bar without an end. */
const SWEEP_MS = 2000;
/** The share of the track the sweeping segment covers. */
const SEGMENT = 0.4;

export interface PlProgressBarProps {
  /** From 0 to 1; absent for a bar that runs without an end. */
  value?: number;
  height?: number;
  /** Fully rounded ends. */
  rounded?: boolean;
  testID?: string;
}

/** A thin horizontal progress bar in the primary colour. */
export function PlProgressBar({ value, height, rounded = false, testID }: PlProgressBarProps) {
  const theme = usePlTheme();
  const h = height ?? theme.pl.components.progress.linearMinHeight;
  const radius = rounded ? h / 2 : 0;
  const [width, setWidth] = useState(0);
  const endless = value === undefined;
  // Reanimated moves the sweep outside React: on the web an Animated loop would redraw through
  // React on every frame, and a page waiting to draw would never get its turn.
  const sweep = useSharedValue(0);
  useEffect(() => {
    if (!endless) return;
    sweep.value = 0;
    sweep.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.inOut(Easing.quad) }), -1, false);
    return () => cancelAnimation(sweep);
  }, [endless, sweep]);
  const sweeping = useAnimatedStyle(() => ({ transform: [{ translateX: -width * SEGMENT + sweep.value * width * (1 + SEGMENT) }] }));

  const fill = { height: h, borderRadius: radius, backgroundColor: theme.pl.components.progress.color };
  const shown = endless ? 0 : Math.min(1, Math.max(0, value));
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={endless ? undefined : { min: 0, max: 100, now: Math.round(shown * 100) }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.track, { height: h, borderRadius: radius, backgroundColor: theme.colors.surfaceContainerHighest }]}
    >
      {endless ? <Animated.View style={[fill, { width: width * SEGMENT }, sweeping]} /> : <View style={[fill, { width: `${shown * 100}%` }]} />}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
});
