/*
 * Covers the JSON round trip of a companion chat turn, the fallbacks for damaged turns, and the
 * lookup and order of moods.
 */
import { VodivMood, ZezadIrizTurn } from './companion';

describe('ZezadIrizTurn JSON', () => {
  it('writes and reads back a turn', () => {
    const turn = new ZezadIrizTurn(true, 'hey', new Date(1_700_000_000_123));
    expect(turn.toJson()).toEqual({ from: 'me', text: 'hey', at: 1_700_000_000_123 });
    expect(ZezadIrizTurn.fromJson(turn.toJson())).toEqual(turn);
    expect(new ZezadIrizTurn(false, 'yo', new Date(0)).toJson().from).toBe('ai');
  });

  // Missing or empty text rejects the whole turn, whereas a bad time only falls back to the epoch:
  // 5.5 is no integer and '5' is no number. The sender must be exactly 'me', so 'ME' reads as the
  // companion, and the number 42 becomes the text '42'.
  it.each<[unknown, ZezadIrizTurn | undefined]>([
    [{ from: 'me', text: '', at: 5 }, undefined],
    [{ from: 'me', at: 5 }, undefined],
    ['hey', undefined],
    [{ from: 'me', text: 'hi', at: 5.5 }, new ZezadIrizTurn(true, 'hi', new Date(0))],
    [{ from: 'ME', text: 'hi', at: '5' }, new ZezadIrizTurn(false, 'hi', new Date(0))],
    [{ text: 42, at: 7 }, new ZezadIrizTurn(false, '42', new Date(7))],
  ])('reads %p', (json, turn) => {
    expect(ZezadIrizTurn.fromJson(json)).toEqual(turn);
  });
});

describe('VodivMood', () => {
  it.each<[string | undefined, VodivMood]>([
    ['savage', VodivMood.savage],
    ['hype', VodivMood.hype],
    ['HYPE', VodivMood.sweet],
    [undefined, VodivMood.sweet],
  ])('finds the mood %p', (id, mood) => expect(VodivMood.fromId(id)).toBe(mood));

  it('lists the moods in order with their labels', () => {
    expect(VodivMood.values.map((m) => `${m.emoji} ${m.label}`)).toEqual(['💘 Sweet', '🦋 Savage', '💯 Hype']);
  });
});
