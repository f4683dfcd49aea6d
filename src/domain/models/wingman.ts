import { parseFireDate, parseIsoDate } from '@/core/utils/dates';
import { parseStrictInt } from '@/core/utils/numbers';

import { AvatarLook } from './avatar_look';
import type { CampusUser } from './campus_user';
import { UNKNOWN_MEMBER_NAME } from './profile_snapshot';
import { asMap, isMap, isTrue, nonBlankText, textForm, truncatedNumber, valueAt } from './values';

export type WingmanStatus = 'pending' | 'matched' | 'declined' | 'blocked' | 'expired' | 'unknown';

const STATUSES: readonly WingmanStatus[] = ['pending', 'matched', 'declined', 'blocked', 'expired'];

export const WingmanStatus = {
  /** The status of that exact name; anything else is `unknown`. */
  parse: (value: unknown): WingmanStatus => STATUSES.find((s) => s === value) ?? 'unknown',
} as const;

/** What a member may do to the other member of a pair; the name is sent as is. */
export type WingmanAction = 'decline' | 'block' | 'report';

/** Introduction messages an invitee may send before the target answers. */
const INTRO_MESSAGES = 2;
const MAX_INTERESTS = 12;
const NEW_MEMBER_NAME = 'A new Pellora member';

/** Matches an invite token: 32 letters, digits, "_" or "-". */
export const wingmanTokenPattern = /^[A-Za-z0-9_-]{32}$/;
/** Matches a pair id. */
export const wingmanPairIdPattern = /^[A-Za-z0-9_-]{3,260}$/;

function count(value: unknown): number | undefined {
  if (typeof value === 'number') return truncatedNumber(value);
  return typeof value === 'string' ? parseStrictInt(value.trim()) : undefined;
}

/**
 * A wingman time: epoch milliseconds (0 or less is none), ISO text, a Date, a Firestore
 * timestamp, or an object carrying epoch `seconds`.
 */
export function parseWingmanTime(value: unknown): Date | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number') {
    const ms = truncatedNumber(value);
    return ms !== undefined && ms > 0 ? parseFireDate(ms) : undefined;
  }
  if (typeof value === 'string') return parseIsoDate(value);
  const date = parseFireDate(value);
  if (date !== undefined || !isMap(value)) return date;
  const seconds = valueAt(value, 'seconds');
  return typeof seconds === 'number' ? parseFireDate(seconds * 1000) : undefined;
}

/** The introduced member as an invite shows them. */
export class WingmanProfile {
  constructor(
    readonly name: string,
    readonly age: number | undefined,
    readonly university: string,
    readonly campus: string,
    readonly bio: string,
    readonly interests: readonly string[],
    readonly verified: boolean,
    readonly impactHours: number,
    /** The member's id and chosen drawing, when the invite carries them. */
    readonly uid?: string,
    readonly avatar?: AvatarLook,
  ) {
    Object.freeze(this);
  }

  /** The drawing the member's own page shows; none when the invite does not say who it is. */
  get look(): AvatarLook | undefined {
    return this.avatar ?? (this.uid ? AvatarLook.forMember(this.uid, this.name) : undefined);
  }

  static fromMap(value: unknown): WingmanProfile {
    const map = asMap(value);
    const stored = valueAt(map, 'interests');
    const interests = Array.isArray(stored)
      ? stored
          .filter((e) => e != null)
          .map((e) => textForm(e).trim())
          .filter((e) => e !== '')
          .slice(0, MAX_INTERESTS)
      : [];
    return new WingmanProfile(
      nonBlankText(valueAt(map, 'name'), UNKNOWN_MEMBER_NAME),
      count(valueAt(map, 'age')),
      nonBlankText(valueAt(map, 'university'), ''),
      nonBlankText(valueAt(map, 'campus'), ''),
      nonBlankText(valueAt(map, 'bio'), ''),
      interests,
      valueAt(map, 'verificationStatus') === 'verified' || isTrue(valueAt(map, 'verified')),
      count(valueAt(asMap(valueAt(map, 'impact')), 'hours')) ?? 0,
      nonBlankText(valueAt(map, 'uid'), '') || undefined,
      AvatarLook.fromMap(valueAt(map, 'avatar')),
    );
  }

  static fromUser(user: CampusUser): WingmanProfile {
    return new WingmanProfile(
      user.name,
      user.age,
      user.university ?? '',
      user.campus ?? '',
      user.bio,
      user.interests,
      user.verified,
      0,
      user.uid,
      user.avatar,
    );
  }

  get displayName(): string {
    return this.age === undefined ? this.name : `${this.name}, ${this.age}`;
  }
}

/** An invite as its link's landing screen shows it. */
export class WingmanInvite {
  constructor(
    readonly senderName: string,
    readonly profile: WingmanProfile,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): WingmanInvite {
    const map = asMap(value);
    return new WingmanInvite(nonBlankText(valueAt(map, 'senderName'), 'A friend'), WingmanProfile.fromMap(valueAt(map, 'profile')));
  }
}

/** The pair an accepted invite opened. */
export class WingmanStart {
  constructor(readonly pairId: string) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): WingmanStart {
    return new WingmanStart(nonBlankText(valueAt(asMap(value), 'pairId'), ''));
  }
}

/** An introduction addressed to the member. */
export class WingmanIntro {
  constructor(
    readonly pairId: string,
    readonly inviteeName: string,
    readonly inviteeIsNew: boolean,
    readonly inviteeMessageCount: number,
    readonly createdAt: Date | undefined,
  ) {
    Object.freeze(this);
  }

  static fromMap(value: unknown): WingmanIntro {
    const map = asMap(value);
    const isNew = isTrue(valueAt(map, 'inviteeIsNew'));
    return new WingmanIntro(
      nonBlankText(valueAt(map, 'pairId'), ''),
      nonBlankText(valueAt(map, 'inviteeName'), isNew ? NEW_MEMBER_NAME : UNKNOWN_MEMBER_NAME),
      isNew,
      count(valueAt(map, 'inviteeMessageCount')) ?? 0,
      parseWingmanTime(valueAt(map, 'createdAt')),
    );
  }
}

export interface WingmanMessage {
  readonly senderId: string;
  readonly body: string;
  readonly createdAt?: Date;
}

/** A successful send carries nothing beyond the `Ok` itself. */
export class WingmanSendResult {
  private constructor() {
    Object.freeze(this);
  }

  static readonly value = new WingmanSendResult();

  static fromMap(_value: unknown): WingmanSendResult {
    return WingmanSendResult.value;
  }
}

export interface WingmanThreadFields {
  pairId: string;
  status: WingmanStatus;
  inviteeUid: string;
  targetUid: string;
  inviteeDisplayName: string;
  /** Messages the invitee has sent. */
  inviteeMessageCount: number;
  expiresAt?: Date;
  messages: readonly WingmanMessage[];
}

/** A pair's state and its messages. */
export class WingmanThread implements WingmanThreadFields {
  readonly pairId: string;
  readonly status: WingmanStatus;
  readonly inviteeUid: string;
  readonly targetUid: string;
  readonly inviteeDisplayName: string;
  readonly inviteeMessageCount: number;
  readonly expiresAt?: Date;
  readonly messages: readonly WingmanMessage[];

  constructor(f: WingmanThreadFields) {
    this.pairId = f.pairId;
    this.status = f.status;
    this.inviteeUid = f.inviteeUid;
    this.targetUid = f.targetUid;
    this.inviteeDisplayName = f.inviteeDisplayName;
    this.inviteeMessageCount = f.inviteeMessageCount;
    this.expiresAt = f.expiresAt;
    this.messages = Object.freeze([...f.messages]);
    Object.freeze(this);
  }

  static fromPair(pairId: string, pair: unknown, messages: readonly WingmanMessage[]): WingmanThread {
    const map = asMap(pair);
    return new WingmanThread({
      pairId,
      status: WingmanStatus.parse(valueAt(map, 'status')),
      inviteeUid: nonBlankText(valueAt(map, 'inviteeUid'), ''),
      targetUid: nonBlankText(valueAt(map, 'targetUid'), ''),
      inviteeDisplayName: nonBlankText(valueAt(map, 'inviteeDisplayName'), NEW_MEMBER_NAME),
      inviteeMessageCount: count(valueAt(map, 'inviteeMessageCount')) ?? 0,
      expiresAt: parseWingmanTime(valueAt(map, 'expiresAt')),
      messages,
    });
  }

  /** Introduction messages the invitee may still send. */
  get remaining(): number {
    return Math.min(INTRO_MESSAGES, Math.max(0, INTRO_MESSAGES - this.inviteeMessageCount));
  }

  /** Expired once `expiresAt` is not after `time`. */
  isExpiredAt(time: Date): boolean {
    return this.expiresAt !== undefined && this.expiresAt.getTime() <= time.getTime();
  }

  includes(uid: string | undefined): boolean {
    return uid != null && (uid === this.inviteeUid || uid === this.targetUid);
  }

  peerUid(uid: string | undefined): string | undefined {
    if (uid == null) return undefined;
    if (uid === this.inviteeUid) return this.targetUid;
    if (uid === this.targetUid) return this.inviteeUid;
    return undefined;
  }

  /**
   * Who may write: both members of a matched pair; in a pending, unexpired pair the invitee up to
   * two introductions and the target once the first has arrived.
   */
  canSend(uid: string | undefined, now: Date = new Date()): boolean {
    if (uid == null) return false;
    if (this.status === 'pending' && this.isExpiredAt(now)) return false;
    if (this.status === 'matched') return this.includes(uid);
    if (this.status !== 'pending') return false;
    if (uid === this.inviteeUid) return this.inviteeMessageCount < INTRO_MESSAGES;
    if (uid === this.targetUid) return this.inviteeMessageCount >= 1;
    return false;
  }
}
