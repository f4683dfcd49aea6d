/**
 * Small readers shared by the feed and video records: the plain text form of a stored value and
 * its ISO-8601 time. Parsers built on them never throw.
 */

/** The value's plain text form; a missing value reads as "null", as stored ids have always done. */
export function textForm(value: unknown): string {
  if (value === undefined) return 'null';
  return String(value);
}

/** The text form of a present value, none for a missing one. */
export function textOrNone(value: unknown): string | undefined {
  return value == null ? undefined : String(value);
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The ISO-8601 reading of a text value: a time with a zone is that instant, one without a zone is
 * local time. None for anything that is not such a text.
 */
export function readIsoDate(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const m = isoPattern.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  let time: number;
  if (zone == undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    time = local.getTime();
  } else {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    time = utc - zoneOffsetMinutes(zone) * 60_000;
  }
  return Number.isNaN(time) ? undefined : new Date(time);
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
}

/** Counts read leniently: an integer as it is, another number truncated, text parsed, else 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = value == null ? '' : String(value);
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0;
}

/** True for a plain key-value object (not an array, a date or undefined). */
export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
