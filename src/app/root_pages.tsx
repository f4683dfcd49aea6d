import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Failure } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { PlErrorState, PlMark, PlProgressBar } from '@/core/widgets';

/** Shown when the build needs the Pellora service and it did not start; only reopening helps. */
export function BackendUnavailable() {
  const theme = usePlTheme();
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <SafeAreaView style={[styles.page, styles.padded, { backgroundColor: theme.pl.background }]} testID="root.unavailable">
      <PlMark size={64} glow />
      <Text style={[theme.pl.text.headlineMedium, styles.centred, styles.gap20]}>Pellora is unavailable</Text>
      <Text style={[theme.pl.text.bodyMedium, styles.centred, styles.gap12, { color: muted }]}>
        We could not connect to the Pellora service. Check your internet connection, then reopen the app.
      </Text>
    </SafeAreaView>
  );
}

export function Splash() {
  const theme = usePlTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pl.background }]} testID="root.splash">
      <PlMark size={72} glow />
      <Text style={[theme.pl.text.displaySmall, styles.gap20]}>Pellora</Text>
      <Text style={[theme.pl.text.bodySmall, styles.gap8]}>Campus love, closer than you think.</Text>
      <View style={styles.progress}>
        <PlProgressBar height={2} />
      </View>
    </View>
  );
}

/** A plain page whose body is the error state; retry shows only for failures that allow it. */
export function ErrorPage({ failure, onRetry, testID }: { failure: Failure; onRetry: () => void; testID: string }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pl.background }]} testID={testID}>
      <PlErrorState failure={failure} onRetry={failure.retryable ? onRetry : undefined} testID={`${testID}.state`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 20 },
  centred: { textAlign: 'center' },
  gap20: { marginTop: 20 },
  gap12: { marginTop: 12 },
  gap8: { marginTop: 8 },
  progress: { marginTop: 40, width: 120 },
});
