/*
 * Frames its children in a bordered, rounded surface that can be tinted and made tappable. Both
 * forms of the card share one computed look, and the tap callback decides whether a plain view or
 * a pressable wears it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { blendOver, usePlTheme, withAlpha } from '@/core/theme';

export interface PlCardProps {
  children: React.ReactNode;
  /** Space between the border and the content: one number for every side, or per side. */
  padding?: number | Pick<ViewStyle, 'paddingHorizontal' | 'paddingVertical' | 'paddingTop' | 'paddingBottom'>;
  /** Makes the whole card tappable. */
  onTap?: () => void;
  /** Tints the card with the brand colour. */
  highlighted?: boolean;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PlCard({ children, padding = 20, onTap, highlighted = false, radius = 28, style, testID }: PlCardProps) {
  const theme = usePlTheme();
  const c = theme.colors;
  // A numeric padding becomes the padding property, while an object is spread as it is, so sides
  // it leaves out get no default of 20. The caller's style is applied after this look and can
  // override it.
  const look: ViewStyle = {
    backgroundColor: highlighted ? blendOver(c.primary, 0.06, c.surface) : c.surface,
    borderColor: highlighted ? withAlpha(c.primary, 0.35) : c.outlineVariant,
    borderRadius: radius,
    ...(typeof padding === 'object' ? padding : { padding }),
  };
  // Without a callback the card must not be announced as a button.
  if (onTap == null) {
    return (
      <View testID={testID} style={[styles.card, look, style]}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onTap}
      accessibilityRole="button"
      android_ripple={{ color: withAlpha(c.onSurface, 0.08), foreground: true }}
      style={[styles.card, look, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
});
