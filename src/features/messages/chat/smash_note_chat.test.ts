/*
 * Pins which side a thread of smash notes falls on, and the banner and composer wording chosen for
 * that side. The viewer is zed in each thread, so amy's note counts as received and zed's own as
 * sent.
 */
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';

import { smashNoteSide, smashNoteTexts } from './smash_note_chat';

/**
 * The receiver follows from the sender, so a case names only who wrote.
 */
const note = (senderId: string, kind: ChatMessageKind = ChatMessageKind.smash) =>
  new ChatMessage({ id: `${senderId}-${kind.name}`, chatId: 'amy_zed', senderId, receiverId: senderId === 'amy' ? 'zed' : 'amy', text: 'Hi', kind });

describe('a conversation opened by a smash note', () => {
  // One note from the peer is enough for 'received': in the case with notes both ways, zed's own
  // comes first and amy's still decides.
  it.each([
    ['a note from the peer, no match', [note('amy')], { matchesKnown: true, matched: false }, 'received'],
    ['the viewer’s own note, no match', [note('zed')], { matchesKnown: true, matched: false }, 'sent'],
    ['notes both ways, no match', [note('zed'), note('amy')], { matchesKnown: true, matched: false }, 'received'],
    ['a note once matched', [note('amy')], { matchesKnown: true, matched: true }, undefined],
    ['a note while the matches are unknown', [note('amy')], { matchesKnown: false, matched: false }, undefined],
    ['a text beside the note', [note('amy'), note('zed', ChatMessageKind.text)], { matchesKnown: true, matched: false }, undefined],
    ['an empty thread', [], { matchesKnown: true, matched: false }, undefined],
  ] as const)('%s', (_case, thread, pair, side) => {
    expect(smashNoteSide(thread, { ...pair, viewerUid: 'zed' })).toBe(side);
  });

  // Chipo Mwale goes in and only Chipo comes out, because the texts keep the first word of the
  // name.
  it('names the sender and says how to answer', () => {
    expect(smashNoteTexts('received', 'Chipo Mwale', true)).toEqual({
      banner: 'Chipo sent you this note with a smash',
      composer: 'Smash Chipo back to reply.',
    });
    expect(smashNoteTexts('sent', 'Chipo Mwale', true).composer).toBe('You can write more once Chipo smashes back.');
    // A build without Smash says what does open the chat.
    expect(smashNoteTexts('received', 'Chipo Mwale', false).composer).toBe('You can reply once you and Chipo match.');
    expect(smashNoteTexts('sent', 'Chipo Mwale', false).composer).toBe('You can write more once you and Chipo match.');
  });
});
