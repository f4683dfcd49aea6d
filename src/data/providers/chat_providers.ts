import { atom } from 'jotai';

import { AsyncValue } from '@/data/providers/async_value';
import { blockedUidsProvider, matchesProvider, profileProvider } from '@/data/providers/member_providers';
import { memberStream, memberStreamFamily } from '@/data/providers/member_scope';
import { chatRepositoryProvider } from '@/data/providers/repository_providers';
import { blockRevisionProvider } from '@/data/providers/safety_providers';
import { releasedFutureFamily, valueOrThrow } from '@/data/providers/source_atoms';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { ChatSummary } from '@/domain/models/chat_summary';
import type { Conversation } from '@/domain/models/conversation';

import { mergeConversations } from './conversations';

/** The member's chats by chat id. */
export const chatSummariesProvider = memberStream<ReadonlyMap<string, ChatSummary>>(new Map(), (get) => {
  // Read again after a block or unblock: the service leaves a blocked member's chat out.
  get(blockRevisionProvider);
  return get(chatRepositoryProvider).watchSummaries();
});

export const chatMessagesProvider = memberStreamFamily<string, ChatMessage[]>((get, chatId) => get(chatRepositoryProvider).watchMessages(chatId));

/** A fetchable address for a chat photo's stored path. */
export const chatMediaUrlProvider = releasedFutureFamily((get, path: string) => {
  const chat = get(chatRepositoryProvider);
  return async () => valueOrThrow(await chat.mediaUrl(path));
});

export const conversationsProvider = atom((get) =>
  mergeConversations({
    profile: get(profileProvider),
    matches: get(matchesProvider),
    summaries: get(chatSummariesProvider),
    blocked: AsyncValue.valueOf(get(blockedUidsProvider)),
  }),
);

export const unreadMessageCount = (list: readonly Conversation[]) => list.reduce((sum, c) => sum + c.unread, 0);

/** Unread messages over all conversations; 0 until the list first arrives. */
export const unreadMessagesCountProvider = atom((get) => unreadMessageCount(AsyncValue.valueOf(get(conversationsProvider)) ?? []));
