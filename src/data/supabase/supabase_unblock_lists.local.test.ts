/** An unblock brings the pair's match and conversation back into both members' live lists. */
import type { ChatSummary } from '@/domain/models/chat_summary';
import type { MatchRecord } from '@/domain/models/match_record';
import { arrived } from '@/core/testing/eventually';

import { SupabaseChatRepository } from './supabase_chat_repository';
import { SupabaseMatchRepository } from './supabase_match_repository';
import { SupabaseSafetyRepository } from './supabase_safety_repository';
import { localServiceForFile } from './testing/local_members';
import { value } from './testing/results';

// The test waits on a running service and on live updates, which can outlast Jest's default of
// five seconds.
jest.setTimeout(60_000);

const onService = localServiceForFile();

/**
 * The three repositories share the member's own client, so what they read and write is done as
 * that member.
 */
async function member(name: string) {
  const m = await onService.member(name);
  return {
    ...m,
    matches: new SupabaseMatchRepository(m.client),
    chats: new SupabaseChatRepository(m.client),
    safety: new SupabaseSafetyRepository(m.client),
  };
}

it('lists the match and the conversation, with its last message, for both at once after an unblock', async () => {
  const amara = await member('Amara');
  const bongani = await member('Bongani');
  // Both likes are needed before the live lists below can show a match, and the chat is opened
  // only after them.
  value(await amara.matches.like(bongani.id));
  value(await bongani.matches.like(amara.id));
  const chat = String((await bongani.client.rpc('open_chat', { p_peer: amara.id })).data);
  const sent = await bongani.client
    .from('chat_messages')
    .insert({ chat_id: chat, sender_id: bongani.id, receiver_id: amara.id, body: 'Library at four?' });
  if (sent.error) throw sent.error;

  // Both members subscribe before the block, and the same subscriptions stay open to the end. The
  // unblock must therefore reach lists already on screen, not just ones opened afterwards.
  const lists = [amara, bongani].map((m) => {
    const matches: MatchRecord[][] = [];
    const summaries: ReadonlyMap<string, ChatSummary>[] = [];
    const stops = [m.matches.watchMatches().subscribe((l) => matches.push(l)), m.chats.watchSummaries().subscribe((s) => summaries.push(s))];
    return { matches, summaries, stop: () => stops.forEach((s) => s()) };
  });
  // Waiting for the first match and summary proves the starting state. It also keeps a slow first
  // delivery from turning up after the reset below and passing for the effect of the unblock.
  for (const l of lists) {
    await arrived(l.matches, (v) => v.length === 1);
    await arrived(l.summaries, (v) => v.size === 1);
  }

  value(await amara.safety.block(bongani.id));
  // While the block stands, neither reads the other's match or conversation.
  for (const m of [amara, bongani]) {
    // These are direct reads, separate from the subscriptions, so they show what the service
    // itself answers during the block.
    expect((await m.client.rpc('my_chat_summaries')).data).toEqual([]);
    expect((await m.client.from('matches').select('id')).data).toEqual([]);
  }
  // The subscription callbacks push into these very arrays, so they are emptied in place. Entries
  // from before the block would otherwise satisfy the waits below at once.
  for (const l of lists) l.matches.length = l.summaries.length = 0;

  value(await amara.safety.unblock(bongani.id));
  for (const l of lists) {
    await arrived(l.matches, (v) => v.length === 1);
    const back = await arrived(l.summaries, (v) => v.size === 1);
    // The map holds one summary by now, so its first value is the pair's conversation, and the
    // message sent before the block must still be in it.
    expect([...back.values()][0]).toMatchObject({ lastMessage: 'Library at four?' });
  }
  lists.forEach((l) => l.stop());
});
