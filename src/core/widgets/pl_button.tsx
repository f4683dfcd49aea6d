/*
 * Draws a button in one of four colour variants and three sizes. An outer animated view carries
 * the height, fill, border and colour transition, while a pressable inside it holds either the
 * spinner or the icon and label. One enabled flag, worked out from the callback and the loading
 * state, drives the faded colours, the press handler and the announced state, so these stay in
 * step.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { usePlTheme, withAlpha, type PlTheme } from '@/core/theme';

import { PlIcon, type PlIconName } from './icons';
import { PlSpinner } from './pl_spinner';

export enum PlButtonVariant {
  primary = 'primary',
  secondary = 'secondary',
  ghost = 'ghost',
  danger = 'danger',
}

export enum PlButtonSize {
  small = 'small',
  medium = 'medium',
  large = 'large',
}

/**
 * Typing the table by the enum makes the compiler ask for a height whenever a size is added; the
 * label sizes below work the same way.
 */
export const buttonHeights: Record<PlButtonSize, number> = { small: 40, medium: 50, large: 56 };
const labelSizes: Record<PlButtonSize, number> = { small: 13, medium: 15, large: 15 };

export interface PlButtonProps {
  /**
   * Also the accessibility label, so the button keeps its name while the spinner stands in for the
   * text.
   */
  label: string;
  /** Absent means disabled. */
  onPress?: () => void;
  variant?: PlButtonVariant;
  icon?: PlIconName;
  /** Shows a spinner instead of the content and disables the button. */
  loading?: boolean;
  /** Ask for the parent's full width. */
  expand?: boolean;
  size?: PlButtonSize;
  testID?: string;
}

interface ButtonColors {
  fill: string;
  foreground: string;
  border?: string;
}

/**
 * Gives the colours of an enabled button; PlButton fades them itself when disabled. Primary and
 * ghost leave the border out, which PlButton turns into a border width of 0.
 */
export function buttonColors(theme: PlTheme, variant: PlButtonVariant): ButtonColors {
  const c = theme.colors;
  switch (variant) {
    case PlButtonVariant.primary:
      return { fill: c.primary, foreground: c.onPrimary };
    case PlButtonVariant.secondary:
      return { fill: c.surfaceContainerHighest, foreground: c.onSurface, border: c.outline };
    case PlButtonVariant.ghost:
      return { fill: 'rgba(0, 0, 0, 0)', foreground: c.primary };
    case PlButtonVariant.danger:
      return { fill: withAlpha(c.error, 0.12), foreground: c.error, border: withAlpha(c.error, 0.5) };
  }
}

export function PlButton({
  label,
  onPress,
  variant = PlButtonVariant.primary,
  icon,
  loading = false,
  expand = false,
  size = PlButtonSize.medium,
  testID,
}: PlButtonProps) {
  const theme = usePlTheme();
  // Loading wins over a callback: with onPress set and loading true the button is still disabled.
  const enabled = onPress != null && !loading;
  const colors = buttonColors(theme, variant);
  // Disabling sets the alpha outright, so even a transparent ghost fill turns into a grey wash.
  const fill = enabled ? colors.fill : withAlpha(colors.fill, 0.45);
  // Icon and label fade to half alpha, a little less than the fill. The spinner takes the unfaded
  // foreground instead, so it stays clear on the faded fill.
  const content = enabled ? colors.foreground : withAlpha(colors.foreground, 0.5);
  return (
    <Animated.View
      testID={testID && `${testID}.box`}
      style={[
        styles.shape,
        {
          height: buttonHeights[size],
          backgroundColor: fill,
          borderColor: colors.border,
          borderWidth: colors.border ? 1 : 0,
          transitionProperty: 'backgroundColor',
          transitionDuration: theme.pl.durations.colorChange,
        },
        expand && styles.expand,
      ]}
    >
      <Pressable
        testID={testID}
        onPress={enabled ? onPress : undefined}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        android_ripple={{ color: withAlpha(colors.foreground, 0.12) }}
        style={styles.press}
      >
        {loading ? (
          <PlSpinner size={20} strokeWidth={2.2} color={colors.foreground} testID={testID && `${testID}.spinner`} />
        ) : (
          <View style={styles.row}>
            {icon != null && <PlIcon name={icon} size={19} color={content} style={styles.icon} />}
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[theme.pl.text.labelLarge, styles.label, { color: content, fontSize: labelSizes[size], lineHeight: labelSizes[size] * 1.2 }]}
            >
              {label}
            </Text>
          </View>
        )}
      </Pressable>
    </Animated.View>
  );
}

/**
 * Clipping in shape keeps the press ripple inside the rounded corners. The row's maximum width and
 * the shrinking label let a long text be cut instead of pushing past the padding.
 */
const styles = StyleSheet.create({
  shape: { borderRadius: 18, overflow: 'hidden' },
  expand: { alignSelf: 'stretch', width: '100%' },
  press: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: '100%' },
  icon: { marginRight: 8 },
  label: { flexShrink: 1 },
});
