import { AvatarLook } from './avatar_look';
import { asMap, isTrue, readCount, textForm, textOr, textOrNone, valueAt } from './values';

/** Which follow list: the member's followers, or the members they follow. The name is sent as is. */
export type FollowDirection = 'followers' | 'following';

export const CAMPUS_MEMBER_NAME = 'Campus member';

/** A member's follower and following counts. */
export class FollowCounts {
  constructor(
    readonly followers: number,
    readonly following: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new FollowCounts(0, 0);

  static fromRow(value: unknown): FollowCounts {
    const row = asMap(value);
    return new FollowCounts(readCount(valueAt(row, 'followers')), readCount(valueAt(row, 'following')));
  }
}

export interface MemberRowFields {
  id: string;
  name: string;
  username?: string;
  university?: string;
  photoUrl?: string;
  verified?: boolean;
  /** The drawing the member chose; absent, the one derived from id and name. */
  avatar?: AvatarLook;
  /** The member shows the drawing rather than the photo. */
  useAvatar?: boolean;
}

/** The member columns that follow lists and member search share. */
export function readMemberRow(value: unknown): MemberRowFields {
  const row = asMap(value);
  const name = valueAt(row, 'name');
  return {
    id: textForm(valueAt(row, 'id')),
    name: textOr(name),
    username: textOrNone(valueAt(row, 'username')),
    university: textOrNone(valueAt(row, 'university')),
    photoUrl: textOrNone(valueAt(row, 'photo_url')),
    verified: isTrue(valueAt(row, 'verified')),
    avatar: AvatarLook.fromMap(valueAt(row, 'avatar')),
    useAvatar: isTrue(valueAt(row, 'use_avatar')),
  };
}

/** A member as follow lists and member search show them. */
export abstract class MemberRow {
  readonly id: string;
  readonly name: string;
  readonly username?: string;
  readonly university?: string;
  readonly photoUrl?: string;
  readonly verified: boolean;
  readonly avatar?: AvatarLook;
  readonly useAvatar: boolean;

  constructor(f: MemberRowFields) {
    this.id = f.id;
    this.name = f.name;
    this.username = f.username;
    this.university = f.university;
    this.photoUrl = f.photoUrl;
    this.verified = f.verified ?? false;
    this.avatar = f.avatar;
    this.useAvatar = f.useAvatar ?? false;
  }

  /** The drawing the member's own page shows, when no photo does. */
  get look(): AvatarLook {
    return this.avatar ?? AvatarLook.forMember(this.id, this.name);
  }
}

/** One row of a follow list. */
export class FollowMember extends MemberRow {
  constructor(f: MemberRowFields) {
    super(f);
    Object.freeze(this);
  }

  static fromRow(value: unknown): FollowMember {
    return new FollowMember(readMemberRow(value));
  }

  get handle(): string {
    return this.username ? `@${this.username}` : CAMPUS_MEMBER_NAME;
  }

  get displayName(): string {
    return this.name.trim() || CAMPUS_MEMBER_NAME;
  }
}
