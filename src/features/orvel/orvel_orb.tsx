import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { useReducedMotion } from '@/core/widgets/reduced_motion';
import { ORB_PULSE_MS, OrvelGeometry, orvelGlow } from '@/features/shared/orvel/orvel_assistant_view';
import { PlPressable, PlText } from '@/core/widgets';

import { OrvelMark } from './orvel_mark';

const calm = orvelGlow(0);
const bright = orvelGlow(1);
const mark = OrvelGeometry.orbMark;

/** The pulsing glow; the only part that changes on each frame. */
function Glow({ color }: { color: string }) {
  const reduced = useReducedMotion();
  const pulse = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (reduced) return;
    const ease = Easing.inOut(Easing.ease);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: ORB_PULSE_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: ORB_PULSE_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse, reduced]);
  // The shadow is drawn at its brightest and largest; opacity and scale walk it down to the calm end.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [calm.opacity / bright.opacity, 1] });
  const reach = (g: typeof calm) => mark / 2 + g.spread + g.blur / 2;
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [reach(calm) / reach(bright), 1] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.glow,
        { opacity, transform: [{ scale }], boxShadow: `0px 0px ${bright.blur}px ${bright.spread}px ${withAlpha(color, bright.opacity)}` },
      ]}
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
