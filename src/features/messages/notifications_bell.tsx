/*
 * Lays an unread badge over the header's round bell button. badgeTextOf turns the count into the
 * text to show or null, and null leaves the bell bare. The press is handed straight to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { fixedColors, usePlTheme } from '@/core/theme';
import { PlText } from '@/core/widgets';

import { badgeTextOf } from './notifications_view';
import { MessagesIconButton } from './messages_tab_icon_button';

/** The header's bell: opens the notifications sheet; a pill counts the unread ones. */
export function NotificationsBell({ count, onPress }: { count: number; onPress: () => void }) {
  const theme = usePlTheme();
  const badge = badgeTextOf(count);
  // The badge covers part of the button, so it takes no touches itself and a tap on the number
  // still reaches the bell.
  return (
    <View>
      <MessagesIconButton icon="bell-outline" tooltip="Notifications" onPress={onPress} testID="messages.bell" />
      {badge !== null && (
        <View pointerEvents="none" testID="messages.bell.badge" style={[styles.badge, { backgroundColor: theme.colors.primary }]}>
          <PlText style={[styles.text, theme.pl.face(700)]}>{badge}</PlText>
        </View>
      )}
    </View>
  );
}

/**
 * With a minimum of 16 by 16 and a radius of 8, a single digit sits in a circle. Longer text
 * widens it into a pill, with 4 pixels of padding on each side.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 16,
    minHeight: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: fixedColors.white, fontSize: 10, lineHeight: 12 },
});
