/*
 * Draws the assistant's mark as an SVG disc with a diagonal gradient, then lays a centred icon and
 * a small status dot over it as ordinary views. The gradient, icon and dot take their sizes from
 * the one size given, while the two border widths stay fixed.
 */
import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { blendOver, fixedColors, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon } from '@/core/widgets';

/** The assistant's round mark: a gradient disc with a sparkle and a green "here" dot. */
export function OrvelMark({ size }: { size: number }) {
  const theme = usePlTheme();
  const { primary, secondary } = theme.colors;
  // The gradient is looked up by url(#id), so each mark needs its own ID, and punctuation that
  // useId may add is stripped to keep that reference valid.
  const id = `orvel${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const dot = 0.18 * size;
  // A stroke is centred on its path, so the radius gives up half of it: at size 50 the radius is
  // 24.4 and the ring ends exactly at 25, unclipped.
  const ring = 1.2;
  return (
    <View style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={blendOver(fixedColors.white, 0.24, primary)} />
          <Stop offset="0.5" stopColor={primary} />
          <Stop offset="1" stopColor={secondary} />
        </LinearGradient>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={size / 2 - ring / 2}
          fill={`url(#${id})`}
          stroke={withAlpha(fixedColors.white, 0.35)}
          strokeWidth={ring}
        />
      </Svg>
      <View style={styles.centre}>
        <PlIcon name="creation" size={0.4 * size} color={fixedColors.white} />
      </View>
      <View
        style={[
          styles.dot,
          { width: dot, height: dot, borderRadius: dot / 2, right: 0.13 * size, bottom: 0.12 * size, backgroundColor: fixedColors.assistantOnline },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', borderWidth: 1.4, borderColor: fixedColors.white },
});
