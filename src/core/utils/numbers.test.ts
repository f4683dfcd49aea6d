import { parseStrictInt, toAsciiDigits } from './numbers';

describe('parseStrictInt', () => {
  it.each([
    ['12', 12],
    ['-7', -7],
    ['+3', 3],
    ['0', 0],
    ['12abc', undefined],
    ['1.5', undefined],
    [' 12', undefined],
    ['', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %p', (text, expected) => {
    expect(parseStrictInt(text)).toBe(expected);
  });
});

describe('toAsciiDigits', () => {
  it.each([
    ['21', '21'],
    ['\u0662\u0661', '21'], // Arabic-Indic
    ['\u06f1\u06f9', '19'], // Extended Arabic-Indic (Persian)
    ['\u0968\u0967', '21'], // Devanagari
    ['\uff12\uff10', '20'], // fullwidth
    ['\u{1d7d0}\u{1d7e3}', '21'], // mathematical bold 2, then double-struck 1: the runs lie side by side
    ['\u0669\u0660', '90'],
    ['age \u0662\u0665!', 'age 25!'],
    ['\u00b2\u2463', '\u00b2\u2463'], // superscripts and circled numbers are not decimal digits
    ['', ''],
  ])('%j reads as %j', (text, expected) => {
    expect(toAsciiDigits(text)).toBe(expected);
  });
});
