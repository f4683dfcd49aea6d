/*
 * Draws a round icon button that pushes the Smash page onto the root navigator, and draws nothing
 * while the feature flag is off. The flag is read through a subscription, so the button comes and
 * goes when it changes.
 */
import { useAtomValue } from 'jotai';
import React from 'react';
import { StyleSheet } from 'react-native';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { usePlTheme } from '@/core/theme';
import { PlIcon, PlPressable } from '@/core/widgets';
import { smashEnabledProvider } from '@/data/providers/feature_flags';

/** The round fire button in tab headers that opens Smash or Pass; absent where smash is off. */
export function SmashCornerButton() {
  const enabled = useAtomValue(smashEnabledProvider);
  const theme = usePlTheme();
  // Returns only after both hooks have run, so their order stays the same when the flag flips.
  if (!enabled) return null;
  return (
    <PlPressable
      onPress={() => void pushRootPage('Smash')}
      accessibilityRole="button"
      accessibilityLabel="Smash or Pass"
      tooltip="Smash or Pass"
      testID="smash.corner"
      hitSlop={6}
      style={[styles.button, { borderColor: theme.colors.outlineVariant }]}
    >
      <PlIcon name="fire" size={20} color={theme.colors.primary} />
    </PlPressable>
  );
}

/**
 * A radius of 20 on a 40 by 40 box makes a circle. With the hitSlop of 6 on each side, the area
 * that takes touches is 52 by 52.
 */
const styles = StyleSheet.create({
  button: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
