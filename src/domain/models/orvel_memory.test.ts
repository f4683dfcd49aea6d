/*
 * Checks the companion's memory as an immutable value: its JSON round trip, the merging of new
 * facts, and relearning from messages. Stored JSON is treated as unreliable, so the reading cases
 * pin which odd values are converted and which are dropped. The fact cases guard the limit of 40,
 * where the oldest go first.
 */
import { OrvelMemory } from './orvel_memory';

describe('OrvelMemory JSON', () => {
  // Unset fields are left out of the JSON, except `facts` and `messages`, which are written even
  // when empty or 0.
  it('writes only what is set and reads it back', () => {
    const memory = new OrvelMemory(['Likes jazz'], 'around 3 words per message', 'chill', new Date(1_700_000_000_000), 4);
    expect(memory.toJson()).toEqual({
      facts: ['Likes jazz'],
      style: 'around 3 words per message',
      mood: 'chill',
      lastSeen: 1_700_000_000_000,
      messages: 4,
    });
    expect(OrvelMemory.fromJson(memory.toJson())).toEqual(memory);
    expect(OrvelMemory.empty.toJson()).toEqual({ facts: [], messages: 0 });
  });

  // The blank is dropped and the number 5 becomes text, leaving 47 facts. Cutting to the last 40
  // removes 'first', '5' and 'fact 0' to 'fact 4', so the list starts at 'fact 5'.
  it('keeps the last 40 facts, trimmed and without blanks', () => {
    const facts = [' first ', '  ', 5, ...Array.from({ length: 45 }, (_, i) => `fact ${i}`)];
    const memory = OrvelMemory.fromJson({ facts });
    expect(memory.facts).toHaveLength(40);
    expect(memory.facts[0]).toBe('fact 5');
    expect(OrvelMemory.fromJson({ facts: [' a ', '', 7] }).facts).toEqual(['a', '7']);
  });

  // Style keeps its outer spaces, since trimming only decides whether it is blank. Numeric text is
  // not accepted for `lastSeen` or `messages`, while fractions are cut off.
  it.each<[Record<string, unknown>, Partial<OrvelMemory>]>([
    [
      { style: '   ', mood: '' },
      { style: undefined, mood: undefined },
    ],
    [
      { style: ' quick ', mood: 3 },
      { style: ' quick ', mood: '3' },
    ],
    [
      { lastSeen: '1700000000000', messages: '3' },
      { lastSeen: undefined, messages: 0 },
    ],
    [
      { lastSeen: 1.7e12 + 0.9, messages: 3.9 },
      { lastSeen: new Date(1.7e12), messages: 3 },
    ],
  ])('reads %p', (json, expected) => {
    expect(OrvelMemory.fromJson(json)).toMatchObject(expected);
  });

  it.each([[undefined], ['x'], [[1, 2]]])('reads %p as the empty memory', (json) => {
    expect(OrvelMemory.fromJson(json)).toEqual(OrvelMemory.empty);
  });
});

describe('OrvelMemory.withFacts', () => {
  const memory = new OrvelMemory(['likes jazz']);

  // The first text normalises to a known fact and 'ok' is under 3 characters. `toBe` checks for
  // the very same object, which lets callers skip a save.
  it('returns the same memory when nothing new was learned', () => {
    expect(memory.withFacts(['  Likes   jazz ', 'ok', ''])).toBe(memory);
  });

  // The cut at 160 characters falls just after the space, and the second trim removes it, leaving
  // 159 letters. 'STUDIES LAW' is skipped because the fact before it joined the known set in the
  // same call.
  it('normalises, caps and de-duplicates new facts, including against each other', () => {
    const long = `${'a'.repeat(159)} b${'c'.repeat(40)}`;
    const next = memory.withFacts(['Studies\n law', 'STUDIES LAW', long]);
    expect(next.facts).toEqual(['likes jazz', 'Studies law', 'a'.repeat(159)]);
    expect(memory.facts).toEqual(['likes jazz']);
  });

  it('keeps only the last 40 facts', () => {
    const full = new OrvelMemory(Array.from({ length: 40 }, (_, i) => `fact ${i}`));
    expect(full.withFacts(['new one']).facts.slice(-2)).toEqual(['fact 39', 'new one']);
    expect(full.withFacts(['new one']).facts).toHaveLength(40);
  });
});

describe('OrvelMemory.learned', () => {
  const now = new Date(2025, 2, 7, 9, 0);

  // The blank message is not counted, so four messages give 3, and each of those has two words.
  it('relearns the style and counts the non-blank messages', () => {
    const learned = new OrvelMemory(['Likes jazz'], 'old').learned(['hey there', 'ok cool', ' ', 'see you'], now);
    expect(learned).toMatchObject({ facts: ['Likes jazz'], lastSeen: now, messages: 3 });
    expect(learned.style).toMatch(/^around 2 words per message/);
  });

  // One message is too few for a style, yet the count and last-seen time are still replaced.
  it('keeps the old style when there are too few messages to judge', () => {
    expect(new OrvelMemory([], 'old').learned(['hi'], now)).toMatchObject({ style: 'old', messages: 1, lastSeen: now });
  });
});
