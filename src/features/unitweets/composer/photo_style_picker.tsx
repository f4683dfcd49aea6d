/*
 * Draws the four photo style chips with a hint for the current style below them. Which chips can
 * be tapped comes from `photoStyleOptions`, and a tap goes straight to `onChoose`; the parent owns
 * the style and passes it back in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';
import { PlChip, PlIcon, PlText } from '@/core/widgets';

import { type PhotoStyle, photoStyleHint, photoStyleOptions } from './photo_style';

/** How a post with photos is laid out; chips the photos and the text rule out stay inactive. */
export function PhotoStylePicker({
  style,
  photos,
  hasText,
  onChoose,
}: {
  /**
   * Lights the matching chip and picks the hint. `none` matches no chip.
   */
  style: PhotoStyle;
  /**
   * Together with `hasText` this decides what is enabled: one photo with text opens Caption and
   * Quote, two or more open just Photo dump.
   */
  photos: number;
  hasText: boolean;
  /** Absent while posting. */
  onChoose?: (style: PhotoStyle) => void;
}) {
  const theme = usePlTheme();
  return (
    <View style={styles.column} testID="composer.photo_style">
      <View style={styles.header}>
        <PlIcon name="view-dashboard-outline" size={18} color={theme.colors.primary} />
        <PlText variant="titleSmall">Photo style</PlText>
      </View>
      <View style={styles.chips}>
        {photoStyleOptions(photos, hasText).map((option) => (
          <View key={option.value} style={!(option.enabled && onChoose) && option.value !== style && styles.off}>
            <PlChip
              label={option.label}
              icon={option.icon}
              selected={option.value === style}
              onTap={option.enabled && onChoose ? () => onChoose(option.value) : undefined}
              testID={`photo-style-${option.value}`}
            />
          </View>
        ))}
      </View>
      <PlText variant="bodySmall" color={theme.pl.textMuted}>
        {photoStyleHint(style)}
      </PlText>
    </View>
  );
}

/**
 * `off` fades a chip that cannot be tapped unless it is the selected one, so the current style
 * stays readable while posting.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  off: { opacity: 0.45 },
});
