/*
 * Draws the plain full-screen pages used around the root gate: service unavailable, splash and
 * error. Each fills the screen with the theme's background and centres its content through the
 * shared page style. They hold no state, and the only action, retry, is handed in by the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Failure } from '@/core/errors/failure';
import { usePlTheme } from '@/core/theme';
import { PlErrorState, PlMark, PlProgressBar, PlText } from '@/core/widgets';

/** Shown when the build needs the Pellora service and it did not start; only reopening helps. */
export function BackendUnavailable() {
  const theme = usePlTheme();
  // Falls back to the ordinary text colour when the theme defines no variant, so the message keeps
  // a themed colour.
  const muted = theme.colors.onSurfaceVariant ?? theme.colors.onSurface;
  return (
    <SafeAreaView style={[styles.page, styles.padded, { backgroundColor: theme.pl.background }]} testID="root.unavailable">
      <PlMark size={64} glow />
      <PlText variant="headlineMedium" style={[styles.centred, styles.gap20]}>
        Pellora is unavailable
      </PlText>
      <PlText variant="bodyMedium" color={muted} style={[styles.centred, styles.gap12]}>
        We could not connect to the Pellora service. Check your internet connection, then reopen the app.
      </PlText>
    </SafeAreaView>
  );
}

/**
 * The root gate uses this as its Suspense fallback, so it must draw from what is already loaded: a
 * lazy part in here would suspend the fallback itself.
 */
export function Splash() {
  const theme = usePlTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pl.background }]} testID="root.splash">
      <PlMark size={72} glow />
      <PlText variant="displaySmall" style={styles.gap20}>
        Pellora
      </PlText>
      <PlText variant="bodySmall" style={styles.gap8}>
        Campus love, closer than you think.
      </PlText>
      <View style={styles.progress}>
        <PlProgressBar height={2} />
      </View>
    </View>
  );
}

/** A plain page whose body is the error state; retry shows only for failures that allow it. */
export function ErrorPage({ failure, onRetry, testID }: { failure: Failure; onRetry: () => void; testID: string }) {
  // The testID names the page and, with ".state" added, the error state inside it, so "x" also
  // gives "x.state". A failure that is not retryable passes undefined for onRetry.
  const theme = usePlTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.pl.background }]} testID={testID}>
      <PlErrorState failure={failure} onRetry={failure.retryable ? onRetry : undefined} testID={`${testID}.state`} />
    </View>
  );
}

/**
 * The page style centres on both axes but adds no side padding; a page with long text needs padded
 * as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  padded: { padding: 20 },
  centred: { textAlign: 'center' },
  gap20: { marginTop: 20 },
  gap12: { marginTop: 12 },
  gap8: { marginTop: 8 },
  progress: { marginTop: 40, width: 120 },
});
