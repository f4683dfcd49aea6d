/*
 * Draws a pill with an optional icon and a one-line label, coloured by whether it is selected. The
 * icon, label and accessibility properties are built once and then placed in either a pressable or
 * a plain view, depending on whether a usable tap handler remains. An animated shell around both
 * carries the fill, border, fading and colour transition.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { usePlTheme, withAlpha } from '@/core/theme';

import { PlIcon, type PlIconName } from './icons';

export interface PlChipProps {
  label: string;
  selected?: boolean;
  onTap?: () => void;
  icon?: PlIconName;
  /** Shown faded and not tappable. */
  disabled?: boolean;
  testID?: string;
}

export function PlChip({ label, selected = false, onTap: tap, icon, disabled = false, testID }: PlChipProps) {
  // Dropping the handler here is what makes a disabled chip take the plain view branch below, even
  // if the caller passed a callback.
  const onTap = disabled ? undefined : tap;
  const theme = usePlTheme();
  const c = theme.colors;
  // One colour serves the icon, the label and the ripple, so they change together on selection.
  const content = selected ? c.primary : c.onSurfaceVariant;
  const body = (
    <>
      {icon != null && <PlIcon name={icon} size={15} color={content} style={styles.icon} />}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.pl.text.labelMedium, theme.pl.face(600), styles.label, { color: content }]}>
        {label}
      </Text>
    </>
  );
  // Spread into both branches, so a chip without a handler still has its name and state read out.
  const a11y = {
    accessibilityLabel: label,
    accessibilityState: { selected, disabled },
    // The web reads these, not the state above.
    'aria-selected': selected,
    'aria-disabled': disabled,
  };
  return (
    <Animated.View
      style={[
        styles.shape,
        disabled && styles.disabled,
        {
          backgroundColor: selected ? c.primaryContainer : c.surfaceContainerHighest,
          borderColor: selected ? withAlpha(c.primary, 0.55) : c.outline,
          transitionProperty: ['backgroundColor', 'borderColor'],
          transitionDuration: theme.pl.durations.colorChange,
        },
      ]}
    >
      {/* Only a chip that does something is announced as a button. */}
      {onTap ? (
        <Pressable
          testID={testID}
          onPress={onTap}
          accessibilityRole="button"
          {...a11y}
          android_ripple={{ color: withAlpha(content, 0.12) }}
          style={styles.content}
        >
          {body}
        </Pressable>
      ) : (
        <View testID={testID} accessible {...a11y} style={styles.content}>
          {body}
        </View>
      )}
    </Animated.View>
  );
}

/**
 * The radius of 999 is far beyond half the chip's height, which gives fully round ends at any
 * normal height.
 */
const styles = StyleSheet.create({
  disabled: { opacity: 0.45 },
  shape: { alignSelf: 'flex-start', borderRadius: 999, borderWidth: 1, overflow: 'hidden' },
  content: { minHeight: 38, paddingHorizontal: 14, paddingVertical: 9, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 6 },
  label: { flexShrink: 1 },
});
