/** The conversation list and the matches follow what the other member does, on the local service. */
import { PairId } from '@/core/utils/pair_id';
import type { ChatSummary } from '@/domain/models/chat_summary';
import type { MatchRecord } from '@/domain/models/match_record';
import { arrived } from '@/core/testing/eventually';

import { SupabaseChatRepository } from './supabase_chat_repository';
import { SupabaseMatchRepository } from './supabase_match_repository';
import { localServiceForFile } from './testing/local_members';
import { value } from './testing/results';

jest.setTimeout(60_000);

const local = localServiceForFile();

/**
 * Two signed-in members who have liked each other, each with a chat repository on their own
 * client. Separate repositories matter here: a write through one does not signal the other, so
 * what the second sees has to come from the service.
 */
async function matchedPair() {
  const [a, b] = [await local.member('Amara'), await local.member('Bongani')];
  for (const [x, y] of [
    [a, b],
    [b, a],
  ]) {
    // Each member inserts their own like, with `x` as the liker on that member's client, so the
    // loop covers both directions.
    const { error } = await x.client.from('likes').insert({ liker_id: x.id, liked_id: y.id });
    if (error) throw error;
  }
  return {
    a: { ...a, chats: new SupabaseChatRepository(a.client) },
    b: { ...b, chats: new SupabaseChatRepository(b.client) },
    pair: PairId.of(a.id, b.id),
  };
}

it('shows a message from the other member, its unread count and a deletion, without a write of its own', async () => {
  const { a, b, pair } = await matchedPair();
  // The chat is opened before the other member starts watching, so that step is not among the
  // changes under test.
  value(await a.chats.ensureChat(b.id));
  const seen: ReadonlyMap<string, ChatSummary>[] = [];
  const stop = b.chats.watchSummaries().subscribe({ next: (v) => seen.push(v), error: () => undefined });
  try {
    // Accepts any first delivery, so the stream has completed a read before the message is sent.
    await arrived(seen, () => true);
    const sent = value(await a.chats.sendMessage({ chatId: pair, receiverId: b.id, senderId: a.id, text: 'my room is 14B' }));
    const landed = await arrived(seen, (s) => s.get(pair)?.lastMessage === 'my room is 14B');
    expect(landed.get(pair)?.unreadFor(b.id)).toBe(1);

    value(await a.chats.deleteMessageForEveryone({ chatId: pair, messageId: sent.id }));
    // Deleting for everyone keeps the summary but replaces its last text, and the message no
    // longer counts as unread: the count goes from 1 back to 0.
    const deleted = await arrived(seen, (s) => s.get(pair)?.lastMessage === 'Message deleted');
    expect(deleted.get(pair)?.unreadFor(b.id)).toBe(0);
  } finally {
    // Runs when an expectation fails too, so the subscription does not outlive the test.
    stop();
  }
});

it('shows a match the other member made, without a write of its own', async () => {
  const [a, b] = [await local.member('Chipo'), await local.member('Dumi')];
  const seen: MatchRecord[][] = [];
  const stop = new SupabaseMatchRepository(a.client).watchMatches().subscribe({ next: (v) => seen.push(v), error: () => undefined });
  try {
    await arrived(seen, () => true);
    // Inserted through the client and not through the repository, so the repository's own change
    // signal does not fire.
    const { error: first } = await a.client.from('likes').insert({ liker_id: a.id, liked_id: b.id });
    if (first) throw first;
    // The other member's like completes the match on the service; this member's client did nothing.
    const { error: second } = await b.client.from('likes').insert({ liker_id: b.id, liked_id: a.id });
    if (second) throw second;
    const matched = await arrived(seen, (list) => list.length === 1);
    expect(matched[0].otherUid(a.id)).toBe(b.id);
  } finally {
    stop();
  }
});
