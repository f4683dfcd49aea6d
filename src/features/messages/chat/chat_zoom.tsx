/*
 * Lets its children be pinched, dragged and reset by touch. The gestures write a scale and an
 * offset into shared values, which the animated style turns into a transform without a React
 * render. Each gesture notes its starting values first, and the measured size feeds the limits on
 * the offset.
 */
import React from 'react';
import { type LayoutChangeEvent, StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useGestureKit } from '@/core/widgets/gestures/gesture_kit';

import { clampPan, clampZoom } from './zoom_math';

const RESET = { duration: 200, easing: Easing.out(Easing.cubic) };

/**
 * The viewer's picture under two fingers: pinch zooms it up to four times, one finger pans the
 * zoomed picture within its edges, a double tap puts it back.
 */
export function ChatZoom({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const { Gesture, GestureDetector, GestureHandlerRootView } = useGestureKit();
  const scale = useSharedValue(1);
  // A pinch reports its scale relative to its own start, so it has to be multiplied by the zoom it
  // began with: from 2, a pinch of 1.5 gives 3.
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((e) => {
      scale.value = clampZoom(startScale.value * e.scale);
      // Runs after the new scale is set, because the room for panning depends on it. Without this,
      // zooming out would leave the picture at an offset allowed only at the larger zoom.
      x.value = clampPan(x.value, scale.value, width.value);
      y.value = clampPan(y.value, scale.value, height.value);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((e) => {
      // The translation counts from the start of the drag, so it is added to the saved start;
      // adding it to the current value would count earlier movement again.
      x.value = clampPan(startX.value + e.translationX, scale.value, width.value);
      y.value = clampPan(startY.value + e.translationY, scale.value, height.value);
    });
  const reset = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      scale.value = withTiming(1, RESET);
      x.value = withTiming(0, RESET);
      y.value = withTiming(0, RESET);
    });
  // Pinch and pan may run together, but a completed double tap cancels them, and either of them
  // cancels the double tap.
  const gesture = Gesture.Race(reset, Gesture.Simultaneous(pinch, pan));

  // The translations come before the scale, so the offset is in unscaled points and a finger
  // moving 10 points moves the picture by 10 at any zoom.
  const style = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));
  const measure = (e: LayoutChangeEvent) => {
    width.value = e.nativeEvent.layout.width;
    height.value = e.nativeEvent.layout.height;
  };

  // The viewer is a modal: on Android it lies outside the app's gesture root and needs its own.
  return (
    <GestureHandlerRootView style={StyleSheet.absoluteFill}>
      <GestureDetector gesture={gesture}>
        <Animated.View testID={testID} collapsable={false} onLayout={measure} style={[StyleSheet.absoluteFill, style]}>
          {children}
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}
