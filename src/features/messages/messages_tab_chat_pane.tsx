/*
 * Fills the pane beside the conversation list. With a conversation it passes that conversation's
 * ids, name, photo and match time to an embedded chat screen; without one it shows a centred hint.
 * It holds no state itself, so the caller switches chats by passing another conversation.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { usePlTheme, withAlpha } from '@/core/theme';
import { PlIcon, PlText } from '@/core/widgets';
import type { Conversation } from '@/domain/models/conversation';

import { ChatScreen } from './chat/chat_screen';

/** The right pane: the open conversation's chat, or the invitation to pick one. */
export function MessagesChatPane({ conversation }: { conversation: Conversation | undefined }) {
  // This must come first, since everything below reads from the conversation. Going back to
  // undefined also unmounts the open chat, and its component state goes with it.
  if (conversation === undefined) return <NoChatSelected />;
  // Keyed by chat, so another conversation gets a fresh chat state.
  return (
    <ChatScreen
      key={conversation.chatId}
      chatId={conversation.chatId}
      peerUid={conversation.peerUid}
      peerName={conversation.peerName}
      peerPhotoUrl={conversation.peerPhotoUrl}
      matchedAt={conversation.matchedAt}
      embedded
    />
  );
}

/**
 * Has no button of its own: a chat opens once the parent passes a conversation.
 */
function NoChatSelected() {
  const theme = usePlTheme();
  const muted = theme.pl.textMuted;
  return (
    <View testID="messages.no_chat" style={styles.centre}>
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: withAlpha(theme.colors.primary, 0.12) }]}>
          <PlIcon name="forum-outline" size={30} color={theme.colors.primary} />
        </View>
        <PlText variant="headlineSmall" style={[styles.centred, styles.gap16]}>
          Choose a conversation
        </PlText>
        <PlText variant="bodyMedium" color={muted} style={[styles.centred, styles.gap8]}>
          Pick a chat on the left to keep talking. Your matches open here without leaving the list.
        </PlText>
        <View style={[styles.lockLine, styles.gap16]}>
          <PlIcon name="lock-outline" size={14} color={muted} />
          <PlText variant="bodySmall" color={muted} style={{ marginLeft: theme.pl.spacing.xs }}>
            Only you and your match can read a conversation.
          </PlText>
        </View>
      </View>
    </View>
  );
}

/**
 * The column stops at 340 wide, so the text keeps short lines in a wide pane. The circle's radius
 * is half its size; change both together.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { maxWidth: 340, alignItems: 'center' },
  circle: { width: 72, height: 72, borderRadius: 36, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap16: { marginTop: 16 },
  gap8: { marginTop: 8 },
  lockLine: { flexDirection: 'row', alignItems: 'center' },
});
