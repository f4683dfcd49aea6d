/*
 * Tables of inputs and expected results for the count on the filters button and for the gender
 * preset.
 */
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { Gender, InterestedIn } from '@/domain/models/member_enums';

import { filterBadgeCount, suggestedGender } from './filter_rules';

describe('filter badge', () => {
  // Each changed filter in these rows adds one: a country and a maximum age make 2.
  it.each([
    ['defaults', {}, 0],
    ['a country and ages 18 to 50', { country: 'Malawi', maxAge: 50 }, 2],
    ['only the minimum age moved', { minAge: 19 }, 1],
    ['all four', { country: 'Angola', gender: 'Male', minAge: 20, lookingFor: 'serious' }, 4],
  ])('%s count %p', (_name, changes, count) => {
    expect(filterBadgeCount(DiscoveryFilters.defaults.copyWith(changes))).toBe(count);
  });
});

describe('suggested gender', () => {
  // The interest outranks the gender: a woman interested in everyone gets no preset, though her
  // gender alone would give Male.
  it.each([
    [Gender.male, InterestedIn.women, 'Female'],
    [Gender.female, InterestedIn.men, 'Male'],
    [Gender.female, InterestedIn.everyone, undefined],
    [Gender.female, undefined, 'Male'],
    [Gender.male, undefined, 'Female'],
    [Gender.undisclosed, undefined, undefined],
    [undefined, undefined, undefined],
  ])('gender %s, interested in %s: %p', (gender, interest, expected) => {
    expect(suggestedGender(gender, interest)).toBe(expected);
  });
});
