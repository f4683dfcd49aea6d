import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { usePlTheme } from '@/core/theme';

/** Stands in for a screen whose feature is not built yet: its title, and room for a few actions. */
export function PlaceholderScreen({ title, testID, children }: { title: string; testID: string; children?: React.ReactNode }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.pl.background }]} testID={testID}>
      <Text style={[theme.pl.text.headlineMedium, styles.title]}>{title}</Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { textAlign: 'center' },
});
