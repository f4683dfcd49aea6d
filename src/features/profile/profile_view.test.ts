/*
 * Checks the wording and ordering rules behind the Profile tab as plain function calls, without
 * rendering anything. A small factory builds a member from a fixed uid and name plus the fields a
 * case adds, so each expectation shows the effect of those fields. The tables sit on the edges of
 * the rules: rounding at a half, the crown between 99 and 100, and flags that depend on each
 * other.
 */
import { CampusUser } from '@/domain/models/campus_user';
import { Gender, LookingFor } from '@/domain/models/member_enums';
import { VodivStats } from '@/domain/models/vodiv';

import { aboutChips, completionTitle, crushRowTrailing, crushStat, profileInfoLine, versionLabel, visibleSettingRows } from './profile_view';

const member = (fields: Partial<ConstructorParameters<typeof CampusUser>[0]> = {}) => new CampusUser({ uid: 'u1', name: 'Chipo', ...fields });

describe('the Profile tab', () => {
  it.each([
    [{}, 'Your profile is 13% complete'],
    // Seven of eight checks: 87.5 rounds up.
    [
      {
        age: 21,
        gender: Gender.female,
        university: 'UNZA',
        bio: 'Law student who loves debate.',
        interests: ['a', 'b', 'c'],
        photoUrl: 'https://x/p.jpg',
      },
      'Your profile is 88% complete',
    ],
  ])('titles the completion card for %j as %s', (fields, title) => {
    // The bare member passes one check of eight: 12.5 rounds up to 13.
    expect(completionTitle(member(fields))).toBe(title);
  });

  it('counts a full profile as complete', () => {
    // Adds only lookingFor to the fields of the 88% case, which supplies the eighth check and
    // brings the completion to exactly 1.
    const full = member({
      age: 21,
      gender: Gender.female,
      university: 'UNZA',
      bio: 'Law student who loves debate.',
      interests: ['a', 'b', 'c'],
      photoUrl: 'https://x/p.jpg',
      lookingFor: LookingFor.friends,
    });
    expect(full.completion).toBe(1);
  });

  it.each([
    [true, 99, 'Crushes', 99, '💔 99'],
    [true, 100, 'Crushes 👑', 100, '💔 100 · 👑'],
    [false, 100, 'Crushes', 7, '💔 100 · 👑'],
  ])('legacy %s with %i received: stat "%s" of %i, row "%s"', (legacy, received, label, value, trailing) => {
    // In the row without legacy surfaces the stat takes 7 from the member's own vodivCount and
    // never gets a crown, while the row text still follows the 100 received.
    const stats = new VodivStats(received, 0);
    expect(crushStat(legacy, stats, member({ vodivCount: 7 }))).toEqual({ value, label });
    expect(crushRowTrailing(stats)).toBe(trailing);
  });

  it('joins the info line from the parts that are set', () => {
    // The campus is a single blank: it is trimmed to nothing and dropped, so no doubled separator
    // appears.
    expect(profileInfoLine(member({ university: 'UNZA', campus: ' ', course: 'Law', yearOfStudy: 3 }))).toBe('UNZA · Law · 3rd year');
    expect(profileInfoLine(member())).toBe('');
  });

  it.each([
    [Gender.undisclosed, ['lookingFor', 'country']],
    [Gender.male, ['gender', 'lookingFor', 'country']],
  ])('about chips for gender %s', (gender, keys) => {
    // No country is passed in, yet its chip is expected, so these cases also rely on CampusUser
    // filling in a country that is not blank.
    expect(aboutChips(member({ gender, lookingFor: LookingFor.casual })).map((c) => c.key)).toEqual(keys);
  });

  it('cuts the version at its first blank', () => {
    expect(versionLabel('0.3.9 (build 12)')).toBe('v0.3.9');
  });

  // The last case turns verification on with legacy off and expects no verification row, because
  // that row needs both.
  it.each([
    [{ legacy: true, verification: true, wingman: false, watch: false }, ['verification', 'crushes', 'secretLink', 'games']],
    [{ legacy: true, verification: false, wingman: false, watch: false }, ['crushes', 'secretLink', 'games']],
    [{ legacy: false, verification: true, wingman: true, watch: true }, ['wingman', 'watch', 'games']],
  ])('shows the rows for %j', (flags, first) => {
    const rows = visibleSettingRows(flags);
    expect(rows.slice(0, first.length)).toEqual(first);
    // The two slices together cover the whole list, so an extra, missing or misplaced row fails
    // one of them.
    expect(rows.slice(first.length)).toEqual(['campusTour', 'swipeEmojis', 'blocked', 'appearance', 'account', 'privacy', 'terms', 'about']);
  });
});
