/*
 * Builds the referral link and draws the strip that invites a locked member to share. The strip
 * holds no state: it turns the remaining count into text and passes a press on "Share" to its
 * `onShare` callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlIcon, PlPressable, PlText } from '@/core/widgets';

/** The referral link: the public web address, "/?ref=", and the member's uid. */
export function referralLink(webBase: string, uid: string): string {
  // Strips all trailing slashes from the base first, so one with and one without a final slash
  // give the same link.
  return `${webBase.replace(/\/+$/, '')}/?ref=${uid}`;
}

/**
 * Keeps the digit in the singular, "Share with 1 friend", unlike the sheet's title, which writes
 * "one". Zero takes the plural.
 */
export function bannerText(remaining: number): string {
  return `Share with ${remaining} ${remaining === 1 ? 'friend' : 'friends'} to unlock likes, matches and chat`;
}

/** A strip above the deck while liking is locked. */
export function ShareUnlockBanner({ remaining, onShare }: { remaining: number; onShare: () => void }) {
  const theme = usePlTheme();
  return (
    <View
      testID="discover.shareBanner"
      style={[styles.banner, { backgroundColor: theme.colors.primaryContainer, borderRadius: theme.pl.radii.control, gap: theme.pl.spacing.sm }]}
    >
      <PlIcon name="lock-outline" size={16} color={theme.colors.primary} />
      <PlText variant="bodySmall" style={styles.fill}>
        {bannerText(remaining)}
      </PlText>
      <PlPressable testID="discover.shareBanner.share" accessibilityRole="button" onPress={onShare} hitSlop={8}>
        <PlText variant="labelLarge" color={theme.colors.primary}>
          Share
        </PlText>
      </PlPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  fill: { flex: 1 },
});
