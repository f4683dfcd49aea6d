import type { CampusUser } from './campus_user';

/** The day's smash game. */
export interface SmashDeck {
  /** Votes left today. */
  readonly remaining: number;
  /** The day's allowance; 10 unless the backend gives another. */
  readonly dailyLimit: number;
  readonly members: readonly CampusUser[];
  readonly unlimited: boolean;
}

export const SMASH_DAILY_LIMIT = 10;

export interface SmashOutcome {
  /** Votes left after this one. */
  readonly remaining: number;
  /** Both smashed each other, which makes a match. */
  readonly mutual: boolean;
  readonly unlimited: boolean;
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The key of the smash day a time falls on, from its local calendar fields: "Tue Mar 05 2024". */
export function smashDayKey(time: Date): string {
  const day = String(time.getDate()).padStart(2, '0');
  return `${WEEKDAYS[time.getDay()]} ${MONTHS[time.getMonth()]} ${day} ${time.getFullYear()}`;
}
