import { fnv1a31 } from '@/core/utils/stable_hash';

/** The seven features a drawn avatar reads, each a small integer. */
export interface AvatarFeatures {
  skin: number;
  hair: number;
  hairColor: number;
  outfit: number;
  background: number;
  accessory: number;
  beard: number;
}

export const avatarFeatureNames: readonly (keyof AvatarFeatures)[] = ['skin', 'hair', 'hairColor', 'outfit', 'background', 'accessory', 'beard'];

/** Whether two looks draw alike: the picture is repainted only when a field changes. */
export function sameFeatures(a: AvatarFeatures, b: AvatarFeatures): boolean {
  return avatarFeatureNames.every((key) => a[key] === b[key]);
}

/** The stable features of a seed, so the same seed always draws the same face; a blank seed falls back to `name`. */
export function featuresForSeed(seed: string, name = ''): AvatarFeatures {
  // An empty key hashes to the start value, whose top bit is set: hence the unsigned shifts.
  const h = fnv1a31(seed.trim() !== '' ? seed : name);
  const hair = (h >>> 2) % 6;
  let accessory = 0;
  if ((h >>> 14) % 7 === 0) accessory = 1;
  else if ((h >>> 16) % 9 === 0) accessory = 2;
  return {
    skin: h % 6,
    hair,
    hairColor: (h >>> 4) % 6,
    outfit: (h >>> 7) % 6,
    background: (h >>> 11) % 6,
    accessory,
    beard: (h >>> 9) % 5 === 0 && hair <= 1 ? 1 : 0,
  };
}
