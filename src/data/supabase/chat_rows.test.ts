/*
 * Pins how rows from the service become messages and chat summaries, with no database involved.
 * Literal rows go through `messageFromRow` and `summaryFromRow`, and the resulting records are
 * compared with what the app should see. Besides well-formed rows, the cases cover missing or
 * mistyped columns, media addresses that must be blanked, and the two sets of column names a
 * summary can arrive under.
 */
import { ChatMessageKind } from '@/domain/models/chat_message';

import { CHAT_TABLE_COLUMNS, SUMMARY_FUNCTION_COLUMNS, messageFromRow, summaryFromRow } from './chat_rows';

const CHAT = 'c0c0c0c0-0000-4000-8000-000000000001';
const OTHER_CHAT = 'c0c0c0c0-0000-4000-8000-000000000002';
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';
const PAIR = `${A}_${B}`;

describe('messageFromRow', () => {
  it('reads every column', () => {
    const m = messageFromRow(
      {
        id: 'm1',
        chat_id: CHAT,
        sender_id: A,
        receiver_id: B,
        kind: 'gif',
        body: null,
        media_path: 'https://media.giphy.com/media/x/giphy.gif',
        gif_width: 200.9,
        gif_height: null,
        reply_to: 'm0',
        reply_preview: 'Photo',
        reply_kind: 'image',
        reply_sender_id: B,
        created_at: '2026-03-07T10:00:00.123456+00:00',
        read_at: '2026-03-07T10:01:00Z',
        delivered_at: null,
        deleted_at: null,
        edited_at: 'not a time',
      },
      PAIR,
      CHAT,
    );
    // The odd columns land on their fallbacks: the null `body` becomes an empty string, the width
    // 200.9 is cut to 200, the null height becomes 0 and the unreadable `edited_at` becomes
    // undefined.
    expect(m).toMatchObject({
      id: 'm1',
      chatId: PAIR,
      senderId: A,
      receiverId: B,
      kind: ChatMessageKind.gif,
      text: '',
      mediaUrl: 'https://media.giphy.com/media/x/giphy.gif',
      gifWidth: 200,
      gifHeight: 0,
      replyTo: 'm0',
      replyPreview: 'Photo',
      replyKind: ChatMessageKind.image,
      replySenderId: B,
      read: true,
      delivered: false,
      deleted: false,
      editedAt: undefined,
      localStatus: undefined,
    });
    // A JavaScript `Date` holds milliseconds, so the microseconds .123456 come out as .123.
    expect(m.timestamp?.toISOString()).toBe('2026-03-07T10:00:00.123Z');
  });

  it('gives an empty row the defaults', () => {
    const m = messageFromRow({}, PAIR, CHAT);
    expect(m).toMatchObject({ id: '', senderId: '', kind: ChatMessageKind.other, text: '', mediaUrl: '', timestamp: undefined });
    // An absent reply kind stays undefined instead of being parsed, so a message that answers
    // nothing is not given the kind `other`.
    expect(m.replyKind).toBeUndefined();
  });

  // Media a peer wrote is shown only from the sender's folder of this chat or the GIF service.
  it.each([
    [`${CHAT}/${A}/1700000000000000-pic.jpg`, true],
    [`${CHAT}/${A}/1700000000000000-sticker-wave.png`, true],
    ['https://i.giphy.com/abc.gif', true],
    [`${CHAT}/${B}/1700000000000000-pic.jpg`, false], // the other member's folder
    [`${OTHER_CHAT}/${A}/1700000000000000-pic.jpg`, false],
    [`${CHAT}/${A}/../${OTHER_CHAT}/1-pic.jpg`, false],
    [`${CHAT}/${A}/pic.jpg`, false],
    ['http://media.giphy.com/media/x/giphy.gif', false],
    ['https://tracker.example/pixel.gif', false],
    ['data:image/png;base64,iVBORw0KGgo=', false],
    [`https://media.giphy.com/${'x'.repeat(2048)}`, false],
  ])('media %s shown: %s', (path, shown) => {
    // The kind stays `image` even for the GIF addresses: what is shown depends on the path, the
    // chat and the sender. In the `..` case the folder prefix matches, and the remainder is
    // refused because it does not begin with digits and a dash.
    const m = messageFromRow({ id: 'm', sender_id: A, receiver_id: B, kind: 'image', media_path: path }, PAIR, CHAT);
    expect(m.mediaUrl).toBe(shown ? path : '');
  });
});

describe('summaryFromRow', () => {
  it.each([
    ['the summaries function', SUMMARY_FUNCTION_COLUMNS, { last_body: 'Hi', last_kind: 'image', last_at: '2026-03-07T10:00:00Z', last_sender: B }],
    [
      'the chats table',
      CHAT_TABLE_COLUMNS,
      { last_message_preview: 'Hi', last_message_kind: 'image', last_message_at: '2026-03-07T10:00:00Z', last_sender_id: B },
    ],
  ])('reads a row of %s', (_name, columns, last) => {
    // The count goes in as the string '3' and must come out as the number 3, stored under the
    // viewer A.
    const row = summaryFromRow({ id: CHAT, user_a: A, user_b: B, ...last }, columns, A, '3');
    expect(row).toMatchObject({ chatUuid: CHAT, pairId: PAIR });
    expect(row?.summary).toMatchObject({
      participants: [A, B],
      lastMessage: 'Hi',
      lastMessageKind: ChatMessageKind.image,
      lastSenderId: B,
      unread: { [A]: 3 },
    });
    expect(row?.summary.lastMessageAt?.toISOString()).toBe('2026-03-07T10:00:00.000Z');
  });

  it.each([
    ['no id', { user_a: A, user_b: B }],
    ['no member', { id: CHAT, user_a: A }],
    ['not a map', 'row'],
  ])('skips a row with %s', (_name, row) => {
    expect(summaryFromRow(row, SUMMARY_FUNCTION_COLUMNS, A, 1)).toBeNull();
  });

  it.each([[0], [-2], ['x'], [null]])('keeps no unread entry for a count of %p', (count) => {
    const row = summaryFromRow({ id: CHAT, user_a: A, user_b: B, last_kind: 'voice-ish' }, SUMMARY_FUNCTION_COLUMNS, A, count);
    // The entry is left out, not stored as 0, when the count is not above zero.
    expect(row?.summary.unread).toEqual({});
    expect(row?.summary.lastMessageKind).toBe(ChatMessageKind.other);
  });
});
