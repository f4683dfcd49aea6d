/**
 * What counts as blank text: nothing but spaces of any kind and the zero-width marks, which draw
 * an empty bubble or bio. Every build checks messages, smash notes, bios and report details with
 * it, and the legacy backend's rules refuse the same set (`blank` in firestore.rules).
 */

/** The invisible characters, as inclusive ranges of code points. */
export const INVISIBLE_RANGES: readonly (readonly [number, number])[] = [
  [0x0009, 0x000d], // tab, line feed, vertical tab, form feed, carriage return
  [0x0020, 0x0020], // space
  [0x0085, 0x0085], // next line
  [0x00a0, 0x00a0], // no-break space
  [0x1680, 0x1680], // ogham space
  [0x180e, 0x180e], // mongolian vowel separator
  [0x2000, 0x200f], // the typographic spaces, zero-width space, joiners and direction marks
  [0x2028, 0x2029], // line and paragraph separators
  [0x202f, 0x202f], // narrow no-break space
  [0x205f, 0x205f], // medium mathematical space
  [0x2060, 0x2064], // word joiner and the invisible operators
  [0x3000, 0x3000], // ideographic space
  [0xfeff, 0xfeff], // zero-width no-break space
];

const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
const invisibleClass = INVISIBLE_RANGES.map(([from, to]) => (from === to ? `\\u${hex(from)}` : `\\u${hex(from)}-\\u${hex(to)}`)).join('');
const edges = new RegExp(`^[${invisibleClass}]+|[${invisibleClass}]+$`, 'g');

export function isBlankText(text: string): boolean {
  return text.replace(edges, '') === '';
}

/** Optional free text such as a bio or a report's details: trimmed, or empty when it is blank. */
export function trimmedOrEmpty(text: string): string {
  return isBlankText(text) ? '' : text.trim();
}
