import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { usePlTheme } from '@/core/theme';

export interface PlProgressBarProps {
  /** From 0 to 1; absent for a bar that runs without an end. */
  value?: number;
  height?: number;
  /** Fully rounded ends. */
  rounded?: boolean;
  testID?: string;
}

/** A thin horizontal progress bar in the primary colour. */
export function PlProgressBar({ value, height, rounded = false, testID }: PlProgressBarProps) {
  const theme = usePlTheme();
  const h = height ?? theme.pl.components.progress.linearMinHeight;
  const radius = rounded ? h / 2 : 0;
  return (
    <View testID={testID} style={[styles.track, { height: h, borderRadius: radius }]}>
      <ProgressBar
        indeterminate={value === undefined}
        progress={value === undefined ? undefined : Math.min(1, Math.max(0, value))}
        color={theme.pl.components.progress.color}
        style={{ height: h, borderRadius: radius, backgroundColor: theme.colors.surfaceContainerHighest }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
});
