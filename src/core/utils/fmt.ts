/**
 * Short texts for times and counts. Date parts are taken in local time. Every operation that
 * measures against the present takes an optional `now`, so callers and tests can fix the clock.
 */

import { MINUTE_MS, HOUR_MS, DAY_MS } from './time';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// Indexed by Date.getDay(), which starts the week on Sunday.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const ORDINAL_YEARS = ['1st year', '2nd year', '3rd year', '4th year', '5th year', '6th year'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Whole calendar days from t's local date to now's local date; positive in the past. Counted on
 * the dates themselves, so a day that is 23 or 25 hours long (daylight saving) still counts as one.
 */
function calendarDays(t: Date, now: Date): number {
  const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.trunc((day(now) - day(t)) / DAY_MS);
}

/** Rounds a positive ratio n / unit half up to the given number of decimals, as text. */
function fixedHalfUp(n: number, unit: number, decimals: 0 | 1): string {
  const step = decimals === 1 ? unit / 10 : unit;
  const units = Math.floor((n + step / 2) / step);
  return decimals === 1 ? `${Math.floor(units / 10)}.${units % 10}` : String(units);
}

export const Fmt = {
  clock(t: Date): string {
    return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  },

  dayLabel(t: Date, now: Date = new Date()): string {
    const days = calendarDays(t, now);
    if (days === 0) return 'Today';
    if (days === 1) return 'Yesterday';
    return `${t.getDate()} ${MONTHS[t.getMonth()]}`;
  },

  /** The stamp of the conversation and notification lists. */
  chatStamp(t: Date | null | undefined, now: Date = new Date()): string {
    if (t == null) return '';
    const days = calendarDays(t, now);
    if (days < 1) return Fmt.clock(t);
    if (days === 1) return 'Yesterday';
    if (days <= 6) return WEEKDAYS[t.getDay()];
    return Fmt.dayLabel(t, now);
  },

  relative(t: Date | null | undefined, now: Date = new Date()): string {
    if (t == null) return '';
    const elapsed = now.getTime() - t.getTime();
    if (elapsed < MINUTE_MS) return 'just now';
    if (elapsed < HOUR_MS) return `${Math.trunc(elapsed / MINUTE_MS)}m ago`;
    if (elapsed < DAY_MS) return `${Math.trunc(elapsed / HOUR_MS)}h ago`;
    const days = Math.trunc(elapsed / DAY_MS);
    if (days < 7) return `${days}d ago`;
    if (days >= 30) return `${Math.floor(days / 30)}mo ago`;
    return `${Math.floor(days / 7)}w ago`;
  },

  lastActive(t: Date, now: Date = new Date()): string {
    const elapsed = now.getTime() - t.getTime();
    const minutes = Math.trunc(elapsed / MINUTE_MS);
    if (minutes < 5) return 'Online now';
    if (minutes < 60) return `Active ${minutes}m ago`;
    const hours = Math.trunc(elapsed / HOUR_MS);
    if (hours < 24) return `Active ${hours}h ago`;
    const days = Math.trunc(elapsed / DAY_MS);
    if (days >= 7) return 'Recently active';
    return `Active ${days}d ago`;
  },

  /** 999, 1.3k, 13k, 1000k, 1.0m: one decimal below ten units, chosen before rounding. */
  count(n: number): string {
    const value = Math.trunc(n);
    if (value < 1_000) return String(value);
    if (value <= 999_999) return `${fixedHalfUp(value, 1_000, value < 10_000 ? 1 : 0)}k`;
    return `${fixedHalfUp(value, 1_000_000, 1)}m`;
  },

  yearOfStudy(year: number | null | undefined): string {
    if (year == null) return '';
    return ORDINAL_YEARS[year - 1] ?? `Year ${year}`;
  },
} as const;
