import { parseStrictInt } from './numbers';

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
