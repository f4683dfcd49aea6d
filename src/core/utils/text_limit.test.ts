/*
 * Checks cutting text to a limit counted in UTF-16 units or in graphemes, and the notice that goes
 * with a cut. The cut flag must stay false when the text exactly fills the limit.
 */
import { cutNotice, fitText, graphemeCount } from './text_limit';

describe('fitText', () => {
  it.each([
    ['short', 5, 'units', 'short', false],
    ['a'.repeat(2001), 2000, 'units', 'a'.repeat(2000), true],
    // A surrogate pair at the edge goes whole or not at all.
    ['ab😀', 3, 'units', 'ab', true],
    ['ab😀c', 3, 'graphemes', 'ab😀', true],
    ['é'.repeat(300), 300, 'graphemes', 'é'.repeat(300), false],
  ] as const)('%j to %i %s gives %j (cut: %s)', (text, limit, unit, fitted, cut) => {
    expect(fitText(text, limit, unit)).toEqual({ text: fitted, cut });
  });

  it('keeps the first 300 of a 380-character bio', () => {
    const bio = 'x'.repeat(380);
    const fitted = fitText(bio, 300, 'graphemes');
    expect(graphemeCount(fitted.text)).toBe(300);
    expect(fitted.cut).toBe(true);
  });
});

// The 2000 row pins the thousands separator in the message.
describe('cutNotice', () => {
  it.each([
    [300, 'Only 300 characters fit, so the rest was cut.'],
    [2000, 'Only 2,000 characters fit, so the rest was cut.'],
  ])('for %i says %j', (limit, text) => expect(cutNotice(limit)).toBe(text));
});
