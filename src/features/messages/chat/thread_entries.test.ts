/*
 * Checks how a thread becomes list rows, and the small functions that decide how a row looks. The
 * grouping cases go through a compact text form of the rows. The incremental builder is instead
 * compared with a full build of the same thread, so the two must agree on keys, dividers and
 * grouping after every step.
 */
import { ChatMessage, ChatMessageKind } from '@/domain/models/chat_message';

import { ThreadEntriesBuilder, bubbleCorners, buildThreadEntries, displayedStatus, gifTileSize, photoTileSize, quotePreview } from './thread_entries';

/**
 * The times carry no zone, so they parse as local time, which is also what the day dividers go by.
 */
const at = (iso: string) => new Date(iso);
const msg = (id: string, senderId: string, timestamp: Date | undefined, fields: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) =>
  new ChatMessage({ id, chatId: 'a_b', senderId, receiverId: senderId === 'a' ? 'b' : 'a', text: id, timestamp, ...fields });

/**
 * A trailing ^ means joined to the row before and v joined to the row after, so '1v', '2^' is one
 * block of two.
 */
const shape = (thread: ChatMessage[]) =>
  buildThreadEntries(thread).map((e) =>
    e.type === 'message' ? `${e.message.id}${e.groupedWithPrevious ? '^' : ''}${e.groupedWithNext ? 'v' : ''}` : e.type,
  );

describe('thread entries', () => {
  it('starts with the match banner even for an empty thread', () => {
    expect(shape([])).toEqual(['match']);
  });

  it('groups one sender within 240 s, not at 241 s, and across a day divider', () => {
    // 1 to 2 is exactly 240 s and joins; 2 to 3 is 241 s and does not. 4 follows a second later
    // but has another sender. 5 and 6 are 120 s apart over midnight, so they stay joined with a
    // divider between them.
    const thread = [
      msg('1', 'a', at('2026-03-01T10:00:00')),
      msg('2', 'a', at('2026-03-01T10:04:00')),
      msg('3', 'a', at('2026-03-01T10:08:01')),
      msg('4', 'b', at('2026-03-01T10:08:02')),
      msg('5', 'b', at('2026-03-01T23:59:00')),
      msg('6', 'b', at('2026-03-02T00:01:00')),
    ];
    expect(shape(thread)).toEqual(['match', 'date', '1v', '2^', '3', '4', '5v', 'date', '6^']);
  });

  it('gives a message without a time no divider and no group', () => {
    // 1 and 3 are only 30 s apart, but grouping compares direct neighbours, so the untimed 2 keeps
    // them apart. 3 falls on the day already announced and adds no divider.
    const thread = [msg('1', 'a', at('2026-03-01T10:00:00')), msg('2', 'a', undefined), msg('3', 'a', at('2026-03-01T10:00:30'))];
    expect(shape(thread)).toEqual(['match', 'date', '1', '2', '3']);
  });
});

describe('entries of a growing thread', () => {
  it('match a fresh build after each growth at the newest end, and after any other change', () => {
    const times = ['2026-03-01T23:58:00', '2026-03-01T23:59:00', undefined, '2026-03-02T00:01:00', '2026-03-02T00:09:00', '2026-03-02T00:10:00'];
    const all = times.map((t, i) => msg(String(i), i === 4 ? 'b' : 'a', t ? at(t) : undefined));
    const builder = new ThreadEntriesBuilder();
    // The order matters, as one builder carries its last thread along. The first four only grow;
    // the step from four to six messages must walk back past the untimed one to find a timed
    // start. Then the front is cut off and put back, and both force a full build.
    for (const thread of [all.slice(0, 1), all.slice(0, 3), all.slice(0, 4), all, all.slice(2), all]) {
      expect(builder.build(thread)).toEqual(buildThreadEntries(thread));
    }
  });
});

describe('row looks', () => {
  it.each([
    [{ localStatus: 'sending' as const, read: true }, 'sending'],
    [{ localStatus: 'failed' as const }, 'failed'],
    [{ read: true, delivered: true }, 'read'],
    [{ delivered: true }, 'delivered'],
    [{}, 'sent'],
  ])('status of %j is %s', (fields, status) => {
    expect(displayedStatus(msg('x', 'a', undefined, fields))).toBe(status);
  });

  it('rounds the inner corners of grouped rows on their own side', () => {
    expect(bubbleCorners(true, true, false)).toEqual({ topLeft: 20, topRight: 7, bottomLeft: 20, bottomRight: 20 });
    expect(bubbleCorners(false, false, true)).toEqual({ topLeft: 20, topRight: 20, bottomLeft: 7, bottomRight: 20 });
  });

  // For 100 × 1000 the height limit wins: 360 high, so 36 wide. For 1000 × 100 the least height of
  // 90 would need a width of 900, so the available 400 caps it and the height ends at 40.
  it.each([
    [0, 0, 400, { width: 300, height: 200 }],
    [100, 1000, 400, { width: 36, height: 360 }],
    [1000, 100, 400, { width: 400, height: 40 }],
    [1000, 100, 500, { width: 500, height: 50 }],
    [300, 100, Infinity, { width: 300, height: 100 }],
  ])('a %i × %i GIF in %i gets %j', (w, h, available, size) => {
    const got = gifTileSize(w, h, available);
    expect({ width: Math.round(got.width), height: Math.round(got.height) }).toEqual(size);
  });

  it('sizes photo tiles from the width', () => {
    // 300 × 0.78 gives 234, while 100 × 0.78 is 78 and is raised to the least height of 120.
    expect(photoTileSize(Infinity)).toEqual({ width: 300, height: 234 });
    expect(photoTileSize(100)).toEqual({ width: 100, height: 120 });
  });

  it.each([
    [{ replyPreview: '  hi  ' }, 'hi'],
    [{ replyPreview: ' ', replyKind: ChatMessageKind.image }, 'Photo'],
    [{ replyKind: ChatMessageKind.other }, 'Message'],
    [{}, 'Message'],
  ])('a quote of %j reads %s', (fields, text) => {
    expect(quotePreview(msg('x', 'a', undefined, { replyTo: 'q', ...fields }))).toBe(text);
  });
});
