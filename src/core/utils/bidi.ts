/**
 * Unicode directional isolates: member text of either direction placed next to other text keeps
 * its own order and leaves the order around it alone.
 */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Text whose direction follows its own first strong character (a member's words). */
export const isolated = (text: string): string => `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;

// Hebrew, Arabic, Syriac, Thaana, NKo and the presentation forms.
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

/**
 * Parts joined into one line, each kept whole in its own direction: an Arabic campus name next to
 * "4th year" would otherwise pull the digits into its run. A line of left-to-right parts only is
 * joined plainly, as the isolates would change nothing there.
 */
export function joinIsolated(parts: readonly string[], separator = ' · '): string {
  if (!parts.some((part) => RIGHT_TO_LEFT.test(part))) return parts.join(separator);
  return parts.map(isolated).join(separator);
}
