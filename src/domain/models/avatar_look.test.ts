/*
 * Pins how avatar looks are read from stored maps, derived from seeds and copied. Reading is
 * lenient per field: a bad value yields that field's default, while an empty map or a non-map
 * yields no look. The range checks build on this, since a look with an out-of-range field would
 * not survive toMap and fromMap unchanged.
 */
import { AvatarLook } from './avatar_look';

describe('AvatarLook.fromMap', () => {
  it.each([[null], [undefined], [[1, 2]], ['skin'], [{}]])('gives no look for %p', (value) => {
    expect(AvatarLook.fromMap(value)).toBeUndefined();
  });

  it('fills every field with its default when only the version is stored', () => {
    expect(AvatarLook.fromMap({ v: 1 })?.toMap()).toEqual({
      v: 1,
      skin: 2,
      hair: 0,
      hairColor: 1,
      outfit: 0,
      background: 0,
      accessory: 0,
      beard: 0,
    });
  });

  // Out-of-range values take the default rather than the nearest bound: 6 exceeds the maximum of 5
  // and reads as 2.
  it.each([
    [6, 2],
    [-1, 2],
    ['abc', 2],
    [undefined, 2],
    ['4', 4],
    [3.7, 3],
    [' 4', 2],
  ])('reads a stored skin of %p as %p', (skin, expected) => {
    expect(AvatarLook.fromMap({ skin })?.skin).toBe(expected);
  });

  // Both fields stop at 2, so accessory 3 resets to 0 while beard 2, the inclusive bound, stays.
  it('keeps the narrower ranges of accessory and beard', () => {
    const look = AvatarLook.fromMap({ accessory: 3, beard: 2 });
    expect([look?.accessory, look?.beard]).toEqual([0, 2]);
  });

  it('round-trips every in-range look through its map', () => {
    for (let i = 0; i < 200; i++) {
      const look = new AvatarLook({
        skin: i % 6,
        hair: (i >> 1) % 6,
        hairColor: (i >> 2) % 6,
        outfit: (i >> 3) % 6,
        background: (i >> 4) % 6,
        accessory: i % 3,
        beard: (i >> 1) % 3,
      });
      expect(AvatarLook.fromMap(look.toMap())?.equals(look)).toBe(true);
    }
  });
});

describe('AvatarLook.forSeed', () => {
  // Exact values matter: a different derivation would redraw every member who never designed a
  // look.
  it.each([
    ['a', { skin: 2, hair: 5, hairColor: 2, outfit: 0, background: 1, accessory: 0, beard: 0 }],
    ['member-42', { skin: 0, hair: 0, hairColor: 1, outfit: 0, background: 1, accessory: 1, beard: 0 }],
    // An empty key keeps the hash's start value, whose top bit is set.
    ['', { skin: 1, hair: 3, hairColor: 2, outfit: 5, background: 3, accessory: 0, beard: 0 }],
  ])('derives the look of %p', (seed, fields) => {
    expect(AvatarLook.forSeed(seed).equals(new AvatarLook(fields))).toBe(true);
  });

  it('uses the name for a blank seed and the untrimmed seed otherwise', () => {
    expect(AvatarLook.forSeed('   ', { name: 'a' }).equals(AvatarLook.forSeed('a'))).toBe(true);
    expect(AvatarLook.forSeed(' a').equals(AvatarLook.forSeed('a'))).toBe(false);
  });

  // A stored beard may be 2, but a seed yields only 0 or 1, and 1 only with hair 0 or 1.
  it('stays in range and never draws the second beard over many seeds', () => {
    for (let i = 0; i < 5000; i++) {
      const look = AvatarLook.forSeed(`seed-${i}`);
      expect(AvatarLook.fromMap(look.toMap())?.equals(look)).toBe(true);
      expect(look.beard).toBeLessThan(2);
      if (look.beard === 1) expect(look.hair).toBeLessThan(2);
    }
  });

  it('is stable across calls', () => {
    expect(AvatarLook.forSeed('uid-7').hashCode()).toBe(AvatarLook.forSeed('uid-7').hashCode());
  });
});

describe('AvatarLook.copyWith', () => {
  it('replaces only the given fields', () => {
    // An explicit undefined counts as not given, so beard keeps its 0.
    const look = new AvatarLook({ skin: 4, hair: 3 }).copyWith({ hair: 1, beard: undefined });
    expect([look.skin, look.hair, look.beard]).toEqual([4, 1, 0]);
  });
});
