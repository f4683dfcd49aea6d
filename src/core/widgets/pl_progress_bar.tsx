import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';

/** One sweep of a bar without an end. */
const SWEEP_MS = 2000;
/** The share of the track the sweeping segment covers. */
const SEGMENT = 0.4;
// The web has no native animation driver; asking for it there only logs a warning.
const NATIVE_DRIVER = Platform.OS !== 'web';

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
  const sweep = useRef(new Animated.Value(0)).current;
  const endless = value === undefined;

  useEffect(() => {
    if (!endless) return;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.inOut(Easing.quad), useNativeDriver: NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [endless, sweep]);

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
      {endless ? (
        <Animated.View
          style={[
            fill,
            {
              width: width * SEGMENT,
              transform: [{ translateX: sweep.interpolate({ inputRange: [0, 1], outputRange: [-width * SEGMENT, width] }) }],
            },
          ]}
        />
      ) : (
        <View style={[fill, { width: `${shown * 100}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
});
