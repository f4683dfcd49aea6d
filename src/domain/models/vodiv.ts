import { times31Hash } from '@/core/utils/stable_hash';

import type { AvatarLook } from './avatar_look';

/** One row of the crush lists: the other member and how the crush stands. */
export interface VodivEntry {
  readonly memberId: string;
  /** "Pellora member" when unknown. */
  readonly name: string;
  readonly photoUrl?: string;
  readonly university?: string;
  /** Sent with the sender's name. */
  readonly revealed: boolean;
  readonly mutual: boolean;
  /** A crush on the viewer (true) or the viewer's own crush (false). */
  readonly incoming: boolean;
  /** The anonymous admirer label. */
  readonly label: string;
  readonly vodivCount: number;
  /** The member's drawing, when the backend carries it. */
  readonly look?: AvatarLook;
}

export interface VodivSendOutcome {
  /** The other member already had a crush on the sender. */
  readonly mutual: boolean;
  /** The sender had sent this crush before. */
  readonly alreadyCrushed: boolean;
}

export interface VodivMilestone {
  readonly threshold: number;
  readonly title: string;
  readonly emoji: string;
}

export const VODIV_MILESTONES: readonly VodivMilestone[] = Object.freeze([
  { threshold: 10, title: 'Catching feelings... from others', emoji: '💔' },
  { threshold: 50, title: 'Campus has a crush on you', emoji: '💔💔' },
  { threshold: 100, title: 'Spark Club — unlimited chat & smash', emoji: '💔👑' },
  { threshold: 500, title: 'Campus Royalty', emoji: '💔👑💎' },
  { threshold: 1000, title: 'Vodiv Legend', emoji: '💔💎👑' },
]);

/** Received crushes that open unlimited chat and smash. */
const UNLIMITED_AT = 100;

/** The first milestone above the count; undefined from 1000 on. */
export function nextVodivMilestone(count: number): VodivMilestone | undefined {
  return VODIV_MILESTONES.find((m) => m.threshold > count);
}

const ADMIRER_LABELS: readonly string[] = [
  'A secret admirer',
  "Someone who can't stop looking at you",
  'Your mystery crush',
  "Someone who thinks you're incredible",
  'An admirer from your campus',
  'Someone special',
  'Your biggest fan',
  'A secret crush',
  'Someone drawn to your energy',
  "An admirer who's shy",
  'Someone who sees your glow',
  'Your silent supporter',
  'A crush hiding in plain sight',
  "Someone who thinks you're amazing",
  'Your mystery admirer',
];

/** The anonymous admirer label of a seed; the same seed gives the same label on every device. */
export function vodivLabelFor(seed: string): string {
  if (seed === '') return ADMIRER_LABELS[0];
  return ADMIRER_LABELS[times31Hash(seed) % ADMIRER_LABELS.length];
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** A member's received and sent crush counts. */
export class VodivStats {
  constructor(
    readonly received: number,
    readonly sent: number,
  ) {
    Object.freeze(this);
  }

  static readonly zero = new VodivStats(0, 0);

  /** Progress toward unlimited perks, 0 to 1. */
  get progress(): number {
    return clamp(this.received / UNLIMITED_AT, 0, 1);
  }

  get toUnlimited(): number {
    return clamp(UNLIMITED_AT - this.received, 0, UNLIMITED_AT);
  }

  get hasUnlimitedPerks(): boolean {
    return this.received >= UNLIMITED_AT;
  }

  get nextMilestone(): VodivMilestone | undefined {
    return nextVodivMilestone(this.received);
  }

  /** The count always measures the way to 100; the title names the next milestone, which may lie below. */
  get progressSubtitle(): string {
    if (this.hasUnlimitedPerks) return '👑 Spark Club — unlimited chat & smash!';
    const left = this.toUnlimited;
    return `${left} more ${left === 1 ? 'vodiv' : 'crushes'} to ${this.nextMilestone?.title ?? ''}`;
  }
}
