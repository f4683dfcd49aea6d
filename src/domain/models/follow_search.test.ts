/*
 * Feeds loosely typed rows to the `fromRow` readers of the follow and search records and pins what
 * each malformed or missing column becomes. No row is rejected: bad counts turn into 0 and absent
 * texts into an empty string or a fallback name.
 */
import { FollowCounts, FollowMember } from './follow';
import { HashtagSearchResult, MemberSearchResult, SearchResults } from './search_results';

// Counts are read from numeric text and cut to whole numbers, so 3.9 gives 3, while a negative
// count such as -2 passes through.
describe('follow records', () => {
  it.each([
    [{ followers: '12' }, 12, 0],
    [{ followers: 3.9, following: -2 }, 3, -2],
    [{ followers: 'x', following: null }, 0, 0],
    ['junk', 0, 0],
  ])('counts %p', (row, followers, following) => {
    expect(FollowCounts.fromRow(row)).toEqual(new FollowCounts(followers, following));
  });

  // `name` keeps what was stored and only `displayName` trims it. The text 'true' does not make a
  // member verified.
  it('keeps a blank name and shows a fallback for it', () => {
    const m = FollowMember.fromRow({ id: 'u1', name: '   ', photo_url: 'p', verified: 'true' });
    expect([m.name, m.displayName, m.handle, m.photoUrl, m.verified]).toEqual(['   ', 'Campus member', 'Campus member', 'p', false]);
    expect(FollowMember.fromRow({ id: 'u1', name: ' Ama ', username: 'ama' })).toMatchObject({ displayName: 'Ama', handle: '@ama' });
    expect(FollowMember.fromRow({ id: 7 }).name).toBe('');
  });
});

// Unlike FollowMember, MemberSearchResult puts the fallback into `name` itself, and a name that
// isn't blank keeps its trailing space.
describe('search records', () => {
  it.each([
    [{ id: 'u' }, 'Campus member'],
    [{ id: 'u', name: '  ' }, 'Campus member'],
    [{ id: 'u', name: 'Ama ' }, 'Ama '],
  ])('names the member of %p', (row, name) => {
    expect(MemberSearchResult.fromRow(row).name).toBe(name);
  });

  it.each([
    [{ tag: 'exams', post_count: 'many' }, 'exams', 0],
    [{ post_count: '8' }, '', 8],
    [{ post_count: 2.5 }, '', 2],
  ])('reads the hashtag row %p', (row, tag, postCount) => {
    expect(HashtagSearchResult.fromRow(row)).toEqual(new HashtagSearchResult(tag, postCount));
  });

  it('is empty only without posts, members and hashtags', () => {
    expect(SearchResults.empty.isEmpty).toBe(true);
    expect(new SearchResults([], [], [new HashtagSearchResult('a', 1)]).isEmpty).toBe(false);
  });
});
