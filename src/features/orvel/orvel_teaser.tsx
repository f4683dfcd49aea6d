import React, { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlPressable, PlText } from '@/core/widgets';
import { OrvelGeometry, TEASER_FADE_MS, TEASER_LIFE_MS } from '@/features/shared/orvel/orvel_assistant_view';

/**
 * One line of advice above the orb for 7 seconds, then it fades and is gone for good; the layer
 * mounts a new teaser when it wants the bubble back. While any of it shows, a tap opens the panel:
 * a bubble that looks like a button never sits there refusing taps.
 */
export function OrvelTeaser({ text, onTap }: { text: string; onTap: () => void }) {
  const theme = usePlTheme();
  const [phase, setPhase] = useState<'shown' | 'fading' | 'gone'>('shown');
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const timer = setTimeout(() => setPhase('fading'), TEASER_LIFE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (phase !== 'fading') return;
    const run = Animated.timing(fade, { toValue: 0, duration: TEASER_FADE_MS, useNativeDriver: false });
    run.start(({ finished }) => {
      if (finished) setPhase('gone');
    });
    return () => run.stop();
  }, [phase, fade]);

  if (phase === 'gone') return null;
  return (
    <Animated.View style={{ opacity: fade }}>
      <PlPressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID="orvel.teaser"
        style={[
          styles.bubble,
          {
            backgroundColor: theme.colors.surface,
            borderColor: theme.colors.outlineVariant,
            boxShadow: `0px 6px 18px 0px ${withAlpha(theme.colors.shadow, 0.18)}`,
          },
        ]}
      >
        <PlIcon name="creation" size={14} color={theme.colors.primary} />
        <PlText variant="labelMedium" color={theme.colors.onSurface} style={styles.text} numberOfLines={2} ellipsizeMode="tail">
          {text}
        </PlText>
      </PlPressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: OrvelGeometry.teaserMaxWidth,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.control,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { flexShrink: 1 },
});
