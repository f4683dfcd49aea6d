/*
 * Draws the brand mark as a gradient square in SVG with a heart icon laid over it, and sets that
 * mark beside the product name. The lengths inside the mark come from one geometry function fed
 * with the side, so corners, glow and heart scale together. Colours come from the current theme,
 * apart from the fixed white of the heart and of the gradient's lighter end.
 */
import React, { useId } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { LinearGradient, Rect, Stop } from 'react-native-svg';

import { blendOver, fixedColors, radii, usePlTheme, withAlpha } from '@/core/theme';

import { PlIcon } from './icons';

/** The proportions of a mark of side s; they hold at every size. */
export function markGeometry(s: number) {
  // A side of 32 gives a 16 icon, a shadow 3.84 down and a blur of 16.
  return { radius: radii.markRatio * s, icon: 0.5 * s, shadowOffset: 0.12 * s, shadowBlur: 0.5 * s };
}

/** The brand mark: a rounded pink square with a heart. */
export function PlMark({ size, glow = false, testID }: { size: number; glow?: boolean; testID?: string }) {
  const theme = usePlTheme();
  const primary = theme.colors.primary;
  const g = markGeometry(size);
  // The gradient is found through url(#id), so punctuation in React's id is stripped to keep that
  // reference valid. An id per instance keeps two marks on one web page from sharing a gradient.
  const id = `mark${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // The shadow goes on the outer view, whose radius matches the rectangle's, so the glow follows
  // the rounded corners.
  const shadow = glow ? { boxShadow: `0px ${g.shadowOffset}px ${g.shadowBlur}px 0px ${withAlpha(primary, 0.35)}` } : null;
  return (
    <View testID={testID} style={[{ width: size, height: size, borderRadius: g.radius }, shadow]}>
      <Svg width={size} height={size}>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={primary} />
          <Stop offset="1" stopColor={blendOver(fixedColors.white, 0.25, primary)} />
        </LinearGradient>
        <Rect x={0} y={0} width={size} height={size} rx={g.radius} ry={g.radius} fill={`url(#${id})`} />
      </Svg>
      {size > 0 && (
        <View style={styles.iconSlot}>
          <PlIcon name="heart" size={g.icon} color={fixedColors.white} />
        </View>
      )}
    </View>
  );
}

/** The mark beside the product name; its mark never glows. */
export function PlWordmark({ size = 17, markSize = 32 }: { size?: number; markSize?: number }) {
  const theme = usePlTheme();
  return (
    <View style={styles.wordmark}>
      <PlMark size={markSize} />
      <Text style={[theme.pl.text.titleLarge, theme.pl.face(800), styles.name, { fontSize: size, lineHeight: size * 1.3 }]}>Pellora</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  iconSlot: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  wordmark: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 12 },
  name: { letterSpacing: -0.4 },
});
