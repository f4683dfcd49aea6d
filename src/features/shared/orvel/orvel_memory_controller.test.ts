/*
 * Exercises the companion memory against an in-memory preferences store: what it learns, what it
 * writes and what it reads back. Cases start from a memory that is either empty or seeded as JSON
 * under the key of member u1. They then check the controller's state, the stored text, or both,
 * since a change must reach the two together. A fixed clock makes the last-seen time exact.
 */
import { memoryPreferences, type PreferencesStore } from '@/core/prefs/preferences';

import { OrvelMemoryController, orvelMemoryKey } from './orvel_memory_controller';

const key = orvelMemoryKey('u1');
const now = new Date('2026-03-02T10:00:00Z');

/**
 * The seed has to be in the store before the controller is built, because the constructor reads
 * the stored memory once. The spy still lets writes through, so a test can count them and also
 * read the result.
 */
function setup(initial: Record<string, string> = {}) {
  const prefs = memoryPreferences(initial);
  const writes = jest.spyOn(prefs, 'setString');
  const controller = new OrvelMemoryController({ prefs, owner: 'u1', now: () => now });
  return { prefs, writes, controller };
}

const stored = (prefs: PreferencesStore) => JSON.parse(prefs.getString(key) ?? 'null') as Record<string, unknown>;

describe('OrvelMemoryController.absorb', () => {
  it('adds a fact once, with single spaces, whatever its case or spacing', async () => {
    const { prefs, controller } = setup();
    await controller.absorb(['  likes   and  jazz ', 'Likes And Jazz']);
    expect(controller.state.facts).toEqual(['likes and jazz']);
    expect(stored(prefs).facts).toEqual(['likes and jazz']);
  });

  // In each case the merge hands back the very same memory object, and absorb takes that as its
  // sign to return before setting state or writing. Hence the identity check with toBe.
  it.each([
    ['a fact already held in another case', ['LIKES TEA']],
    ['a two-letter fact', ['ok']],
    ['nothing', []],
  ])('writes nothing for %s', async (_name, facts) => {
    const { writes, controller } = setup({ [key]: JSON.stringify({ facts: ['Likes tea'], messages: 1 }) });
    const before = controller.state;
    await controller.absorb(facts);
    expect(controller.state).toBe(before);
    expect(writes).not.toHaveBeenCalled();
  });

  it('cuts a long fact to 160 and drops the oldest beyond 40', async () => {
    const held = Array.from({ length: 40 }, (_, i) => `fact ${i}`);
    const { controller } = setup({ [key]: JSON.stringify({ facts: held, messages: 0 }) });
    // The first fact is 300 characters: 159 a's, a space and 140 b's. Cutting at 160 ends on the
    // space, which is trimmed away, leaving 159. With two facts added to the 40 held, fact 0 and
    // fact 1 fall out and the cut fact is second from the end.
    await controller.absorb([`${'a'.repeat(159)} ${'b'.repeat(140)}`, 'brand new']);
    expect(controller.state.facts).toHaveLength(40);
    expect(controller.state.facts.slice(0, 2)).toEqual(['fact 2', 'fact 3']);
    expect(controller.state.facts.at(-2)).toBe('a'.repeat(159));
  });

  it('keeps at most three facts of one reply', async () => {
    const { controller } = setup();
    await controller.absorb(['one fact', 'two facts', 'three facts', 'four facts']);
    expect(controller.state.facts).toEqual(['one fact', 'two facts', 'three facts']);
  });
});

describe('OrvelMemoryController.recordUserTurn', () => {
  it('learns the facts of the newest text and counts all texts', async () => {
    const { prefs, controller } = setup();
    // Facts come from the last text only, while the count covers both, so messages is 2. The time
    // is held as a Date in state but stored as milliseconds.
    await controller.recordUserTurn(['hey', 'I really love jazz and I hate mornings']);
    expect(controller.state.facts).toEqual(['Likes jazz', 'Hates mornings']);
    expect(controller.state.messages).toBe(2);
    expect(controller.state.lastSeen).toEqual(now);
    expect(stored(prefs)).toMatchObject({ messages: 2, lastSeen: now.getTime() });
  });

  it('leaves memory and store alone for an empty list', async () => {
    const { writes, controller } = setup();
    const before = controller.state;
    await controller.recordUserTurn([]);
    expect(controller.state).toBe(before);
    expect(writes).not.toHaveBeenCalled();
  });
});

describe('OrvelMemoryController loading and clearing', () => {
  // The last two columns are the expected last-seen milliseconds and message count. Unreadable
  // text loads as an empty memory, whereas a last-seen of the wrong type loses only that field:
  // the count of 1 survives.
  it.each([
    ['a JSON array', '[1,2]', undefined, 0],
    ['text that is not JSON', 'nope', undefined, 0],
    ['a last-seen number', JSON.stringify({ facts: [' a fact '], lastSeen: 1_700_000_000_000, messages: 3 }), 1_700_000_000_000, 3],
    ['a last-seen string', JSON.stringify({ facts: [], lastSeen: '2026-01-01', messages: 1 }), undefined, 1],
  ])('loads %s', (_name, raw, lastSeen, messages) => {
    const { controller } = setup({ [key]: raw });
    expect(controller.state.lastSeen?.getTime()).toBe(lastSeen);
    expect(controller.state.messages).toBe(messages);
  });

  it('forgets everything and removes the stored memory', async () => {
    const { prefs, controller } = setup({ [key]: JSON.stringify({ facts: ['Likes tea'], messages: 4 }) });
    await controller.clear();
    expect(controller.state.facts).toEqual([]);
    expect(prefs.getString(key)).toBeUndefined();
  });

  // Both controllers share one store, so the empty key list at the end covers the two cases at
  // once: no owner means no key to write under, and a disposed controller returns before it learns
  // anything.
  it('keeps the memory of nobody in memory only, and writes nothing once disposed', async () => {
    const prefs = memoryPreferences();
    const anonymous = new OrvelMemoryController({ prefs, owner: undefined, now: () => now });
    await anonymous.absorb(['Likes tea']);
    expect(anonymous.state.facts).toEqual(['Likes tea']);
    const member = new OrvelMemoryController({ prefs, owner: 'u1', now: () => now });
    member.dispose();
    await member.absorb(['Likes tea']);
    expect(prefs.keys()).toEqual([]);
  });
});
