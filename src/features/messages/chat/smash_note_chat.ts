import { type ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';

import { firstWord } from './thread_entries';

/** Whose note a conversation that is no match yet holds. */
export type SmashNoteSide = 'received' | 'sent';

/**
 * A conversation that holds only smash notes while the pair has no match: the note came with a
 * smash and the chat opens once the smash is mutual. Undefined while the matches are unknown.
 */
export function smashNoteSide(
  thread: readonly ChatMessage[],
  pair: { matchesKnown: boolean; matched: boolean; viewerUid: string | undefined },
): SmashNoteSide | undefined {
  if (!pair.matchesKnown || pair.matched || pair.viewerUid === undefined || thread.length === 0) return undefined;
  if (!thread.every((m) => m.kind === ChatMessageKind.smash)) return undefined;
  return thread.some((m) => !m.isMine(pair.viewerUid)) ? 'received' : 'sent';
}

/**
 * The banner over the note and the line where the composer would be. A build without Smash cannot
 * smash back, so there the chat opens once the pair matches some other way.
 */
export function smashNoteTexts(side: SmashNoteSide, peerName: string, canSmash: boolean): { banner: string; composer: string } {
  const name = firstWord(peerName).trim() || 'They';
  if (side === 'received') {
    return {
      banner: `${name} sent you this note with a smash`,
      composer: canSmash ? `Smash ${name} back to reply.` : `You can reply once you and ${name} match.`,
    };
  }
  return {
    banner: 'You sent this note with your smash',
    composer: canSmash ? `You can write more once ${name} smashes back.` : `You can write more once you and ${name} match.`,
  };
}
