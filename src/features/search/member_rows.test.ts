/*
 * Checks the small texts on member rows: the subtitle shared by Explore and the follow lists, the
 * name used for a blank one, and the follower labels.
 */
import { FollowMember } from '@/domain/models/follow';
import { MemberSearchResult } from '@/domain/models/search_results';
import { followRowSubtitle, followStatLabel } from '@/features/profile/follow_stats';

import { memberSubtitle } from './explore_screen';

describe('member row subtitles', () => {
  // The same fields go into both models, so the two subtitle functions must agree. An empty
  // username reads the same as a missing one.
  it.each([
    [{ username: 'thandi', university: 'UNZA' }, '@thandi · UNZA'],
    [{ username: '', university: 'UNZA' }, 'Campus member · UNZA'],
    [{}, 'Campus member'],
  ])('%j reads %s in Explore and in follow lists', (fields, subtitle) => {
    expect(memberSubtitle(new MemberSearchResult({ id: 'm1', name: 'Thandi', ...fields }))).toBe(subtitle);
    expect(followRowSubtitle(new FollowMember({ id: 'm1', name: 'Thandi', ...fields }))).toBe(subtitle);
  });

  it('titles a follower with a blank name "Campus member"', () => {
    expect(new FollowMember({ id: 'm1', name: '  ' }).displayName).toBe('Campus member');
  });
});

describe('follow count labels', () => {
  // Exactly 1 gives 'Follower'; zero and an unknown count take the plural. 'Following' does not
  // change with the count.
  it.each([
    ['followers', 0, 'Followers'],
    ['followers', 1, 'Follower'],
    ['followers', 2, 'Followers'],
    ['followers', undefined, 'Followers'],
    ['following', 1, 'Following'],
  ] as const)('%s with %p reads %s', (direction, count, label) => {
    expect(followStatLabel(direction, count)).toBe(label);
  });
});
