/*
 * Shows the landing page with its pitch, the ways into an account and the legal links. Creating an
 * account and signing in only push another root page; the demo button is the one action that calls
 * the auth controller from here. That controller's state comes back through the store subscription
 * and drives both the button's spinner and the inline error. Build settings decide whether the
 * demo button and the campus feed banner are rendered.
 */
import { useAtomValue } from 'jotai';
import React from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pushRootPage } from '@/core/navigation/root_navigator';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { openLegalPage } from '@/core/utils/legal';
import { PlButton, PlButtonSize, PlButtonVariant, PlIcon, type PlIconName, PlMark, PlTextButton, PlInlineError, PlText } from '@/core/widgets';
import { unitweetsEnabledProvider } from '@/data/providers/feature_flags';
import { LazyUnitweetsWelcomeBanner } from '@/features/unitweets/public';
import { appConfigProvider } from '@/data/providers/app_container';
import { useStoreState } from '@/core/state';

import { authControllerProvider } from './auth_controller';
import { demoBuildProvider } from './auth_build';
import { TopGlow } from './auth_scaffold';

/**
 * Pairs of icon name and label, shown in this order. The label doubles as the React key in
 * TrustRow, so two entries must not share one.
 */
const trust: readonly [PlIconName, string][] = [
  ['school', 'Real campuses'],
  ['lock', 'Private by default'],
  ['heart-outline', 'Mutual matches only'],
];

/**
 * Takes no props: the pills come from the constant above and only their colours depend on the
 * theme. The row wraps, so a pill that does not fit moves to the next line instead of being
 * squeezed.
 */
function TrustRow() {
  const theme = usePlTheme();
  return (
    <View style={styles.trust}>
      {trust.map(([icon, label]) => (
        <View key={label} style={[styles.pill, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
          <PlIcon name={icon} size={16} color={theme.colors.primary} />
          <PlText variant="labelMedium">{label}</PlText>
        </View>
      ))}
    </View>
  );
}

/** The first screen a signed-out member sees. */
export function WelcomeScreen() {
  const theme = usePlTheme();
  // Sets the minimum height of the scroll content, so short content is centred on the screen and
  // longer content scrolls. On a window 800 high the content is at least 760. The hook renders
  // again when the window changes size, for example on rotation.
  const { height } = useWindowDimensions();
  // The controller comes from the store and is shared with the other auth screens, so its state
  // can outlast this one.
  const controller = useAtomValue(authControllerProvider);
  // Subscribes to the controller: without this, a failure or a change of busy during the demo
  // sign-in would not redraw the screen.
  const state = useStoreState(controller);
  // When this is false the demo button is left out altogether, not just disabled, so signInDemo
  // cannot be started from this screen.
  const demo = useAtomValue(demoBuildProvider);
  // The campus feed's poster only where the build has the feed.
  const unitweets = useAtomValue(unitweetsEnabledProvider);
  // Handed to both legal links, so the terms and privacy pages open under the web address
  // configured for this build.
  const webBase = useAtomValue(appConfigProvider).publicWebBaseUrl;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID="welcome.screen">
      <TopGlow />
      <ScrollView contentContainerStyle={[styles.scroll, { minHeight: height - 40 }]}>
        <View style={styles.column}>
          <PlMark size={56} glow />
          <PlText variant="displayMedium" style={styles.headline}>
            {'Campus love,\ncloser than you think.'}
          </PlText>
          <PlText variant="bodyLarge" color={theme.pl.textMuted} style={styles.lead}>
            Meet students from your university and across the SADC region. Match, talk, and take it from there.
          </PlText>
          <TrustRow />
          {unitweets && (
            <View style={styles.banner}>
              <LazyUnitweetsWelcomeBanner showCopy showFeatures />
            </View>
          )}
          {state.failure != null && <PlInlineError message={state.failure.message} testID="welcome.error" style={styles.failure} />}
          <View style={styles.actions}>
            {demo && (
              <PlButton
                label="Preview with a demo student"
                variant={PlButtonVariant.secondary}
                size={PlButtonSize.large}
                expand
                loading={state.busy}
                onPress={() => void controller.signInDemo()}
                testID="welcome.demo"
              />
            )}
            <PlButton label="Create account" size={PlButtonSize.large} expand onPress={() => void pushRootPage('SignUp')} testID="welcome.create" />
            <PlButton
              label="I already have an account"
              variant={PlButtonVariant.secondary}
              size={PlButtonSize.large}
              expand
              onPress={() => void pushRootPage('SignIn')}
              testID="welcome.signin"
            />
          </View>
          <PlText variant="bodySmall" color={theme.pl.textMuted} style={styles.notice}>
            Pellora is for students 18 and over. Be kind, report anything that feels wrong.
          </PlText>
          <View style={styles.legal}>
            <PlTextButton label="Terms" onPress={() => void openLegalPage('/terms/', webBase)} />
            <PlTextButton label="Privacy" onPress={() => void openLegalPage('/privacy/', webBase)} />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The column fills a narrow phone but stops at 460: on a window 1000 wide it stays 460 wide and
 * the scroll container's alignItems centres it. flexGrow lets the content container fill the
 * scroll view, which justifyContent needs in order to centre short content vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.xxl, paddingVertical: spacing.xl },
  column: { width: '100%', maxWidth: 460 },
  headline: { marginTop: spacing.xxl },
  lead: { marginTop: spacing.md },
  banner: { marginTop: spacing.xl },
  trust: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.xl },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: radii.pill, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  failure: { marginTop: spacing.lg },
  actions: { marginTop: spacing.xxl, gap: spacing.md },
  notice: { marginTop: spacing.lg, textAlign: 'center' },
  legal: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xs },
});
