import { type AvatarFeatures, featuresForSeed, sameFeatures } from '@/core/widgets/avatar/avatar_features';

import { intOrNone, isMap, valueAt, type ValueMap } from './values';

type FeatureName = keyof AvatarFeatures;

/** Stored range (inclusive upper bound) and default of each field, in declaration order. */
const fieldRules: readonly (readonly [FeatureName, number, number])[] = [
  ['skin', 5, 2],
  ['hair', 5, 0],
  ['hairColor', 5, 1],
  ['outfit', 5, 0],
  ['background', 5, 0],
  ['accessory', 2, 0],
  ['beard', 2, 0],
];

function readField(map: ValueMap, key: FeatureName, max: number, fallback: number): number {
  const n = intOrNone(valueAt(map, key));
  return n != null && n >= 0 && n <= max ? n : fallback;
}

/** The recipe of a member's drawn avatar: seven small integers. Immutable, compared by value. */
export class AvatarLook implements AvatarFeatures {
  readonly skin: number;
  readonly hair: number;
  readonly hairColor: number;
  readonly outfit: number;
  readonly background: number;
  readonly accessory: number;
  readonly beard: number;

  constructor(fields: Partial<AvatarFeatures> = {}) {
    this.skin = fields.skin ?? 2;
    this.hair = fields.hair ?? 0;
    this.hairColor = fields.hairColor ?? 1;
    this.outfit = fields.outfit ?? 0;
    this.background = fields.background ?? 0;
    this.accessory = fields.accessory ?? 0;
    this.beard = fields.beard ?? 0;
    Object.freeze(this);
  }

  /** A look from its stored map; undefined for anything that is not a non-empty map. */
  static fromMap(value: unknown): AvatarLook | undefined {
    if (!isMap(value) || Object.keys(value).length === 0) return undefined;
    const fields = {} as AvatarFeatures;
    for (const [key, max, fallback] of fieldRules) fields[key] = readField(value, key, max, fallback);
    return new AvatarLook(fields);
  }

  /** The look of a member who never designed one, the same wherever the member is drawn. */
  static forMember(uid: string, name: string): AvatarLook {
    return AvatarLook.forSeed(uid, { name });
  }

  /** The stable look of a seed; a blank seed falls back to `name`. */
  static forSeed(seed: string, { name = '' }: { name?: string } = {}): AvatarLook {
    return new AvatarLook(featuresForSeed(seed, name));
  }

  toMap(): Record<string, number> {
    return {
      v: 1,
      skin: this.skin,
      hair: this.hair,
      hairColor: this.hairColor,
      outfit: this.outfit,
      background: this.background,
      accessory: this.accessory,
      beard: this.beard,
    };
  }

  copyWith(changes: Partial<AvatarFeatures>): AvatarLook {
    const fields = this.fields();
    for (const [key] of fieldRules) fields[key] = changes[key] ?? fields[key];
    return new AvatarLook(fields);
  }

  equals(other: unknown): boolean {
    return other instanceof AvatarLook && sameFeatures(this, other);
  }

  hashCode(): number {
    let h = 17;
    for (const [key] of fieldRules) h = (Math.imul(h, 31) + this[key]) | 0;
    return h >>> 0;
  }

  private fields(): AvatarFeatures {
    const { skin, hair, hairColor, outfit, background, accessory, beard } = this;
    return { skin, hair, hairColor, outfit, background, accessory, beard };
  }
}
