/*
 * Checks the text lines derived from a member: the card summary, the profile facts, the capped
 * interests and the campus line. A helper builds users with only the fields a case cares about,
 * and the results are compared as whole strings or lists, so the order of the parts and the
 * dropping of missing ones are both pinned.
 */
import { CampusUser } from '@/domain/models/campus_user';
import { Gender, LookingFor } from '@/domain/models/member_enums';

import { campusLine, cardInterests, cardSummary, memberFacts } from './member_lines';

/**
 * Spread last, so a case can replace the uid or name as well as add fields.
 */
const user = (f: Partial<ConstructorParameters<typeof CampusUser>[0]>) => new CampusUser({ uid: 'u', name: 'Thandi', ...f });

describe('member lines', () => {
  it('a member with no disclosed gender, course, university or year has no summary and only the crush and country facts', () => {
    const u = user({ gender: Gender.undisclosed, vodivCount: 1 });
    // No country was passed above, so "Zambia" has to come from the user model.
    expect(cardSummary(u)).toBe('');
    expect(memberFacts(u)).toEqual([
      { icon: 'heart', text: '1 vodiv' },
      { icon: 'earth', text: 'Zambia' },
    ]);
  });

  it('a full member lists everything in order', () => {
    const u = user({ gender: Gender.female, course: 'Law', university: 'UNZA', yearOfStudy: 2, lookingFor: LookingFor.friends, vodivCount: 2 });
    expect(cardSummary(u)).toBe('Female · Law · UNZA · 2nd year');
    expect(memberFacts(u).map((f) => f.text)).toEqual(['Law · 2nd year', 'Female', '2 crushes', 'Just friends', 'Zambia']);
  });

  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c'], undefined],
    [['a', 'b', 'c', 'd', 'e'], ['a', 'b', 'c'], '+2'],
  ])('interests %p show %p and %p', (interests, shown, more) => {
    expect(cardInterests(interests)).toEqual(more ? { shown, more } : { shown });
  });

  it('the campus line may be empty', () => {
    expect(campusLine(user({}))).toBe('');
    expect(campusLine(user({ university: 'CBU', campus: 'Riverside' }))).toBe('CBU · Riverside');
  });
});
