/*
 * Draws one conversation as a pressable row and exports the crush pill it contains. What depends
 * on the conversation alone (tone, preview, stamp, frame) is worked out first; name, photo, look
 * and crushes come from ConversationPeer, whose child function draws the row and can run again
 * when a live profile arrives. Preview and stamp feed both the visible text and the accessibility
 * label, so the two stay in step.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';
import { PlAvatar, PlBadge, PlIcon, PlPressable, PlText } from '@/core/widgets';
import type { Conversation } from '@/domain/models/conversation';

import { ConversationPeer } from './conversation_peer';
import { PeerAvatarFlight } from './peer_avatar_flight';
import { conversationLabel, conversationStamp, crushBadgeText, crushText, rowTone } from './conversation_row_text';

export interface ConversationRowProps {
  conversation: Conversation;
  ownId: string;
  selected: boolean;
  /**
   * Receives the conversation, so a list can pass one stable function to all rows. A new closure
   * per row on each render would defeat the memo.
   */
  onPress: (c: Conversation) => void;
  /**
   * Fixes the clock for the stamp. A new Date object on every render also counts as a changed prop
   * and draws the row again.
   */
  now?: Date;
}

/** One conversation of the list: avatar, name with crushes and stamp, preview with unread count. */
export const ConversationRow = memo(function ConversationRow({ conversation: c, ownId, selected, onPress, now }: ConversationRowProps) {
  const theme = usePlTheme();
  const unread = c.unread >= 1;
  const tone = rowTone(c.unread, selected);
  // Any tone but plain gets the avatar ring, the heavier name and the coloured stamp. The badge
  // and the brighter preview depend on unread alone, so a selected row with nothing unread keeps a
  // muted preview.
  const emphasised = tone !== 'plain';
  const preview = c.previewFor(ownId);
  const stamp = conversationStamp(c, now);
  const { primary } = theme.colors;
  // Only colours vary here. The border width of 1 sits in the shared style, so a change of tone
  // does not move the content.
  const frame =
    tone === 'selected'
      ? { backgroundColor: withAlpha(primary, 0.1), borderColor: withAlpha(primary, 0.55) }
      : tone === 'unread'
        ? { backgroundColor: withAlpha(primary, 0.06), borderColor: withAlpha(primary, 0.26) }
        : { borderColor: theme.colors.outline };
  // The avatar, stamp, preview and badge ids all extend this one, which tests rely on to find
  // them.
  const testID = `messages.row.${c.chatId}`;
  return (
    <ConversationPeer conversation={c}>
      {(peer) => (
        <PlPressable
          testID={testID}
          onPress={() => onPress(c)}
          accessibilityRole="button"
          accessibilityState={{ selected }}
          accessibilityLabel={conversationLabel({ name: peer.name, unread: c.unread, crushes: peer.crushes, preview, stamp })}
          style={[styles.row, { borderRadius: 22, padding: theme.pl.spacing.md }, frame]}
        >
          <PeerAvatarFlight chatId={c.chatId}>
            <PlAvatar
              name={peer.name}
              photoUrl={peer.photoUrl}
              size={54}
              ring={emphasised}
              look={peer.look}
              useAvatar={peer.useAvatar}
              testID={`${testID}.avatar`}
            />
          </PeerAvatarFlight>
          <View style={[styles.text, { marginLeft: theme.pl.spacing.md }]}>
            <View style={styles.line}>
              <PlText numberOfLines={1} variant="titleMedium" style={[theme.pl.face(emphasised ? 700 : 600), styles.name]}>
                {peer.name}
              </PlText>
              <CrushPill count={peer.crushes} />
              <PlText variant="labelSmall" color={emphasised ? primary : theme.pl.textMuted} style={styles.stamp} testID={`${testID}.stamp`}>
                {stamp}
              </PlText>
            </View>
            <View style={[styles.line, styles.second]}>
              <PlText
                numberOfLines={1}
                variant="bodyMedium"
                color={unread ? theme.pl.textMain : theme.pl.textMuted}
                style={styles.preview}
                testID={`${testID}.preview`}
              >
                {preview}
              </PlText>
              {unread && <PlBadge count={c.unread} testID={`${testID}.unread`} />}
            </View>
          </View>
        </PlPressable>
      )}
    </ConversationPeer>
  );
});

/** The small heart pill with the peer's received crushes. */
export function CrushPill({ count }: { count: number }) {
  const theme = usePlTheme();
  // Grouped as one accessible element whose label carries the full count: 100 is read as "100
  // crushes" while the pill shows 99+.
  return (
    <View
      accessible
      accessibilityLabel={crushText(count)}
      style={[styles.pill, { backgroundColor: withAlpha(theme.colors.primary, 0.12), marginHorizontal: theme.pl.spacing.xs }]}
    >
      <PlIcon name="heart" size={10} color={theme.colors.primary} />
      <PlText color={theme.colors.primary} style={[styles.pillText, theme.pl.face(700)]}>
        {crushBadgeText(count)}
      </PlText>
    </View>
  );
}

/**
 * The text column takes the width left beside the avatar, and minWidth 0 lets it get narrower than
 * its content. In the first line the name gives way when space is short, and the automatic left
 * margin pushes the stamp to the far edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  text: { flex: 1, minWidth: 0 },
  line: { flexDirection: 'row', alignItems: 'center' },
  second: { marginTop: 4 },
  name: { flexShrink: 1 },
  stamp: { marginLeft: 'auto', paddingLeft: 8 },
  preview: { flex: 1, marginRight: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', borderRadius: 999, paddingHorizontal: 6, paddingVertical: 2, gap: 2 },
  pillText: { fontSize: 10, lineHeight: 12 },
});
