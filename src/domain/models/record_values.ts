/**
 * Small readers shared by the records: the plain text form of a stored value, its ISO-8601 time
 * and the lenient count. None of them throws.
 */
import { parseIsoDate } from '@/core/utils/dates';
import { parseStrictInt } from '@/core/utils/numbers';

/** The value's plain text form; a missing value reads as "null", as stored ids have always done. */
export function textForm(value: unknown): string {
  try {
    return String(value === undefined ? null : value);
  } catch {
    // Objects without a prototype have no text form.
    return '';
  }
}

/** The text form of a present value, none for a missing one. */
export function textOrNone(value: unknown): string | undefined {
  return value == null ? undefined : textForm(value);
}

/** The ISO-8601 reading of a value's text form: with a zone that instant, without one local time. */
export function readIsoDate(value: unknown): Date | undefined {
  return value == null ? undefined : parseIsoDate(textForm(value));
}

/** Counts read leniently: an integer as it is, another number truncated, text parsed, else 0. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0; // + 0 turns -0 into 0
  return parseStrictInt(value == null ? '' : textForm(value)) ?? 0;
}

/** True for a plain key-value object (not an array, a date or null). */
export function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}
