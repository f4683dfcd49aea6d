import { atom } from 'jotai';

import { AsyncValue } from '@/data/providers/async_value';
import { peerProfileProvider } from '@/data/providers/member_providers';
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatMessage } from '@/domain/models/chat_message';
import { discoverStateProvider } from '@/features/discover/public';
import { incomingLikesCountProvider } from '@/features/shared/likes_controller';
import { chatMessagesProvider, unreadMessagesCountProvider } from '@/data/providers/chat_providers';
import { orvelPageContextProvider } from '@/features/shared/orvel/orvel_page_providers';

import type { OrvelPageReading } from './orvel_advisor';

const noMessages: readonly ChatMessage[] = [];

/**
 * What the page on screen shows, gathered for the advisor. Each piece is read only on the page
 * that has it, and a piece without a value yet counts as absent or empty.
 */
export const orvelPageReadingProvider = atom((get): Omit<OrvelPageReading, 'member'> => {
  const context = get(orvelPageContextProvider);
  const messages = context.chatId === undefined ? noMessages : (AsyncValue.valueOf(get(chatMessagesProvider(context.chatId))) ?? noMessages);
  const peer: CampusUser | undefined =
    context.peerUid === undefined ? undefined : (AsyncValue.valueOf(get(peerProfileProvider(context.peerUid))) ?? undefined);
  const topCard = context.surface === 'discover' ? get(discoverStateProvider).current : undefined;
  const likesCount = context.surface === 'likes' ? get(incomingLikesCountProvider) : 0;
  return { context, messages, peer, topCard, likesCount, unreadCount: get(unreadMessagesCountProvider) };
});
