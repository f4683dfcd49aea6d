/*
 * Turns the state computed by messagesBody into what is drawn under the search field. A body of
 * kind 'list' is flattened by listItems into one array of tagged entries, which FlashList draws
 * through a single render callback that switches on the tag. The other kinds skip that array and
 * show one message or skeleton inside a ScrollView. Both branches share the same refresh control,
 * so pulling down works on an empty or failed tab as well. No state about conversations is kept
 * here: taps, retry and clearing the search go back through the props.
 */
import React, { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FlashList } from '@/core/widgets/lists/flash_list';
import { useShrinkKey } from '@/core/widgets/lists/shrink_key';
import { usePlTheme } from '@/core/theme';
import { PlEmptyState, PlErrorState, PlIcon, PlText, usePlRefresh } from '@/core/widgets';
import type { Conversation } from '@/domain/models/conversation';

import { ConversationNewMatches } from './conversation_new_matches';
import { ConversationRow } from './conversation_row';
import { ConversationSkeleton } from './conversation_skeleton';
import type { MessagesBody } from './messages_tab_view';

/**
 * The tag picks the branch in render, the recycling pool in getItemType and the key in
 * keyExtractor. Rows are keyed by chatId and the other kinds by the tag itself, so each of those
 * may appear at most once in a list.
 */
type Item =
  | { kind: 'strip'; rows: Conversation[] }
  | { kind: 'heading'; title: string; count: number }
  | { kind: 'hint' }
  | { kind: 'row'; conversation: Conversation }
  | { kind: 'closing' };

/** The list's entries, top to bottom; rows are built only as they scroll into view. */
export function listItems(body: Extract<MessagesBody, { kind: 'list' }>): Item[] {
  const items: Item[] = [];
  // messagesBody hands over an empty newMatches during a search, so the strip drops out here
  // without this function knowing about the query.
  if (body.newMatches.length > 0) items.push({ kind: 'strip', rows: body.newMatches });
  if (body.rows.length > 0) {
    // The count covers the rows below the heading and leaves out the strip. With one new match and
    // two conversations the entries are strip, heading with 2, row, row, closing.
    items.push({ kind: 'heading', title: body.heading, count: body.rows.length });
    for (const conversation of body.rows) items.push({ kind: 'row', conversation });
  } else if (body.newMatches.length > 0) {
    // Reached when there are new matches but no conversation has a message yet. The strip alone
    // would leave the space below it blank.
    items.push({ kind: 'hint' });
  }
  // Added whatever came before, so the array for a 'list' body has at least one entry.
  items.push({ kind: 'closing' });
  return items;
}

export interface MessagesListProps {
  body: MessagesBody;
  ownId: string;
  /** The row open in the right pane; only the two-pane layout passes one. */
  selectedChatId: string | null;
  onOpen: (c: Conversation) => void;
  onRefresh: () => Promise<void>;
  onRetry: () => void;
  onClearSearch: () => void;
}

/** The tab's body: error, loading, empty, no results, or the sections of the list. */
export function MessagesList({ body, ownId, selectedChatId, onOpen, onRefresh, onRetry, onClearSearch }: MessagesListProps) {
  const theme = usePlTheme();
  // Made before the branch on body.kind because both the ScrollView and the FlashList take it.
  const control = usePlRefresh(onRefresh);
  const pad = theme.pl.spacing.lg;

  // The memo holds as long as the parent passes the same body object, so a render caused by a
  // selection change does not rebuild the entries. Other kinds give an empty array because the
  // hooks below run for them too.
  const items = useMemo(() => (body.kind === 'list' ? listItems(body) : []), [body]);
  // A search typed letter by letter narrows the list on every key.
  const listKey = useShrinkKey(items.length);
  // The callback changes only with what the rows read from outside their item: the tap handler,
  // the own id and the selection. Strip and rows share onOpen, so a new match opens the same way
  // as a conversation.
  const render = useCallback(
    ({ item }: { item: Item }) => {
      switch (item.kind) {
        case 'strip':
          return (
            <View style={styles.strip}>
              <ConversationNewMatches rows={item.rows} onOpen={onOpen} />
            </View>
          );
        case 'heading':
          return <Heading title={item.title} count={item.count} />;
        case 'hint':
          return <Hint />;
        case 'row':
          return (
            <View style={styles.rowGap}>
              <ConversationRow
                conversation={item.conversation}
                ownId={ownId}
                selected={item.conversation.chatId === selectedChatId}
                onPress={onOpen}
              />
            </View>
          );
        case 'closing':
          return <Closing />;
      }
    },
    [onOpen, ownId, selectedChatId],
  );

  // This return must stay below all the hooks above. The kind can change from one render to the
  // next, for example from loading to list, and React needs the same hooks in the same order each
  // time.
  if (body.kind !== 'list') {
    return (
      <ScrollView testID="messages.body" refreshControl={control} alwaysBounceVertical contentContainerStyle={[styles.fill, { padding: pad }]}>
        {body.kind === 'error' && <PlErrorState failure={body.failure} onRetry={onRetry} testID="messages.error" />}
        {body.kind === 'loading' && <ConversationSkeleton />}
        {body.kind === 'empty' && (
          <PlEmptyState
            icon="forum-outline"
            title="No conversations yet"
            message="Chats open here when you match or start one from a member profile."
            testID="messages.empty"
          />
        )}
        {body.kind === 'noResults' && (
          <PlEmptyState
            icon="magnify-close"
            title="No matches found"
            message="Try a name, a university, or a word from your last message."
            actionLabel="Clear search"
            onAction={onClearSearch}
            testID="messages.no_results"
          />
        )}
      </ScrollView>
    );
  }
  // The selection is not part of the items, so extraData tells FlashList to redraw visible rows
  // when only selectedChatId changed. The item type keeps recycled cells among entries of the same
  // shape, so a row's view is not reused for the strip.
  return (
    <FlashList
      key={listKey}
      testID="messages.list"
      data={items}
      extraData={selectedChatId}
      renderItem={render}
      getItemType={(item) => item.kind}
      keyExtractor={(item) => (item.kind === 'row' ? item.conversation.chatId : item.kind)}
      refreshControl={control}
      contentContainerStyle={{ paddingHorizontal: pad, paddingTop: theme.pl.spacing.md }}
      keyboardShouldPersistTaps="handled"
    />
  );
}

function Heading({ title, count }: { title: string; count: number }) {
  const theme = usePlTheme();
  return (
    <View style={styles.heading} testID="messages.heading">
      <PlText variant="titleMedium" style={theme.pl.face(700)}>
        {title}
      </PlText>
      <PlText variant="labelMedium" color={theme.pl.textMuted} style={{ marginLeft: theme.pl.spacing.sm }}>
        {count}
      </PlText>
    </View>
  );
}

function Hint() {
  const theme = usePlTheme();
  return (
    <View testID="messages.hint" style={[styles.hint, { borderColor: theme.colors.outline, padding: theme.pl.spacing.md }]}>
      <PlIcon name="chat-outline" size={18} color={theme.pl.textMuted} />
      <PlText variant="bodySmall" color={theme.pl.textMuted} style={{ marginLeft: theme.pl.spacing.sm }}>
        No messages yet. Open a chat to say hi.
      </PlText>
    </View>
  );
}

function Closing() {
  const theme = usePlTheme();
  return (
    <View style={styles.closing} testID="messages.closing">
      <PlIcon name="shield-lock-outline" size={14} color={theme.pl.textMuted} />
      <PlText variant="bodySmall" color={theme.pl.textMuted} style={[styles.closingText, { marginLeft: theme.pl.spacing.xs }]}>
        Messages stay between you and the other member.
      </PlText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  strip: { marginBottom: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  rowGap: { paddingBottom: 8 },
  hint: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 18 },
  closingText: { flexShrink: 1, textAlign: 'center' },
  closing: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: 16, paddingBottom: 104 },
});
