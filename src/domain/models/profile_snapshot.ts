import { parseStrictInt } from '@/core/utils/numbers';

import { AvatarLook } from './avatar_look';
import { asMap, intOrNone, textForm, textOrNone, valueAt } from './values';

export const UNKNOWN_MEMBER_NAME = 'Pellora member';

export interface ProfileSnapshotFields {
  uid: string;
  name: string;
  photoUrl?: string;
  age?: number;
  university?: string;
  vodivCount?: number;
  /** The member's chosen drawing; a copy stored without one draws the look derived from id and name. */
  avatar?: AvatarLook;
}

/** The small copy of a member that matches, conversations and cards carry. */
export class ProfileSnapshot {
  readonly uid: string;
  readonly name: string;
  readonly photoUrl?: string;
  readonly age?: number;
  readonly university?: string;
  readonly vodivCount: number;
  readonly avatar?: AvatarLook;

  constructor(fields: ProfileSnapshotFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.photoUrl = fields.photoUrl;
    this.age = fields.age;
    this.university = fields.university;
    this.vodivCount = fields.vodivCount ?? 0;
    this.avatar = fields.avatar;
    Object.freeze(this);
  }

  /** The drawing every place shows for this member, as `CampusUser.avatarLook` gives it. */
  get look(): AvatarLook {
    return this.avatar ?? AvatarLook.forMember(this.uid, this.name);
  }

  static of(
    uid: string,
    name: string,
    photoUrl: string | undefined,
    age: number | undefined,
    university: string | undefined,
    { vodivCount = 0, avatar }: { vodivCount?: number; avatar?: AvatarLook } = {},
  ): ProfileSnapshot {
    return new ProfileSnapshot({ uid, name, photoUrl, age, university, vodivCount, avatar });
  }

  static fromMap(uid: string, value: unknown): ProfileSnapshot {
    const map = asMap(value);
    const age = valueAt(map, 'age');
    const count = valueAt(map, 'vodivCount');
    const vodivCount = intOrNone(count);
    return new ProfileSnapshot({
      uid,
      name: textOrNone(valueAt(map, 'name')) ?? UNKNOWN_MEMBER_NAME,
      photoUrl: textOrNone(valueAt(map, 'photoUrl')),
      // Only a whole number or digits count; 21.5 is no age.
      age: Number.isSafeInteger(age) ? (age as number) : parseStrictInt(textForm(age)),
      university: textOrNone(valueAt(map, 'university')),
      vodivCount: vodivCount != null && vodivCount >= 0 ? vodivCount : 0,
      avatar: AvatarLook.fromMap(valueAt(map, 'avatar')),
    });
  }
}
