/*
 * Checks the message order and the older-page cursor, above all where several messages share one
 * millisecond and only the id tells them apart.
 */
import { ChatMessage } from '@/domain/models/chat_message';

import { byTimeThenId, pageBefore, pageSize } from './chat_paging';

const at = (id: string, ms?: number) =>
  new ChatMessage({ id, chatId: 'a_b', senderId: 'a', receiverId: 'b', text: '', timestamp: ms === undefined ? undefined : new Date(ms) });

describe('byTimeThenId', () => {
  it('orders by whole milliseconds, then by id, a missing time first', () => {
    // Reversing puts c ahead of b, so a stable sort that ignored ids would fail here.
    const sorted = [at('b', 1), at('c', 1), at('a', 2), at('z')].reverse().sort(byTimeThenId);
    expect(sorted.map((m) => m.id)).toEqual(['z', 'b', 'c', 'a']);
  });
});

describe('pageBefore', () => {
  // Five messages share one time, between an older and a newer one.
  const thread = [at('m0', 100), at('m1', 200), at('m2', 200), at('m3', 200), at('m4', 200), at('m5', 200), at('m6', 300)];
  const ids = (messages: ChatMessage[]) => messages.map((m) => m.id);

  it('walks back through messages that share one time without skipping or repeating any', () => {
    const seen: string[] = [];
    let oldest = thread[thread.length - 1];
    for (;;) {
      // Starting from m6, the pages are m4 and m5, then m2 and m3, then m0 and m1, then an empty
      // one that ends the loop.
      const page = pageBefore(thread, { before: oldest.timestamp!, beforeId: oldest.id }, 2);
      if (page.length === 0) break;
      expect(page.length).toBeLessThanOrEqual(2);
      seen.unshift(...ids(page));
      // Pages come oldest first, so the first entry is the next cursor.
      oldest = page[0];
    }
    expect(seen).toEqual(['m0', 'm1', 'm2', 'm3', 'm4', 'm5']);
  });

  it.each([
    ['a time only, strictly before it', { before: new Date(200) }, 30, ['m0']],
    ['an id, taking that message’s own time', { before: new Date(999), beforeId: 'm3' }, 30, ['m0', 'm1', 'm2']],
    ['an unknown id, by the time given', { before: new Date(200), beforeId: 'm35' }, 30, ['m0', 'm1', 'm2', 'm3']],
    ['a page of 5', { before: new Date(400) }, 5, ['m2', 'm3', 'm4', 'm5', 'm6']],
  ])('pages by %s', (_name, cursor, limit, expected) => {
    // With m3 as cursor its own time of 200 replaces 999, which keeps m6 out. The unknown m35
    // still takes part in the id comparison at time 200, so m3 is included and m4 is not.
    expect(ids(pageBefore(thread, cursor, limit))).toEqual(expected);
  });

  it.each([
    [0, 1],
    [-3, 1],
    [2.7, 2],
    [500, 100],
    [Number.NaN, 100],
  ])('reads a page size of %p as %p', (limit, size) => {
    // NaN is not finite and gets the maximum, not the minimum.
    expect(pageSize(limit)).toBe(size);
  });
});
