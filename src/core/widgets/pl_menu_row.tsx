import React from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { spacing } from '@/core/theme';

import { PlIcon, type PlIconName } from './icons';
import { PlPressable } from './pl_pressable';
import { PlText } from './pl_text';

export interface PlMenuRowProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly icon?: PlIconName;
  readonly iconColor?: string;
  readonly testID?: string;
  /** Over the row's own padding and gap. */
  readonly style?: StyleProp<ViewStyle>;
  readonly labelStyle?: StyleProp<TextStyle>;
}

/** One choice of a menu drawn in a sheet: an icon, if any, and its label; the whole row presses. */
export function PlMenuRow({ label, onPress, icon, iconColor, testID, style, labelStyle }: PlMenuRowProps) {
  return (
    <PlPressable onPress={onPress} accessibilityRole="button" style={[styles.row, style]} testID={testID}>
      {icon !== undefined && <PlIcon name={icon} size={22} color={iconColor} />}
      <PlText variant="bodyLarge" style={labelStyle}>
        {label}
      </PlText>
    </PlPressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, paddingHorizontal: spacing.xxl, paddingVertical: 14 },
});
