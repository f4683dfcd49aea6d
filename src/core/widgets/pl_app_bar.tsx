import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlTheme } from '@/core/theme';

import { PlIconButton } from './pl_icon_button';

export interface PlAppBarProps {
  title: string;
  /** Shows a back arrow that calls it. */
  onBack?: () => void;
  /** Buttons at the end of the bar. */
  actions?: React.ReactNode;
  testID?: string;
}

/** A page's top bar: back, a one-line title cut with an ellipsis, and actions. */
export function PlAppBar({ title, onBack, actions, testID }: PlAppBarProps) {
  const theme = usePlTheme();
  const look = theme.pl.components.appBar;
  const s = theme.pl.spacing;
  return (
    <View testID={testID} style={[styles.bar, { backgroundColor: look.background, paddingHorizontal: s.xs, paddingLeft: onBack ? s.xs : s.lg }]}>
      {onBack != null && <PlIconButton icon="arrow-left" label="Back" onPress={onBack} size={look.iconSize} testID={testID && `${testID}.back`} />}
      <Text numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header" style={[look.titleStyle, styles.title]}>
        {title}
      </Text>
      {actions}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
});
