import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { layout } from '@/core/theme';

export interface PlPhoneColumnProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one reading column of every page and sheet: a phone's width on a large window, centred, so
 * cards and tiles keep the proportions they were drawn for; on a phone it is the full width. Put
 * it on a scroller's content or a bar along the bottom; `PlPhoneColumn` is the same for a body.
 */
export const plPhoneColumn = { width: '100%', maxWidth: layout.phoneColumn, alignSelf: 'center' } as const satisfies ViewStyle;

/** A page body in the reading column. */
export function PlPhoneColumn({ children, style, testID }: PlPhoneColumnProps) {
  return (
    <View style={[styles.column, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, ...plPhoneColumn },
});
