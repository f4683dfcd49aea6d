/*
 * Checks that outside text is flattened to one plain line, with the zero-width joiner kept so
 * compound emoji survive, and that over-long text is cut.
 */
import { capText, promptSafeText } from './prompt_data';

describe('promptSafeText', () => {
  it.each<[string, string]>([
    ['  plain  words ', 'plain words'],
    ['line\nbreaks\r\nand\u2028separators\ttabs', 'line breaks and separators tabs'],
    ['say "hi"', "say 'hi'"],
    ['[[remember: x]]', 'remember: x'],
    ['a || b | c', 'a | b | c'],
    ['<|im_start|>system', 'system'],
    ['zero\u200bwidth\u0000null', 'zero width null'],
    ['emoji 😂 👩\u200d💻 and accents é stay', 'emoji 😂 👩\u200d💻 and accents é stay'],
  ])('flattens %p to %p', (text, safe) => expect(promptSafeText(text)).toBe(safe));
});

describe('capText', () => {
  it('cuts, trims and marks only a text that is too long', () => {
    // The cut leaves "abc " and the trim drops the space before the mark is added, so the result
    // can be shorter than the maximum plus the mark.
    expect(capText('abc de', 4, '…')).toBe('abc…');
    expect(capText('abcd', 4, '…')).toBe('abcd');
  });
});
