import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, usePlTheme } from '@/core/theme';

import type { UnitweetsWelcomeBannerProps } from './unitweets_welcome_banner';

// The banner and its pictures load after the first screen, not with it.
const Banner = React.lazy(() => import('./unitweets_welcome_banner').then((m) => ({ default: m.UnitweetsWelcomeBanner })));

/** The UniTweets welcome banner, fetched on first use; a poster-shaped space until it arrives. */
export function LazyUnitweetsWelcomeBanner(props: UnitweetsWelcomeBannerProps) {
  const theme = usePlTheme();
  return (
    <Suspense fallback={<View style={[styles.space, { backgroundColor: theme.colors.surfaceContainerHighest }]} />}>
      <Banner {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  space: { width: '100%', aspectRatio: 1.6, borderRadius: radii.card },
});
