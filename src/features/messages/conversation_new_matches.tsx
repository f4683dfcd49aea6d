/*
 * Draws a heading with the number of conversations it was given and a sideways list of cards below
 * it; pressing a card hands its conversation to onOpen. It shows the rows as they come, so the
 * caller decides which ones count as new and in what order. Each card gets its peer from
 * ConversationPeer, which uses the row's own copy when there is one and the live profile
 * otherwise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FlashList } from '@/core/widgets/lists/flash_list';
import { usePlTheme } from '@/core/theme';
import { PlAvatar, PlPressable, PlText } from '@/core/widgets';
import type { Conversation } from '@/domain/models/conversation';

import { ConversationPeer } from './conversation_peer';
import { PeerAvatarFlight } from './peer_avatar_flight';
import { firstWord } from './conversation_row_text';

/** The strip of matches nobody has written to yet, each card a way to say hi. */
export function ConversationNewMatches({ rows, onOpen }: { rows: readonly Conversation[]; onOpen: (c: Conversation) => void }) {
  // With no rows the heading still appears, with a count of 0.
  const theme = usePlTheme();
  return (
    <View testID="messages.new_matches">
      <View style={styles.heading}>
        <PlText variant="labelMedium" style={[theme.pl.face(700), styles.caps]}>
          NEW MATCHES
        </PlText>
        <PlText variant="labelMedium" color={theme.colors.primary} style={{ marginLeft: theme.pl.spacing.sm }}>
          {rows.length}
        </PlText>
      </View>
      <View style={styles.strip}>
        <FlashList
          horizontal
          data={rows}
          keyExtractor={(c) => c.chatId}
          showsHorizontalScrollIndicator={false}
          ItemSeparatorComponent={Gap}
          renderItem={({ item }) => <NewMatchCard conversation={item} onOpen={onOpen} />}
        />
      </View>
    </View>
  );
}

/**
 * Defined once outside the component, so its identity holds between renders; a separator made
 * inline would be a new component type each time and be mounted again.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * The card shows only the first word of the name, while the accessibility label reads all of it.
 * The avatar flight is keyed by the chat id, as in the conversation rows.
 */
function NewMatchCard({ conversation: c, onOpen }: { conversation: Conversation; onOpen: (c: Conversation) => void }) {
  const theme = usePlTheme();
  return (
    <ConversationPeer conversation={c}>
      {(peer) => (
        <PlPressable
          testID={`messages.new_match.${c.chatId}`}
          onPress={() => onOpen(c)}
          accessibilityRole="button"
          accessibilityLabel={`Start a chat with ${peer.name}`}
          style={styles.card}
        >
          <PeerAvatarFlight chatId={c.chatId}>
            <PlAvatar name={peer.name} photoUrl={peer.photoUrl} size={58} ring look={peer.look} useAvatar={peer.useAvatar} />
          </PeerAvatarFlight>
          <PlText numberOfLines={1} variant="labelMedium" style={[theme.pl.face(600), styles.first]}>
            {firstWord(peer.name)}
          </PlText>
          <PlText variant="labelSmall" color={theme.colors.primary}>
            Say hi
          </PlText>
        </PlPressable>
      )}
    </ConversationPeer>
  );
}

/**
 * The fixed strip height bounds the sideways list, so a taller card needs a taller strip. The name
 * is held to the card's 68, which with the gap of 14 makes 82 from one card to the next.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  caps: { letterSpacing: 1.2 },
  strip: { height: 128 },
  gap: { width: 14 },
  card: { width: 68, alignItems: 'center' },
  first: { marginTop: 8, maxWidth: 68, textAlign: 'center' },
});
