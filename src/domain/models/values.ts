/**
 * Tolerant readers of stored values. Records read maps and rows that other clients, older app
 * versions or a hand-edited database wrote, so nothing here throws and a value of the wrong
 * type reads as "missing".
 */
import { parseIsoDate } from '@/core/utils/dates';
import { parseStrictInt } from '@/core/utils/numbers';

/** A map read from JSON, a document or a row. */
export type ValueMap = Readonly<Record<string, unknown>>;

/** True for a plain key-value object (not an array, a date or null). */
export function isMap(value: unknown): value is ValueMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The JSON object a stored text holds; undefined when it is missing, unreadable or not an object. */
export function parseMapText(raw: string | undefined): ValueMap | undefined {
  if (raw === undefined || raw === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The value itself when it is a map, an empty map otherwise. */
export function asMap(value: unknown): ValueMap {
  return isMap(value) ? value : {};
}

/** The value under a key of the map itself (inherited properties such as `toString` do not count). */
export function valueAt(map: ValueMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value under `key`, or under `fallbackKey` when the first is absent or null. */
export function valueOr(map: ValueMap, key: string, fallbackKey: string): unknown {
  return valueAt(map, key) ?? valueAt(map, fallbackKey);
}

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

/** The text form of a present value, the fallback for a missing one. */
export function textOr(value: unknown, fallback = ''): string {
  return value == null ? fallback : textForm(value);
}

/** A text trimmed; anything but a non-blank text gives the fallback. */
export function nonBlankText(value: unknown, fallback = ''): string {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  return text === '' ? fallback : text;
}

/** A list's elements as texts, empty texts dropped; anything but a list gives an empty list. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textForm).filter((t) => t !== '');
}

/** The ISO-8601 reading of a value's text form: with a zone that instant, without one local time. */
export function readIsoDate(value: unknown): Date | undefined {
  return value == null ? undefined : parseIsoDate(textForm(value));
}

/** A flag is set only by the boolean true; the text "true" does not count. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A finite number truncated toward zero, or undefined for anything that is not one. */
export function truncatedNumber(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.trunc(value) + 0; // `+ 0` turns -0 into 0
}

/**
 * An integer or undefined: a number truncated toward zero, anything else read from its text
 * form (null stays undefined).
 */
export function intOrNone(value: unknown): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number') return truncatedNumber(value);
  return parseStrictInt(textForm(value));
}

/** Counts read leniently: like `intOrNone`, but a missing or unreadable value gives 0. */
export function readCount(value: unknown): number {
  return intOrNone(value) ?? 0;
}

/** Like `readCount`, but a negative value gives 0 too. */
export function nonNegativeCount(value: unknown): number {
  const n = readCount(value);
  return n >= 0 ? n : 0;
}
