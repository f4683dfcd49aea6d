/** Lenient readers and writers of stored times. None of them throws. */

// Calendar date, optional time with optional fraction, optional zone; extended or basic format.
const ISO_8601 = /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?([Zz]|[+-]\d\d(?::?\d\d)?)?)?$/;

const MAX_EPOCH_MS = 8_640_000_000_000_000;

const validDate = (d: Date): Date | undefined => (Number.isNaN(d.getTime()) ? undefined : d);

function fromEpochMs(ms: number): Date | undefined {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_EPOCH_MS) return undefined;
  return new Date(Math.trunc(ms));
}

/**
 * Reads ISO-8601 text: "2025-03-01", "2025-03-01T08:15:30.123456Z", "2025-03-01 08:15+02:00".
 * Without a zone the time is local. Fractions finer than milliseconds are dropped.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = ISO_8601.exec(text.trim());
  if (m === null) return undefined;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = m;
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  const parts = [Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute), Number(second), ms] as const;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], parts[5], parts[6]);
    return validDate(local);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(parts[0], parts[1], parts[2]);
  utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
  return fromEpochMs(utc.getTime() - zoneOffsetMs(zone));
}

function zoneOffsetMs(zone: string): number {
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes) * 60_000;
}

/** A time as ISO-8601 text in UTC with milliseconds and the "Z" suffix. */
export function toIsoUtc(time: Date): string {
  return time.toISOString();
}

/**
 * Reads a stored time of any shape: a Date, ISO text, epoch milliseconds (fractions truncated) or
 * an object with a `toDate()` method (a Firestore timestamp). Anything else is undefined.
 */
export function parseFireDate(value: unknown): Date | undefined {
  if (value == null) return undefined;
  if (value instanceof Date) return validDate(value);
  if (typeof value === 'string') return parseIsoDate(value);
  if (typeof value === 'number') return fromEpochMs(value);
  if (typeof value === 'bigint') return fromEpochMs(Number(value));
  if (typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    try {
      const date = (value as { toDate: () => unknown }).toDate();
      return date instanceof Date ? validDate(date) : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}
