/*
 * Joins the conversation providers, the search text and the navigation param into the Messages
 * tab. Conversations and query pass through messagesBody to become the list's body, while the
 * chatId param picks the conversation for the right pane. The measured width decides the layout,
 * and with it what a tap does: set the param beside the list, or push a chat page over it. Refresh
 * and retry both ask the chat summaries and the matches again through the store.
 */
import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useStore } from 'jotai';
import React, { useCallback, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlTheme } from '@/core/theme';
import { PlSearchField } from '@/core/widgets';
import { AsyncValue } from '@/data/providers/async_value';
import { unreadNotificationsCountProvider } from '@/data/providers/notification_providers';
import { matchesProvider, profileProvider } from '@/data/providers/member_providers';
import { companionRepliesProvider } from '@/data/providers/feature_flags';
import { useAsyncValue, useProvider } from '@/data/providers/providers_root';
import { refreshAndWait } from '@/data/providers/source_atoms';
import type { Conversation } from '@/domain/models/conversation';
import { SmashCornerButton } from '@/features/shared/smash_corner_button';
import { ZezadIrizPinnedEntry } from '@/features/zezadiriz/zezadiriz_pinned_entry';
import { chatSummariesProvider, conversationsProvider, unreadMessagesCountProvider } from '@/data/providers/chat_providers';
import { pushChatPage } from '@/features/shared/open_chat_with_peer';

import { MessagesChatPane } from './messages_tab_chat_pane';
import { MessagesHeader } from './messages_tab_header';
import { MessagesList } from './messages_tab_list';
import { isTwoPane, listPaneWidth, messagesBody, selectedConversation } from './messages_tab_view';
import { showNotificationsSheet } from './notifications_sheet';

/** `chatId`: the conversation open beside the list, in two panes. */
export type MessagesTabParams = { readonly chatId?: string };

/** The shortest time pull-to-refresh keeps its indicator after asking again. */
export const REFRESH_HOLD_MS = 420;

/**
 * The Messages tab: the member's conversations with search and the new-match strip; from 800
 * pixels wide the open conversation's chat sits beside the list.
 */
export function MessagesScreen() {
  const theme = usePlTheme();
  const store = useStore();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  // The window's width serves the first render only; onLayout then replaces it with the tab's own
  // width, which can be smaller when something sits beside the tab.
  const [width, setWidth] = useState(window.width);
  const [query, setQuery] = useState('');
  // The chat open beside the list is the tab's own param, so the address names it and a reload
  // opens it again.
  const navigation = useNavigation();
  // A missing params object and a missing chatId both become null, the one value the rest of the
  // screen tests for "nothing open".
  const selectedChatId = (useRoute().params as MessagesTabParams | undefined)?.chatId ?? null;
  // setParams merges into the existing params, so closing has to write an explicit undefined over
  // chatId; leaving the key out would keep the old chat open.
  const setSelectedChatId = useCallback((chatId: string | null) => navigation.setParams({ chatId: chatId ?? undefined } as never), [navigation]);

  const conversations = useAsyncValue(conversationsProvider);
  // Until the profile has a value the own id is an empty string, so the rows can be drawn before
  // it arrives.
  const ownId = AsyncValue.valueOf(useAsyncValue(profileProvider))?.uid ?? '';
  const unread = useProvider(unreadMessagesCountProvider);
  const notifications = useProvider(unreadNotificationsCountProvider);
  // The companion is pinned only where it can answer.
  const companion = useProvider(companionRepliesProvider);

  const twoPane = isTwoPane(width);
  // Keeping the same body object between renders matters to MessagesList, whose own memo of the
  // entries depends on it.
  const body = useMemo(() => messagesBody(conversations, query), [conversations, query]);
  // Looked up in all conversations, not in the filtered body, so a search that hides the open row
  // does not empty the right pane.
  const selected = selectedConversation(conversations, selectedChatId);

  // Retry starts both requests and returns at once. Both sources are asked, as in refresh below,
  // because the tab shows conversations and new matches together.
  const reload = useCallback(() => {
    store.set(chatSummariesProvider);
    store.set(matchesProvider);
  }, [store]);
  // The indicator holds until both lists answered again, and at least a moment for the eye.
  const refresh = useCallback(async () => {
    // The timer starts before the requests are awaited, so the two run side by side and the longer
    // one counts: an answer after 100 ms keeps the indicator for 420 ms, one after 900 ms for 900
    // ms.
    const hold = new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
    await Promise.all([refreshAndWait(store, [chatSummariesProvider, matchesProvider]), hold]);
  }, [store]);

  // A strip entry and a list row both end up here. In two panes the tap only changes the param,
  // and in one pane the peer's details travel along with the chat id to the pushed page.
  const open = useCallback(
    (c: Conversation) => {
      if (twoPane) {
        setSelectedChatId(c.chatId);
        return;
      }
      void pushChatPage({ chatId: c.chatId, peerUid: c.peerUid, peerName: c.peerName, peerPhotoUrl: c.peerPhotoUrl, matchedAt: c.matchedAt });
    },
    [twoPane, setSelectedChatId],
  );

  // In two panes a back gesture first closes the open conversation.
  const holdsBack = twoPane && selectedChatId !== null;
  // The listener exists only while the tab is focused and has a chat to close. Leaving the tab,
  // closing the chat or narrowing to one pane runs the cleanup, so back presses elsewhere are not
  // caught here.
  useFocusEffect(
    useCallback(() => {
      if (!holdsBack) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        setSelectedChatId(null);
        // Returning true marks the press as handled, so it does not also leave the tab. The next
        // press finds no listener from here and takes its usual course.
        return true;
      });
      return () => sub.remove();
    }, [holdsBack, setSelectedChatId]),
  );

  // Built once and placed either in the left pane or directly in the screen. The query lives in
  // this component's state, so it survives a change of layout, for example when the device is
  // turned. The param may outlast that change too, which is why the list gets null for the
  // selection in one pane.
  const column = (
    <View style={styles.column}>
      <View style={{ paddingHorizontal: theme.pl.spacing.lg, paddingTop: theme.pl.spacing.md, gap: theme.pl.spacing.md }}>
        <MessagesHeader unread={unread} notifications={notifications} onBell={() => void showNotificationsSheet()} smash={<SmashCornerButton />} />
        <PlSearchField value={query} onChanged={setQuery} hint="Search matches" clearLabel="Clear search" testID="messages-search" />
      </View>
      {companion && (
        <View style={{ marginTop: theme.pl.spacing.md }}>
          <ZezadIrizPinnedEntry />
        </View>
      )}
      <MessagesList
        body={body}
        ownId={ownId}
        selectedChatId={twoPane ? selectedChatId : null}
        onOpen={open}
        onRefresh={refresh}
        onRetry={reload}
        onClearSearch={() => setQuery('')}
      />
    </View>
  );

  // The measured view is the outermost one, so the width compared with the two-pane limit includes
  // the side insets that it adds as padding.
  return (
    <View
      testID="tab.messages.screen"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[styles.screen, { backgroundColor: theme.pl.background, paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      {twoPane ? (
        <View style={styles.panes}>
          <View testID="messages.list_pane" style={{ width: listPaneWidth(width), backgroundColor: theme.colors.surface }}>
            {column}
          </View>
          <View style={[styles.divider, { backgroundColor: theme.colors.outline }]} />
          <View testID="messages.chat_pane" style={styles.column}>
            <MessagesChatPane conversation={selected} />
          </View>
        </View>
      ) : (
        column
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  divider: { width: 1 },
});
