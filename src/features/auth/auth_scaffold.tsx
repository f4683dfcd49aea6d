import React, { useId } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { spacing, usePlTheme } from '@/core/theme';
import { PlIconButton, PlInlineError, PlWordmark, PlText } from '@/core/widgets';
import { closeRootPage } from '@/core/navigation/root_navigator';

/** A soft glow of the primary colour at the top of the screen, behind everything. */
export function TopGlow() {
  const theme = usePlTheme();
  // Each screen's own id: a page hidden below must not be the one the gradient is taken from.
  const id = `authGlow${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <View pointerEvents="none" style={styles.glow}>
      <Svg width="100%" height="100%">
        <RadialGradient id={id} cx="50%" cy="0%" rx="75%" ry="60%">
          <Stop offset="0" stopColor={theme.colors.primary} stopOpacity={0.22} />
          <Stop offset="1" stopColor={theme.colors.primary} stopOpacity={0} />
        </RadialGradient>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export interface AuthScaffoldProps {
  title: string;
  subtitle: string;
  children: React.ReactNode;
  backButton: boolean;
  footer?: React.ReactNode;
  testID?: string;
}

/** The frame of the account screens: back arrow and wordmark, then a centred column. */
export function AuthScaffold({ title, subtitle, children, backButton, footer, testID }: AuthScaffoldProps) {
  const theme = usePlTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.pl.background }]} testID={testID}>
      <TopGlow />
      <View style={styles.bar}>
        {backButton ? <PlIconButton icon="arrow-left" label="Back" onPress={closeRootPage} testID="auth.back" /> : <View style={styles.gap16} />}
        <View>
          <PlWordmark size={15} markSize={28} />
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <PlText variant="displaySmall">{title}</PlText>
          <PlText variant="bodyLarge" color={theme.pl.textMuted} style={styles.subtitle}>
            {subtitle}
          </PlText>
          {children}
          {footer != null && <View style={styles.footer}>{footer}</View>}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The failure strip placed first in a form while the controller holds a failure. */
export function AuthErrorBanner({ message }: { message: string }) {
  return <PlInlineError message={message} testID="auth.error" style={styles.banner} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, height: 360 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.lg, minHeight: 56 },
  gap16: { width: 16 },
  scroll: { flexGrow: 1, paddingHorizontal: spacing.xxl, paddingBottom: 32, alignItems: 'center' },
  column: { width: '100%', maxWidth: 460, paddingTop: spacing.lg },
  subtitle: { marginTop: 10, marginBottom: spacing.xxl },
  footer: { marginTop: spacing.xl, alignItems: 'center' },
  banner: { marginBottom: spacing.lg },
});
