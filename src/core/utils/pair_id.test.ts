/*
 * Pins down the two id forms and the way back from an id to its halves. The sorted form must
 * ignore argument order, the directed one must keep it, and contains depends on what parse
 * accepts.
 */
import { PairId } from './pair_id';

describe('PairId', () => {
  it('sorts by code units so both members get the same id', () => {
    expect(PairId.of('bob', 'alice')).toBe('alice_bob');
    expect(PairId.of('alice', 'bob')).toBe('alice_bob');
    // Code-unit order, not locale order: upper case sorts before lower case.
    expect(PairId.of('b', 'Z')).toBe('Z_b');
    expect(PairId.sorted('b', 'a')).toEqual(['a', 'b']);
  });

  it('keeps the liker first in a like id', () => {
    expect(PairId.like('zed', 'amy')).toBe('zed_amy');
  });

  it.each([
    ['a_b', ['a', 'b']],
    ['a_b_c', ['a', 'b_c']],
    ['ab', undefined],
    ['_ab', undefined],
    ['ab_', undefined],
    ['a_b_', undefined],
    ['', undefined],
  ])('parses %j', (id, expected) => {
    expect(PairId.parse(id)).toEqual(expected);
  });

  // An id that parse refuses contains nobody, so "ab" is not even a member of itself.
  it.each([
    ['a_b', 'a', true],
    ['a_b', 'b', true],
    ['a_b_c', 'b_c', true],
    ['a_b_c', 'b', false],
    ['ab', 'ab', false],
    ['_ab', 'ab', false],
  ])('contains(%j, %j) is %s', (id, uid, expected) => {
    expect(PairId.contains(id, uid)).toBe(expected);
  });
});
