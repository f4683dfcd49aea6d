/*
 * Shows the conversation list by itself over generated rows, so that its drawing can be measured
 * in a browser. The row count is read from the page's query, the rows are wrapped as loaded data
 * and turned into a list body by messagesBody, and MessagesList draws that body with callbacks
 * that do nothing.
 */
import React, { useMemo } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlThemeProvider, usePlTheme } from '@/core/theme';
import { ChatMessageKind } from '@/domain/models/chat_message';
import { Conversation } from '@/domain/models/conversation';
import { AsyncValue } from '@/data/providers/async_value';

import { MessagesList } from './messages_tab_list';
import { messagesBody } from './messages_tab_view';

const NAMES = ['Thandi Banda', 'Kabwe Mulenga', 'Naledi Phiri', 'Chipo Zulu', 'Tendai Moyo', 'Lerato Dube', 'Mutale Sata', 'Amara Okafor'];
const LINES = ['See you at the library', 'Did you finish the lab report?', 'Haha no way', 'Coffee after the lecture?', 'Sent you the notes'];
const KINDS = [ChatMessageKind.text, ChatMessageKind.text, ChatMessageKind.text, ChatMessageKind.image, ChatMessageKind.gif];

/** `count` made-up conversations, newest first, a few unread; every row holds its peer's copy. */
export function benchConversations(count: number, now = Date.now()): Conversation[] {
  // Everything but the time follows from the index, so equal counts give equal rows. Times step
  // back 37 minutes a row, which keeps the newest first. Every fourth row is unread: row 4 has 5,
  // row 8 has 9, and row 12 wraps round to 2.
  return Array.from({ length: count }, (_, i) => {
    const kind = KINDS[i % KINDS.length];
    return new Conversation({
      chatId: `bench-${i}`,
      peerUid: `peer-${i}`,
      peerName: `${NAMES[i % NAMES.length]} ${i}`,
      peerUniversity: 'University of Zambia',
      peerVodivCount: (i * 7) % 130,
      lastMessage: kind === ChatMessageKind.text ? LINES[i % LINES.length] : '',
      lastMessageKind: kind,
      lastMessageAt: new Date(now - i * 37 * 60_000),
      lastSenderId: i % 3 === 0 ? 'me' : `peer-${i}`,
      unread: i % 4 === 0 ? (i % 11) + 1 : 0,
      hasPeerProfile: true,
    });
  });
}

/** The conversation list alone over made-up rows, for the browser benchmark ("?bench=conversations&count=N"). */
export function ConversationListBenchPage() {
  return (
    <SafeAreaProvider>
      <PlThemeProvider mode="light">
        <BenchList />
      </PlThemeProvider>
    </SafeAreaProvider>
  );
}

function BenchList() {
  const theme = usePlTheme();
  // A count that is absent, not a number or 0 ends up as 1000; the optional chain covers platforms
  // without a location.
  const count = Number(new URLSearchParams(globalThis.location?.search ?? '').get('count') ?? 1000) || 1000;
  // Kept per count, since building it again on each render would hand the list new conversation
  // objects with new times.
  const body = useMemo(() => messagesBody(AsyncValue.data(benchConversations(count)), ''), [count]);
  return (
    <View testID="bench.conversations" style={{ flex: 1, backgroundColor: theme.pl.background }}>
      <MessagesList
        body={body}
        ownId="me"
        selectedChatId={null}
        onOpen={() => undefined}
        onRefresh={async () => undefined}
        onRetry={() => undefined}
        onClearSearch={() => undefined}
      />
    </View>
  );
}
