/*
 * Draws the companion's badge as a ring of colour with an icon in its middle. Thin pie slices
 * stand in for a conic gradient: `wedge` gives each slice its outline and `sweepColour` its fill,
 * and both are memoised by size. A smaller disc in the theme's surface colour then covers the
 * centre, so just the rim of the slices shows.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { blendOver, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon } from '@/core/widgets';

import { companionColours } from './zezadiriz_colours';

const WEDGES = 36;
/**
 * Indigo stands at both ends, so the colour where the turn closes equals the one where it began.
 */
const sweep = [companionColours.indigo, companionColours.pink, companionColours.amber, companionColours.indigo];

/** The sweep's colour at a share of the full turn (0 to 1), between its stops. */
export function sweepColour(turn: number): string {
  // Out-of-range turns are clamped. With four stops there are three spans: 0.5 scales to 1.5,
  // which is halfway from pink to amber.
  const scaled = Math.min(Math.max(turn, 0), 1) * (sweep.length - 1);
  // A full turn scales to 3; the cap keeps i at 2, so the stop after it still exists.
  const i = Math.min(Math.floor(scaled), sweep.length - 2);
  return blendOver(sweep[i + 1], scaled - i, sweep[i]);
}

/**
 * Angles start at the right and run clockwise, since y grows downwards in SVG. The large-arc flag
 * is 0, which holds while a slice stays under half a turn.
 */
function wedge(size: number, from: number, to: number): string {
  const r = size / 2;
  const at = (turn: number) => `${r + r * Math.cos(turn * 2 * Math.PI)} ${r + r * Math.sin(turn * 2 * Math.PI)}`;
  return `M ${r} ${r} L ${at(from)} A ${r} ${r} 0 0 1 ${at(to)} Z`;
}

/** The companion's round badge: a sweep of its colours around a sparkle. */
export function ZezadIrizAvatar({ size, glow = false, testID }: { size: number; glow?: boolean; testID?: string }) {
  const theme = usePlTheme();
  // Each slice reaches 2% of its width into the next, which hides hairline gaps between
  // neighbours; its colour is taken at its middle.
  const wedges = useMemo(
    () =>
      Array.from({ length: WEDGES }, (_, i) => ({
        d: wedge(size, i / WEDGES, (i + 1.02) / WEDGES),
        fill: sweepColour((i + 0.5) / WEDGES),
      })),
    [size],
  );
  // At size 48 the ring is 3.36 wide and the disc inside it 41.28 across.
  const inset = size * 0.07;
  return (
    <View
      testID={testID}
      style={[
        { width: size, height: size, borderRadius: size / 2 },
        glow && {
          shadowColor: companionColours.pink,
          shadowOpacity: 0.35,
          shadowRadius: size * 0.35,
          shadowOffset: { width: 0, height: 0 },
          elevation: 6,
          boxShadow: `0 0 ${size * 0.35}px 1px ${withAlpha(companionColours.pink, 0.35)}`,
        },
      ]}
    >
      <View style={styles.fill}>
        <Svg width={size} height={size}>
          {wedges.map((w, i) => (
            <Path key={i} d={w.d} fill={w.fill} />
          ))}
        </Svg>
      </View>
      <View
        style={[
          styles.inner,
          { top: inset, left: inset, right: inset, bottom: inset, borderRadius: (size - 2 * inset) / 2, backgroundColor: theme.colors.surface },
        ]}
      >
        <PlIcon name="creation" size={size * 0.42} color={theme.colors.primary} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0 },
  inner: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
