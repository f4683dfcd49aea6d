/*
 * Draws the tour's mascot as one SVG and moves it up and down without rendering React again. The
 * theme gives the colours, from which a memoised set of tints is mixed, while the face keeps fixed
 * coordinates on a 100 × 100 grid that the view box scales to `size`. Shapes are painted in the
 * order they are written, so the shadow comes before the heart, and the cap and face after it.
 */
import React, { useEffect, useId, useMemo } from 'react';
import Animated, { Easing, cancelAnimation, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import Svg, { Circle, Ellipse, G, LinearGradient, Line, Path, Rect, Stop } from 'react-native-svg';

import { blendOver, usePlTheme, withAlpha } from '@/core/theme';

/**
 * Time for one way only: up and back down takes 4400 ms.
 */
const BOB_MS = 2200;

/** An arc of the ellipse in the box centred at (cx, cy), as an SVG path. */
function arc(cx: number, cy: number, w: number, h: number, start: number, sweep: number): string {
  // Angles are in radians and SVG's y axis points down, so angles between π and 2π lie on the
  // upper half. The brows start at 3.3 and sweep 2.1, ending at 5.4, which arches them upwards.
  const rx = w / 2;
  const ry = h / 2;
  const at = (t: number) => `${cx + rx * Math.cos(t)} ${cy + ry * Math.sin(t)}`;
  // The first flag picks the longer way round once the sweep passes π; 2.1 is below it, so the
  // brows get 0. The second flag, 1, follows growing angles, so the sweep must be positive. A full
  // turn would draw nothing, because its start and end coincide.
  return `M ${at(start)} A ${rx} ${ry} 0 ${sweep > Math.PI ? 1 : 0} 1 ${at(start + sweep)}`;
}

/**
 * Mirrored about x = 50 and used twice: for the shadow, shifted down by 3, and for the body.
 */
const HEART = 'M 50 86 C 14 62 6 38 23 24 C 35 14 47 18 50 31 C 53 18 65 14 77 24 C 94 38 86 62 50 86 Z';

/** Lumi, the guide: a heart in a graduation cap, painted on a 100 × 100 grid, bobbing gently. */
export function GuideMascot({ size }: { size: number }) {
  const theme = usePlTheme();
  const { primary, secondary, onSurface } = theme.colors;
  // An id for each mounted mascot keeps two of them from sharing a gradient. Colons from useId are
  // stripped because the id is used inside a url(#…) reference.
  const gradient = `lumi${useId().replace(/:/g, '')}`;
  // Reanimated moves the bob outside React, so the frames never queue redraws in front of a page.
  const bob = useSharedValue(0);
  useEffect(() => {
    // -1 repeats without end, and true runs every second pass backwards, so the value glides from
    // 1 to 0 instead of jumping.
    bob.value = withRepeat(withTiming(1, { duration: BOB_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    // An endless animation does not finish by itself, so it has to be cancelled on unmount.
    return () => cancelAnimation(bob);
  }, [bob]);
  // Moves between 0 and -3 in layout units, not grid units, so the bob is equally high at any
  // size.
  const bobbing = useAnimatedStyle(() => ({ transform: [{ translateY: bob.value * -3 }] }));

  const paint = useMemo(
    () => ({
      light: blendOver('#FFFFFF', 0.16, primary),
      dark: blendOver('#000000', 0.12, primary),
      hand: blendOver('#FFFFFF', 0.2, primary),
      band: blendOver('#000000', 0.18, secondary),
      eye: withAlpha(onSurface, 0.82),
      brow: withAlpha(onSurface, 0.55),
      smile: withAlpha(onSurface, 0.72),
    }),
    [primary, secondary, onSurface],
  );
  // Stands after the hooks because React needs the same hooks in the same order on every render,
  // even when `size` changes to or from zero.
  if (size <= 0) return null;
  return (
    <Animated.View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Lumi, your Pellora guide"
      style={[{ width: size, height: size }, bobbing]}
    >
      <Svg width={size} height={size} viewBox="0 0 100 100">
        <LinearGradient id={gradient} x1="0" y1="0" x2="100" y2="100" gradientUnits="userSpaceOnUse">
          <Stop offset="0" stopColor={paint.light} />
          <Stop offset="0.5" stopColor={primary} />
          <Stop offset="1" stopColor={paint.dark} />
        </LinearGradient>
        <G transform="translate(0 3)">
          <Path d={HEART} fill="#000000" fillOpacity={0.28} />
        </G>
        <Path d={HEART} fill={`url(#${gradient})`} />
        <Line x1={22} y1={57} x2={8} y2={49} stroke={primary} strokeWidth={4} strokeLinecap="round" />
        <Line x1={78} y1={57} x2={92} y2={49} stroke={primary} strokeWidth={4} strokeLinecap="round" />
        <Circle cx={7} cy={48} r={4} fill={paint.hand} />
        <Circle cx={93} cy={48} r={4} fill={paint.hand} />
        <Path d="M 29 22 L 50 12 L 71 22 L 50 30 Z" fill={secondary} />
        <Rect x={38} y={23} width={24} height={4} rx={2} fill={paint.band} />
        <Line x1={71} y1={22} x2={76} y2={34} stroke={secondary} strokeWidth={2} strokeLinecap="round" />
        <Circle cx={76} cy={35} r={3} fill={secondary} />
        <Ellipse cx={39.5} cy={51} rx={2.6} ry={3.6} fill={paint.eye} />
        <Ellipse cx={60.5} cy={51} rx={2.6} ry={3.6} fill={paint.eye} />
        <Circle cx={40.7} cy={49.5} r={1.1} fill="rgba(255, 255, 255, 0.9)" />
        <Circle cx={61.7} cy={49.5} r={1.1} fill="rgba(255, 255, 255, 0.9)" />
        <Path d={arc(39.5, 43.5, 9, 5, 3.3, 2.1)} stroke={paint.brow} strokeWidth={2} strokeLinecap="round" fill="none" />
        <Path d={arc(60.5, 43.5, 9, 5, 3.3, 2.1)} stroke={paint.brow} strokeWidth={2} strokeLinecap="round" fill="none" />
        <Path d="M 45 63 Q 50 68 55 63" stroke={paint.smile} strokeWidth={2.2} strokeLinecap="round" fill="none" />
        <Circle cx={32} cy={59} r={4.5} fill="rgb(255, 122, 138)" fillOpacity={0.28} />
        <Circle cx={68} cy={59} r={4.5} fill="rgb(255, 122, 138)" fillOpacity={0.28} />
        <Path d={arc(34, 34, 24, 14, 3.5, 1.5)} stroke="rgba(255, 255, 255, 0.32)" strokeWidth={2} strokeLinecap="round" fill="none" />
      </Svg>
    </Animated.View>
  );
}
