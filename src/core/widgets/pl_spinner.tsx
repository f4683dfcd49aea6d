/*
 * Draws a ring with a gap in it as one dashed SVG circle and turns the whole view on a looping
 * Reanimated value. The effect starts the loop on mount and cancels it on unmount.
 */
import React, { useEffect } from 'react';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
  testID?: string;
}

/** A circular spinner: a three-quarter ring turning once a second. */
export function PlSpinner({ size, strokeWidth, color, testID }: Props) {
  const turn = useSharedValue(0);
  useEffect(() => {
    // Linear easing keeps the speed even across the jump from 360 back to 0 degrees, which look
    // the same.
    turn.value = withRepeat(withTiming(1, { duration: 1000, easing: Easing.linear }), -1, false);
    return () => cancelAnimation(turn);
  }, [turn]);
  const spin = useAnimatedStyle(() => ({ transform: [{ rotate: `${turn.value * 360}deg` }] }));
  // A stroke straddles its path, so half its width lies outside r: size 26 with stroke 2.4 gives r
  // 11.8, and the outer edge lands on 13.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View testID={testID} accessible accessibilityRole="progressbar" style={[{ width: size, height: size }, spin]}>
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.75} ${circumference}`}
          fill="none"
        />
      </Svg>
    </Animated.View>
  );
}
