import { Failure } from '@/core/errors/failure';
import type { Conversation } from '@/domain/models/conversation';
import { AsyncValue } from '@/data/providers/async_value';

/** From this width the tab shows the list and the open chat side by side. */
export const TWO_PANE_MIN_WIDTH = 800;

export const isTwoPane = (width: number) => width >= TWO_PANE_MIN_WIDTH;

/** The list pane's width in two panes: a third of the tab, kept between 320 and 400. */
export function listPaneWidth(width: number): number {
  return Math.min(400, Math.max(320, 0.34 * width));
}

/** The line under the title: the unread total when there is one. */
export function unreadSubtitle(total: number): { text: string; unread: boolean } {
  if (total < 1) return { text: 'Private conversations with your matches.', unread: false };
  return { text: `${total} unread ${total === 1 ? 'message' : 'messages'}`, unread: true };
}

const term = (query: string) => query.trim().toLowerCase();

/** A query of spaces is no search. */
export const isSearching = (query: string) => term(query) !== '';

/**
 * The rows a query finds, in their order: name, university or the last message's own text. The
 * text is what the summaries hold, so a photo is not found by the word "Photo".
 */
export function filterConversations(list: readonly Conversation[], query: string): Conversation[] {
  const q = term(query);
  if (q === '') return [...list];
  return list.filter(
    (c) => c.peerName.toLowerCase().includes(q) || (c.peerUniversity ?? '').toLowerCase().includes(q) || c.lastMessage.toLowerCase().includes(q),
  );
}

/** The row open in the right pane; none once it has left the list. */
export function selectedConversation(value: AsyncValue<Conversation[]>, selectedChatId: string | null): Conversation | undefined {
  if (selectedChatId === null) return undefined;
  return AsyncValue.valueOf(value)?.find((c) => c.chatId === selectedChatId);
}

export const LOAD_FAILED = 'Could not load your conversations.';

export type MessagesBody =
  | { kind: 'error'; failure: Failure }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'noResults' }
  | {
      kind: 'list';
      /** Matches without a message yet; empty while searching. */
      newMatches: Conversation[];
      heading: 'Results' | 'Conversations';
      rows: Conversation[];
    };

const newestFirst = (a: Conversation, b: Conversation) => b.sortAt.getTime() - a.sortAt.getTime();

/** What the body shows for the provider's state and the query, checked in this order. */
export function messagesBody(value: AsyncValue<Conversation[]>, query: string): MessagesBody {
  const list = AsyncValue.valueOf(value);
  if (list === undefined) {
    if (value.status === 'error') return { kind: 'error', failure: value.failure ?? Failure.unknown(LOAD_FAILED) };
    return { kind: 'loading' };
  }
  if (list.length === 0) return { kind: 'empty' };
  if (isSearching(query)) {
    const found = filterConversations(list, query);
    if (found.length === 0) return { kind: 'noResults' };
    return { kind: 'list', newMatches: [], heading: 'Results', rows: found.sort(newestFirst) };
  }
  return {
    kind: 'list',
    newMatches: list.filter((c) => c.lastMessageAt === undefined),
    heading: 'Conversations',
    rows: list.filter((c) => c.lastMessageAt !== undefined).sort(newestFirst),
  };
}
