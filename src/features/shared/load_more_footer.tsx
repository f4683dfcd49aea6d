import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, usePlTheme } from '@/core/theme';
import { PlSpinner, PlTextButton } from '@/core/widgets';

export interface LoadMoreFooterProps {
  /** The next page is on its way. */
  readonly loading: boolean;
  /** The button's words when not loading; no button without them. */
  readonly label: string | undefined;
  readonly onPress: () => void;
  readonly testID: string;
  readonly buttonTestID: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** The foot of a paged list: a spinner while the next page loads, else its button (load more, or try again after a failure). */
export function LoadMoreFooter({ loading, label, onPress, testID, buttonTestID, style }: LoadMoreFooterProps) {
  const theme = usePlTheme();
  return (
    <View style={[styles.footer, style]} testID={testID}>
      {loading ? (
        <PlSpinner size={20} strokeWidth={2} color={theme.colors.primary} />
      ) : (
        label !== undefined && <PlTextButton label={label} onPress={onPress} testID={buttonTestID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingVertical: spacing.lg, alignItems: 'center' },
});
