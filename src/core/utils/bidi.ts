/**
 * Unicode directional isolates: member text of either direction placed next to other text keeps
 * its own order and leaves the order around it alone.
 */
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Text whose direction follows its own first strong character (a member's words). */
export const isolated = (text: string): string => `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
