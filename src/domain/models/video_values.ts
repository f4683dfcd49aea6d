/**
 * Readers of video documents. Texts are trimmed and a blank one counts as missing, so a field can
 * fall back to the next key; dates accept the shapes the legacy backend stores.
 */
import { CampusUser } from './campus_user';
import { nonBlankText } from './values';

/** The trimmed, non-blank text elements of a list. */
export function readVideoStrings(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((element) => {
    const text = nonBlankText(element);
    return text === '' ? [] : [text];
  });
}

/** A time stored as a date, whole milliseconds since the epoch, ISO-8601 text or a document timestamp. */
export const readVideoDate = CampusUser.parseDate;
