/*
 * Checks which texts count as blank, using the exported ranges themselves as test data, and holds
 * those ranges equal to the class written in firestore.rules.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { INVISIBLE_RANGES, isBlankText, trimmedOrEmpty } from './blank_text';

/**
 * Both ends of a range are included, hence the + 1: 0x0009 to 0x000d gives 5 characters.
 */
const everyInvisible = INVISIBLE_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)));

describe('blank text', () => {
  it.each([
    ['empty', '', true],
    ['ASCII blanks', ' \n\t\r ', true],
    ['no-break and zero-width spaces', '\u00A0\u200B\u00A0\u200B', true],
    ['joiners, word joiner and BOM', '\u200C\u200D\u2060\uFEFF', true],
    ['every invisible character at once', everyInvisible.join(''), true],
    ['a word', 'hi', false],
    ['a word between zero-width spaces', '\u200Bhi\u200B', false],
    ['an emoji', '🔥', false],
    ['a dot among blanks', '\u3000.\u3000', false],
  ])('%s', (_name, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });

  it.each(everyInvisible.map((c) => [c.codePointAt(0)?.toString(16), c]))('U+%s alone is blank', (_code, c) => {
    expect(isBlankText(c)).toBe(true);
  });

  it('keeps visible text trimmed and blank text empty', () => {
    // Visible text goes through the plain trim, which does not remove zero-width spaces at its
    // edges.
    expect(trimmedOrEmpty('  Law student  ')).toBe('Law student');
    expect(trimmedOrEmpty('\u200B\u00A0\u2060')).toBe('');
  });

  it('names the same characters as the legacy rules refuse', () => {
    const rules = readFileSync(join(__dirname, '..', '..', '..', 'firestore.rules'), 'utf8');
    const code = (n: number) => `\\\\x{${n.toString(16).toUpperCase().padStart(4, '0')}}`;
    const ruleClass = INVISIBLE_RANGES.map(([from, to]) => (from === to ? code(from) : `${code(from)}-${code(to)}`)).join('');
    // This compares text, not behaviour: the order of the ranges and the upper-case, four-digit
    // hex must match too, so a changed range needs the same edit in the rules.
    expect(rules).toContain(`'[${ruleClass}]*'`);
  });
});
