import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, cancelAnimation, interpolate, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { ORB_PULSE_MS, OrvelGeometry, orvelGlow } from '@/features/shared/orvel/orvel_assistant_view';
import { PlPressable, PlText } from '@/core/widgets';

import { OrvelMark } from './orvel_mark';

const calm = orvelGlow(0);
const bright = orvelGlow(1);
const mark = OrvelGeometry.orbMark;
const reach = (g: typeof calm) => mark / 2 + g.spread + g.blur / 2;
const calmOpacity = calm.opacity / bright.opacity;
const calmScale = reach(calm) / reach(bright);

/**
 * The pulsing glow; the only part that changes on each frame. It runs on Reanimated, which moves
 * the style itself: a React Native Animated loop would redraw the glow through React on every
 * frame on the web, and a page waiting to draw would never get its turn.
 */
function Glow({ color }: { color: string }) {
  const reduced = useReducedMotion();
  const pulse = useSharedValue(0);
  useEffect(() => {
    if (reduced) return;
    pulse.value = withRepeat(withTiming(1, { duration: ORB_PULSE_MS, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(pulse);
  }, [pulse, reduced]);
  // The shadow is drawn at its brightest and largest; opacity and scale walk it down to the calm end.
  const glow = useAnimatedStyle(() => ({
    opacity: interpolate(pulse.value, [0, 1], [calmOpacity, 1]),
    transform: [{ scale: interpolate(pulse.value, [0, 1], [calmScale, 1]) }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.glow, { boxShadow: `0px 0px ${bright.blur}px ${bright.spread}px ${withAlpha(color, bright.opacity)}` }, glow]}
    />
  );
}

/** The assistant's button in the bottom-left corner. */
export function OrvelOrb({ open, onTap }: { open: boolean; onTap: () => void }) {
  const theme = usePlTheme();
  return (
    <PlPressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={open ? 'Close Orvel assistant' : 'Open Orvel assistant'}
      style={styles.orb}
      testID="orvel.orb"
    >
      <View style={styles.markSlot}>
        <Glow color={theme.colors.primary} />
        <OrvelMark size={mark} />
      </View>
      <View style={[styles.label, { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant }]}>
        <PlText variant="labelSmall" color={theme.colors.onSurface} numberOfLines={1}>
          {open ? 'Close' : 'Orvel'}
        </PlText>
      </View>
    </PlPressable>
  );
}

const styles = StyleSheet.create({
  orb: { width: OrvelGeometry.orbWidth, alignItems: 'center' },
  markSlot: { width: mark, height: mark },
  glow: { position: 'absolute', left: 0, top: 0, width: mark, height: mark, borderRadius: radii.pill },
  label: {
    marginTop: 5,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: radii.pill,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
