/*
 * Lays out the top row of the messages tab. The counts and the smash entry come in from the
 * parent, and a press on the bell goes back out through onBell; the header keeps no state of its
 * own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlIcon, PlText, PlTooltipMark } from '@/core/widgets';

import { unreadSubtitle } from './messages_tab_view';
import { NotificationsBell } from './notifications_bell';

/**
 * Given to the tooltip mark as its label; the mark itself shows just a lock icon.
 */
const PRIVACY = 'Only you and your match can read this conversation.';

/** Title and unread total, then the bell, the smash entry and the privacy mark. */
export function MessagesHeader({
  unread,
  notifications,
  onBell,
  smash,
}: {
  /**
   * Feeds the subtitle alone. The bell has its own count, so the two numbers can differ.
   */
  unread: number;
  notifications: number;
  onBell: () => void;
  /** The smash game's entry, when the build has one. */
  smash?: React.ReactNode;
}) {
  const theme = usePlTheme();
  // Text and unread flag come from one call, so the wording and the highlight colour cannot
  // disagree.
  const subtitle = unreadSubtitle(unread);
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <PlText variant="displaySmall">Messages</PlText>
        <PlText testID="messages.subtitle" variant="bodySmall" color={subtitle.unread ? theme.colors.primary : theme.pl.textMuted}>
          {subtitle.text}
        </PlText>
      </View>
      <NotificationsBell count={notifications} onPress={onBell} />
      {smash}
      <PlTooltipMark
        label={PRIVACY}
        style={[styles.lock, { backgroundColor: theme.colors.surfaceContainerHighest, marginLeft: theme.pl.spacing.xs }]}
        testID="messages.privacy"
      >
        <PlIcon name="lock-outline" size={16} color={theme.pl.textMuted} />
      </PlTooltipMark>
    </View>
  );
}

/**
 * The titles take all the spare width, which keeps the bell and the marks at the far end with or
 * without a smash entry.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  lock: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
