/*
 * Checks which handles and tags a text yields and in what form. The two helpers drain the lazy
 * generators into arrays, so order and repeats are compared along with the values. Handles come
 * back in lower case, while tags keep their case.
 */
import { UnitweetText } from './unitweet_text';

const mentions = (text: string) => [...UnitweetText.mentions(text)];
const hashtags = (text: string) => [...UnitweetText.hashtagMatches(text)].map((m) => m[1]);

describe('UnitweetText mentions', () => {
  it.each<[string, string[]]>([
    ['hey @Campus_Fan22!', ['campus_fan22']],
    ['mail me at thandi@unza.zm', []],
    ['@ab is too short', []],
    ['@abc is long enough', ['abc']],
    [`@${'a'.repeat(20)} fits`, ['a'.repeat(20)]],
    [`@${'a'.repeat(21)} is too long`, []],
    ['@Tom and @tom again', ['tom', 'tom']],
    ['(@mwila), "@zed_fan".', ['mwila', 'zed_fan']],
    ['@@double', ['double']],
    ['@name.surname', ['name']],
    ['no handles here', []],
    ['', []],
  ])('finds the mentions in %p', (text, expected) => {
    expect(mentions(text)).toEqual(expected);
  });

  it('gives the match position so a renderer can highlight the span', () => {
    const [match] = UnitweetText.mentionMatches('hi @mwila!');
    // Index 3 is the at sign itself, after the two letters and the space, and the whole match
    // keeps that sign, unlike group 1.
    expect([match.index, match[0]]).toEqual([3, '@mwila']);
  });
});

describe('UnitweetText hashtags', () => {
  it.each<[string, string[]]>([
    ['abc#tag', ['tag']],
    ['#UNZA #campus_life!', ['UNZA', 'campus_life']],
    [`#${'x'.repeat(45)}`, ['x'.repeat(40)]],
    ['# nothing', []],
    ['plain text', []],
  ])('finds the hashtags in %p', (text, expected) => {
    expect(hashtags(text)).toEqual(expected);
  });
});
