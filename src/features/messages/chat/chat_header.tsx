/*
 * Presentational pieces for the top of a conversation, holding no state of their own. The caller
 * supplies a ready-made peer view and callbacks, so data flows in through props and presses flow
 * out. Pressing the dots only calls `onMenu`; the header does not render the menu itself, and the
 * caller decides when its rows appear. A pressed row then hands its action back through
 * `onChoose`, and carrying it out is left to the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme } from '@/core/theme';
import { PlAvatar, PlIcon, type PlIconName, PlMenuRow, PlPressable, PlText } from '@/core/widgets';
import type { AvatarLook } from '@/domain/models/avatar_look';

import { PeerAvatarFlight } from '../peer_avatar_flight';

/**
 * These strings also become row keys and test ids such as `chat.menu.block`, so renaming one
 * changes both. A new member gets no row until one is added to `MENU`, and the compiler does not
 * demand it.
 */
export type ChatAction = 'profile' | 'block' | 'report';

export interface ChatPeerView {
  name: string;
  photoUrl?: string;
  verified: boolean;
  useAvatar: boolean;
  look: AvatarLook;
  subtitle: string;
}

/**
 * Array order is display order, and each action may appear once because it serves as the React
 * key. Only `profile` gets the normal icon colour; any other row is drawn in the error colour,
 * including one added later.
 */
const MENU: { action: ChatAction; label: string; icon: PlIconName }[] = [
  { action: 'profile', label: 'View profile', icon: 'account-outline' },
  { action: 'block', label: 'Block', icon: 'block-helper' },
  { action: 'report', label: 'Report', icon: 'flag-outline' },
];

/** The bar over the thread: back, the peer's avatar, name and subtitle, and the options menu. */
export function ChatHeader({
  chatId,
  peer,
  embedded,
  onBack,
  onMenu,
}: {
  chatId: string;
  peer: ChatPeerView;
  /**
   * True when the thread sits beside the list: the back button is left out and the avatar does not
   * fly. `onBack` must still be passed, though nothing calls it then.
   */
  embedded: boolean;
  onBack: () => void;
  onMenu: () => void;
}) {
  const theme = usePlTheme();
  return (
    <View style={[styles.bar, { backgroundColor: theme.pl.background, borderBottomColor: theme.colors.outlineVariant }]} testID="chat.header">
      {!embedded && (
        <PlPressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          tooltip="Back"
          testID="chat.header.back"
          onPress={onBack}
          style={styles.icon}
          hitSlop={8}
        >
          <PlIcon name="arrow-left" size={24} color={theme.colors.onSurface} />
        </PlPressable>
      )}
      {/* Beside the list (embedded) there is no page change for the avatar to fly across. */}
      <PeerAvatarFlight chatId={chatId} flies={!embedded}>
        <PlAvatar
          name={peer.name}
          photoUrl={peer.photoUrl}
          size={42}
          verified={peer.verified}
          look={peer.look}
          useAvatar={peer.useAvatar}
          testID="chat.header.avatar"
        />
      </PeerAvatarFlight>
      <View style={styles.names}>
        <PlText variant="titleMedium" numberOfLines={1} testID="chat.header.name">
          {peer.name}
        </PlText>
        <PlText variant="bodySmall" color={theme.pl.textMuted} numberOfLines={1} testID="chat.header.subtitle">
          {peer.subtitle}
        </PlText>
      </View>
      <PlPressable
        accessibilityRole="button"
        accessibilityLabel="Conversation options"
        tooltip="Conversation options"
        testID="chat.header.menu"
        onPress={onMenu}
        style={styles.icon}
        hitSlop={8}
      >
        <PlIcon name="dots-vertical" size={24} color={theme.colors.onSurface} />
      </PlPressable>
    </View>
  );
}

/** The options menu's rows, shown in a sheet; resolves the chosen action. */
export function ChatMenu({ onChoose }: { onChoose: (action: ChatAction) => void }) {
  const theme = usePlTheme();
  return (
    <View style={styles.menu} testID="chat.menu">
      {MENU.map((row) => (
        <PlMenuRow
          key={row.action}
          label={row.label}
          icon={row.icon}
          iconColor={row.action === 'profile' ? theme.colors.onSurface : theme.colors.error}
          onPress={() => onChoose(row.action)}
          testID={`chat.menu.${row.action}`}
        />
      ))}
    </View>
  );
}

/**
 * `names` takes the width left between avatar and menu button, and `minWidth: 0` lets it shrink so
 * a long name is cut to one line instead of pushing the button out. A 24 icon with 6 padding per
 * side makes a 36 box, which `hitSlop` of 8 widens to 52 for touch.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  icon: { padding: 6 },
  names: { flex: 1, minWidth: 0 },
  menu: { paddingBottom: 12 },
});
