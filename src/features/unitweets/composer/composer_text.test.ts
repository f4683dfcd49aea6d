/*
 * Checks the pure text helpers of the composer: finding the tag at the cursor, choosing
 * suggestions, inserting a picked tag, and the wording of labels, hints and the audience line. No
 * page is rendered; text and selection go in as plain values, and the results are compared whole
 * or by tag name.
 */
import { CampusChannel, ChannelJoinPolicy } from '@/domain/models/campus_channel';
import { HashtagSearchResult } from '@/domain/models/search_results';

import { audienceLine, bodyHint, hashtagSuggestions, insertTag, tagCountLabel, typingTag } from './composer_text';

/**
 * The order of this list matters, since suggestions keep it within their groups; the counts fall
 * from 100 to 91 to match.
 */
const tags = ['exams', 'examprep', 'campuslife', 'lateexams', 'food', 'library', 'sports', 'music', 'textbooks', 'exchange'].map(
  (tag, i) => new HashtagSearchResult(tag, 100 - i),
);
const at = (n: number) => ({ start: n, end: n });
const names = (list: readonly HashtagSearchResult[]) => list.map((t) => t.tag);

describe('the tag being typed', () => {
  // The text is cut at the cursor before the search. In "hello #ex world", a cursor at 9 leaves
  // "hello #ex" and finds "ex", while at 15 the space after the tag ends it. A cursor of 99 is
  // pulled back to the text's end.
  it.each([
    ['hello #ex', at(9), 'ex'],
    ['hello #', at(7), ''],
    ['hello #ex world', at(15), undefined],
    ['hello #ex world', at(9), 'ex'],
    ['#a_b9', at(5), 'a_b9'],
    ['hello', at(5), undefined],
    ['hello #ex', { start: -1, end: -1 }, undefined],
    ['hello #ex', undefined, undefined],
    ['hi #ex', at(99), 'ex'],
  ])('%j at %j is %j', (text, selection, tag) => {
    expect(typingTag(text, selection)).toBe(tag);
  });
});

describe('hashtag suggestions', () => {
  it('offers the first 8 popular tags after a bare "#"', () => {
    expect(names(hashtagSuggestions(tags, 'so #', at(4)))).toEqual(names(tags.slice(0, 8)));
  });

  it('lists tags that start with the typed letters before those that contain them, 8 at most', () => {
    expect(names(hashtagSuggestions(tags, '#EX', at(3)))).toEqual(['exams', 'examprep', 'exchange', 'lateexams', 'textbooks']);
    const many = Array.from({ length: 12 }, (_, i) => new HashtagSearchResult(`ex${i}`, 1));
    // The two lists hold 15 tags that start with "ex", which are cut to 8.
    expect(hashtagSuggestions([...tags, ...many], '#ex', at(3))).toHaveLength(8);
  });

  it('without a tag being typed, matches words of three or more letters, 6 at most', () => {
    expect(names(hashtagSuggestions(tags, 'Good FOOD near the library', at(0)))).toEqual(['food', 'library']);
    expect(hashtagSuggestions(tags, 'ok', at(2))).toEqual([]);
    expect(hashtagSuggestions(tags, 'ex ex', at(5))).toEqual([]);
    expect(hashtagSuggestions([], '#', at(1))).toEqual([]);
  });
});

describe('putting a tag in', () => {
  // In the first case the cursor at 6 follows "#ex", which starts at 3. The 7 units of "#exams "
  // replace it, so the cursor lands at 3 + 7 = 10, and the space already there makes two.
  it.each([
    ['replaces the tag being typed', 'hi #ex there', at(6), { text: 'hi #exams  there', cursor: 10 }],
    ['appends with a space when none is typed', 'hi there', at(2), { text: 'hi there #exams ', cursor: 16 }],
    ['appends without a second space', 'hi ', at(3), { text: 'hi #exams ', cursor: 10 }],
    ['appends after a line break without a space', 'hi\n', at(3), { text: 'hi\n#exams ', cursor: 10 }],
    ['starts an empty text', '', undefined, { text: '#exams ', cursor: 7 }],
    ['counts an invalid selection as the end', 'go #e', { start: -1, end: -1 }, { text: 'go #exams ', cursor: 10 }],
  ])('%s', (_, text, selection, expected) => {
    expect(insertTag(text, selection, 'exams')).toEqual(expected);
  });
});

describe('labels', () => {
  // The unit is chosen before rounding, so 999,999 is still in the thousands and 999.999 rounds to
  // "1000.0k".
  it.each([
    [999, '999'],
    [1000, '1.0k'],
    [1500, '1.5k'],
    [999_999, '1000.0k'],
    [1_000_000, '1.0M'],
    [2_350_000, '2.4M'],
  ])('count %d reads %s', (count, label) => {
    expect(tagCountLabel(count)).toBe(label);
  });

  it('hints by channel, then answer, then campus', () => {
    expect(bodyHint({ inChannel: true, answering: true })).toBe('What’s happening in this channel?');
    expect(bodyHint({ inChannel: false, answering: true })).toBe('Add your answer…');
    expect(bodyHint({ inChannel: false, answering: false })).toBe('What’s happening on campus?');
  });
});

describe('who sees the post', () => {
  const channel = (joinPolicy: ChannelJoinPolicy) => new CampusChannel({ id: 'c1', slug: 'chess', name: 'Chess', university: 'UNZA', joinPolicy });
  it.each([
    ['the campus feed', undefined, 'Everyone on Pellora can see and reply'],
    ['a channel open to everyone', channel(ChannelJoinPolicy.everyone), 'Everyone on Pellora can see and reply'],
    ['a campus-only channel', channel(ChannelJoinPolicy.sameUniversity), 'Only members of this channel can see and reply'],
  ])('in %s', (_case, where, text) => {
    expect(audienceLine(where).text).toBe(text);
  });
});
