/*
 * Pins down the exact strings and tones that a conversation row shows. Each helper is a plain
 * function of its arguments, so the cases call it directly and nothing is rendered. The one helper
 * that depends on the clock is given a fixed time.
 */
import { ChatMessageKind } from '@/domain/models/chat_message';
import { Conversation } from '@/domain/models/conversation';

import { conversationLabel, conversationStamp, crushBadgeText, crushText, firstWord, rowTone } from './conversation_row_text';

describe('conversation row texts', () => {
  // 99 and 100 sit on either side of the badge's cut-off: the badge shortens to 99+, while the
  // spoken text keeps the real count.
  it.each([
    [0, '0', '0 crushes'],
    [1, '1', '1 crush'],
    [99, '99', '99 crushes'],
    [100, '99+', '100 crushes'],
  ])('a crush count of %i shows %s and reads %s', (count, badge, label) => {
    expect(crushBadgeText(count)).toBe(badge);
    expect(crushText(count)).toBe(label);
  });

  it('the label holds the full unread count, only when unread', () => {
    expect(conversationLabel({ name: 'Thandi', unread: 12, crushes: 1, preview: 'Hi', stamp: '09:14' })).toBe(
      'Thandi, 12 unread, 1 crush, Hi, 09:14',
    );
    // Zero unread drops its piece altogether instead of reading "0 unread".
    expect(conversationLabel({ name: 'Thandi', unread: 0, crushes: 3, preview: 'Hi', stamp: 'Mon' })).toBe('Thandi, 3 crushes, Hi, Mon');
  });

  it('a selected row has the strongest tone, read or not', () => {
    expect(rowTone(0, true)).toBe('selected');
    // Three unread messages do not matter here, because selection is tested first.
    expect(rowTone(3, true)).toBe('selected');
    expect(rowTone(1, false)).toBe('unread');
    expect(rowTone(0, false)).toBe('plain');
  });

  it('a match without messages is stamped New', () => {
    const base = {
      chatId: 'a_b',
      peerUid: 'b',
      peerName: 'B',
      peerVodivCount: 0,
      lastMessage: '',
      lastMessageKind: ChatMessageKind.text,
      unread: 0,
      hasPeerProfile: true,
    };
    // Months count from 0, so 11 is December. The message below is from the same day, which is why
    // its stamp is a time.
    const now = new Date(2026, 11, 20, 12, 0);
    expect(conversationStamp(new Conversation(base), now)).toBe('New');
    expect(conversationStamp(new Conversation({ ...base, lastMessageAt: new Date(2026, 11, 20, 9, 5) }), now)).toBe('09:05');
  });

  it('a card shows the name up to the first space', () => {
    expect(firstWord('Thandi Banda')).toBe('Thandi');
    expect(firstWord('Kabwe')).toBe('Kabwe');
  });
});
