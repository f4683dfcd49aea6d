/*
 * Draws one row with a radio icon and a label, and keeps no state of its own. The caller passes
 * `selected` and must change it in answer to `onTap`, so keeping a single tile marked is up to the
 * caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';

import { PlIcon } from './icons';

export interface PlRadioTileProps {
  label: string;
  selected: boolean;
  /**
   * Runs on a tap of an already selected tile too, so the handler must bear repeats.
   */
  onTap: () => void;
  /**
   * The icon's id derives from it: `mode` gives `mode.mark`.
   */
  testID?: string;
}

/** One choice of a group of which exactly one can be marked. */
export function PlRadioTile({ label, selected, onTap, testID }: PlRadioTileProps) {
  const theme = usePlTheme();
  const s = theme.pl.spacing;
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected, selected }}
      android_ripple={{ color: withAlpha(theme.colors.onSurface, 0.08) }}
      style={[styles.tile, { gap: s.md, paddingVertical: s.md, paddingHorizontal: s.xs }]}
    >
      <PlIcon
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={selected ? theme.colors.primary : theme.pl.textMuted}
        testID={testID && `${testID}.mark`}
      />
      <Text style={[theme.pl.text.bodyLarge, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center' },
  label: { flex: 1 },
});
