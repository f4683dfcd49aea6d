import React, { useEffect, useId, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { blendOver, usePlTheme, withAlpha, type PlTheme } from '@/core/theme';

import { useReducedMotion } from './reduced_motion';

export interface PlShimmerProps {
  radius: number;
  /** Alpha of the block's colours, 0 to 1. */
  opacity: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function shimmerColors(theme: PlTheme, opacity: number): { base: string; highlight: string } {
  const { surfaceContainerHighest, onSurface } = theme.colors;
  return {
    base: withAlpha(surfaceContainerHighest, opacity),
    highlight: withAlpha(blendOver(onSurface, 0.06, surfaceContainerHighest), opacity),
  };
}

/**
 * The centre of the bright band at controller value t, in block widths from the left edge. The
 * gradient spans one block width from alignment -1 - 2t to 1 - 2t (-1 is the left edge, 1 the
 * right), so the band starts at the centre, sweeps out to the left and jumps back on restart.
 */
export function shimmerBandCentre(t: number): number {
  return 0.5 - t;
}

/** An animated placeholder block; still when the platform asks for reduced motion. */
export function PlShimmer({ radius, opacity, style, testID }: PlShimmerProps) {
  const theme = usePlTheme();
  const reduced = useReducedMotion();
  const { base, highlight } = shimmerColors(theme, opacity);
  const [width, setWidth] = useState(0);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.block, { borderRadius: radius, backgroundColor: reduced || width === 0 ? base : undefined }, style]}
    >
      {!reduced && width > 0 && <Sweep width={width} base={base} highlight={highlight} testID={testID && `${testID}.band`} />}
    </View>
  );
}

function Sweep({ width, base, highlight, testID }: { width: number; base: string; highlight: string; testID?: string }) {
  const theme = usePlTheme();
  const id = `shimmer${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const t = useSharedValue(0);
  useEffect(() => {
    t.value = withRepeat(withTiming(1, { duration: theme.pl.durations.shimmerSweep, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(t);
  }, [t, theme.pl.durations.shimmerSweep]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: (shimmerBandCentre(t.value) - 0.5) * width }] }));
  // Two block widths: the gradient's own, then base colour for the stretch it slides away from.
  return (
    <Animated.View testID={testID} style={[styles.sweep, { width: 2 * width }, slide]}>
      <Svg width={2 * width} height="100%">
        <LinearGradient id={id} x1={0} y1={0} x2={width} y2={0} gradientUnits="userSpaceOnUse">
          <Stop offset="0.2" stopColor={base} />
          <Stop offset="0.5" stopColor={highlight} />
          <Stop offset="0.8" stopColor={base} />
        </LinearGradient>
        {/* One shape, so no seam; past the gradient's end its last stop, the base, carries on. */}
        <Rect x="0" y="0" width={2 * width} height="100%" fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

/** A shimmer in a square box of `side`. */
export function withSize(shimmer: React.ReactElement, side: number) {
  return <View style={{ width: side, height: side }}>{shimmer}</View>;
}

const styles = StyleSheet.create({
  block: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  sweep: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
