import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';

import { PlIcon, type PlIconName } from './icons';
import { useTooltipRef } from './pl_pressable';

export interface PlIconButtonProps {
  icon: PlIconName;
  /** Read out, and shown as the tooltip on the web. */
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  color?: string;
  size?: number;
  /** A filled disc behind the icon (faded while disabled); borderless without one. */
  fill?: string;
  /** The disc's diameter; the icon's size plus 20 by default. */
  boxSize?: number;
  testID?: string;
}

/** A round, borderless button holding one icon. */
export function PlIconButton({ icon, label, onPress, color, size = 24, fill, boxSize, testID }: PlIconButtonProps) {
  const theme = usePlTheme();
  const tint = color ?? theme.colors.onSurface;
  const enabled = onPress != null;
  const box = boxSize ?? size + 20;
  const withTooltip = useTooltipRef(label);
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      ref={withTooltip}
      android_ripple={{ color: withAlpha(tint, 0.12), borderless: fill === undefined }}
      style={[
        styles.button,
        { width: box, height: box, borderRadius: box / 2 },
        fill !== undefined && { backgroundColor: enabled ? fill : withAlpha(fill, 0.4) },
      ]}
    >
      <PlIcon name={icon} size={size} color={enabled ? tint : withAlpha(tint, fill === undefined ? 0.4 : 0.5)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
