/**
 * Other members' words (names, bios, interests) and screen snapshots enter the companion's system
 * prompt as quoted data. Flattening them to one plain line keeps a member from writing their own
 * prompt sections, role markers or hidden remember blocks into someone else's companion.
 */

// Control and format characters, including line and paragraph separators; the zero-width joiner
// stays because it holds compound emoji together.
const controlCharacters = /(?!\u200d)[\p{Cc}\p{Cf}\u2028\u2029]/gu;
// Chat-template tokens such as <|im_start|> or <|system|>.
const templateTokens = /<\|[^|>]*\|>/g;

export function promptSafeText(text: string): string {
  return text
    .replace(controlCharacters, ' ')
    .replace(templateTokens, ' ')
    .replace(/\[\[|\]\]/g, ' ')
    .replace(/\|\|/g, '|')
    .replace(/"/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/** The text cut to `max` characters (then trimmed) with `ellipsis` appended when it was longer. */
export function capText(text: string, max: number, ellipsis: string): string {
  return text.length > max ? text.slice(0, max).trim() + ellipsis : text;
}
