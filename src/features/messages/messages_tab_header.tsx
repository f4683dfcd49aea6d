import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlIcon, PlText } from '@/core/widgets';

import { unreadSubtitle } from './messages_tab_view';
import { NotificationsBell } from './notifications_bell';

const PRIVACY = 'Only you and your match can read this conversation.';

/** Title and unread total, then the bell, the smash entry and the privacy mark. */
export function MessagesHeader({
  unread,
  notifications,
  onBell,
  smash,
}: {
  unread: number;
  notifications: number;
  onBell: () => void;
  /** The smash game's entry, when the build has one. */
  smash?: React.ReactNode;
}) {
  const theme = usePlTheme();
  const subtitle = unreadSubtitle(unread);
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <PlText style={theme.pl.text.displaySmall}>Messages</PlText>
        <PlText testID="messages.subtitle" style={[theme.pl.text.bodySmall, { color: subtitle.unread ? theme.colors.primary : theme.pl.textMuted }]}>
          {subtitle.text}
        </PlText>
      </View>
      <NotificationsBell count={notifications} onPress={onBell} />
      {smash}
      <View
        accessible
        accessibilityLabel={PRIVACY}
        {...({ title: PRIVACY } as object)}
        style={[styles.lock, { borderColor: theme.colors.outline, marginLeft: theme.pl.spacing.xs }]}
      >
        <PlIcon name="lock-outline" size={16} color={theme.pl.textMuted} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1 },
  lock: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});
