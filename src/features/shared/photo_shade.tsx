/*
 * Lays a vertical black gradient, clear at the top and strongest at the bottom, over the lower 55%
 * of the parent. It takes no touches, so whatever lies beneath stays pressable.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { fixedColors } from '@/core/theme';

/** Darkens the lower half of a photo, so white text on it stays legible. */
export function PhotoShade({ opacity = 0.82 }: { opacity?: number }) {
  // Keeps only letters and digits, so an id such as :r1: becomes shader1 and can be used inside
  // url(#...).
  const id = `shade${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={styles.shade}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={fixedColors.black} stopOpacity={0} />
          <Stop offset="1" stopColor={fixedColors.black} stopOpacity={opacity} />
        </LinearGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
});
