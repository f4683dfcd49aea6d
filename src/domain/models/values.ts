/**
 * Tolerant readers of stored values. Records read maps and rows that other clients, older app
 * versions or a hand-edited database wrote, so nothing here throws and a value of the wrong
 * type reads as "missing".
 */
import { parseStrictInt } from '@/core/utils/numbers';

import { isMap, readCount, textForm, textOrNone } from './record_values';

// One set of readers for every record; these four live with the feed records.
export { isMap, readCount, textForm, textOrNone };

/** A map read from JSON, a document or a row. */
export type ValueMap = Readonly<Record<string, unknown>>;

/** The value under a key of the map itself (inherited properties such as `toString` do not count). */
export function valueAt(map: ValueMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** The value under `key`, or under `fallbackKey` when the first is absent or null. */
export function valueOr(map: ValueMap, key: string, fallbackKey: string): unknown {
  return valueAt(map, key) ?? valueAt(map, fallbackKey);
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

/** Like `intOrNone`, but a missing, unreadable or negative value gives 0. */
export function nonNegativeCount(value: unknown): number {
  const n = intOrNone(value);
  return n != null && n >= 0 ? n : 0;
}

/** A list's elements as texts, empty texts dropped; anything but a list gives an empty list. */
export function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map(textForm).filter((t) => t !== '');
}
