import React from 'react';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { radii, spacing, usePlTheme } from '@/core/theme';

import { PlIcon } from './icons';
import { PlTextButton } from './pl_text_button';

export interface PlInlineErrorProps {
  message: string;
  /** Shows a retry button; every press tries again. */
  onRetry?: () => void;
  retryLabel?: string;
  /** Shows a dismiss button that puts the message away. */
  onDismiss?: () => void;
  /** The strip's id; its buttons are `<testID>.retry` and `<testID>.dismiss`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A failure in one part of a page (a form, a sheet, a reply that did not come): the message in a
 * tinted strip, with retry and dismiss when the part offers them. A whole page that failed shows
 * `PlErrorState` instead.
 */
export function PlInlineError({ message, onRetry, retryLabel = 'Try again', onDismiss, testID, style }: PlInlineErrorProps) {
  const { colors, pl } = usePlTheme();
  const actions = onRetry != null || onDismiss != null;
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.strip, { backgroundColor: colors.errorContainer, borderColor: colors.error }, style]}
    >
      <View style={styles.line}>
        <PlIcon name="alert-circle-outline" size={20} color={colors.error} />
        <Text style={[pl.text.bodyMedium, styles.message, { color: colors.error }]} testID={testID && `${testID}.message`}>
          {message}
        </Text>
      </View>
      {actions && (
        <View style={styles.actions}>
          {onRetry != null && <PlTextButton label={retryLabel} compact onPress={onRetry} testID={testID && `${testID}.retry`} />}
          {onDismiss != null && <PlTextButton label="Dismiss" compact onPress={onDismiss} testID={testID && `${testID}.dismiss`} />}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignSelf: 'stretch', padding: 14, borderRadius: radii.control, borderWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  message: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.xs },
});
