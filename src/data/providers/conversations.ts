import { PairId } from '@/core/utils/pair_id';
import { AsyncValue } from '@/data/providers/async_value';
import type { CampusUser } from '@/domain/models/campus_user';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { Conversation } from '@/domain/models/conversation';
import type { MatchRecord } from '@/domain/models/match_record';
import { UNKNOWN_MEMBER_NAME } from '@/domain/models/profile_snapshot';

/**
 * The messages tab's list: every match with its chat, then the chats that have no match but
 * have been written in, newest first. The matches decide loading and error until they first
 * arrive; a failing summaries stream only leaves the chats out. A member the viewer blocked is
 * left out at once, before the service's lists are read again.
 */
export function mergeConversations(input: {
  profile: AsyncValue<CampusUser | undefined>;
  matches: AsyncValue<readonly MatchRecord[]>;
  summaries: AsyncValue<ReadonlyMap<string, ChatSummary>>;
  blocked?: ReadonlySet<string>;
}): AsyncValue<Conversation[]> {
  const viewer = AsyncValue.valueOf(input.profile);
  if (viewer === undefined) return AsyncValue.data([]);
  const { matches } = input;
  if (!AsyncValue.hasValue(matches)) {
    return matches.status === 'error' ? AsyncValue.error(matches.failure) : AsyncValue.loading();
  }
  const summaries = AsyncValue.valueOf(input.summaries) ?? new Map<string, ChatSummary>();
  const matchList = AsyncValue.valueOf(matches) ?? [];

  const list = matchList.map((m) => Conversation.fromMatch(m, summaries.get(PairId.of(m.userA, m.userB)), viewer.uid));
  const matchedChats = new Set(matchList.map((m) => m.sortedPairId));
  for (const summary of summaries.values()) {
    if (summary.lastMessageAt === undefined || matchedChats.has(summary.chatId)) continue;
    const peerUid = summary.participants.find((uid) => uid !== viewer.uid);
    if (peerUid === undefined) continue;
    list.push(
      new Conversation({
        chatId: summary.chatId,
        peerUid,
        peerName: UNKNOWN_MEMBER_NAME,
        peerVodivCount: 0,
        lastMessage: summary.lastMessage,
        lastMessageKind: summary.lastMessageKind,
        lastMessageAt: summary.lastMessageAt,
        lastSenderId: summary.lastSenderId,
        unread: summary.unreadFor(viewer.uid),
        hasPeerProfile: false,
      }),
    );
  }
  const blocked = input.blocked ?? new Set<string>();
  const shown = blocked.size === 0 ? list : list.filter((c) => !blocked.has(c.peerUid));
  // Stable sort: rows with the same time keep the order above.
  shown.sort((a, b) => b.sortAt.getTime() - a.sortAt.getTime());
  return AsyncValue.data(shown);
}
