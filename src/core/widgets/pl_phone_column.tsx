import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { layout } from '@/core/theme';

export interface PlPhoneColumnProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A page body that keeps a phone's width on a large window, centred, so cards and tiles keep the
 * proportions they were drawn for; on a phone it is the full width.
 */
export function PlPhoneColumn({ children, style, testID }: PlPhoneColumnProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: layout.phoneColumn, alignSelf: 'center' },
});
