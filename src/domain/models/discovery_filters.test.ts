/*
 * Pins the default discovery filters and the copying of a frozen filter set with changes.
 */
import { DiscoveryFilters } from './discovery_filters';

describe('DiscoveryFilters', () => {
  it('defaults to no country, gender or looking-for and ages 18 to 45', () => {
    const d = DiscoveryFilters.defaults;
    expect([d.country, d.gender, d.minAge, d.maxAge, d.lookingFor]).toEqual([undefined, undefined, 18, 45, undefined]);
  });

  it('copyWith a gender keeps every other field and leaves the original alone', () => {
    const chosen = new DiscoveryFilters({ country: 'Malawi', minAge: 20, maxAge: 30, lookingFor: 'friends' });
    const copy = chosen.copyWith({ gender: 'Female' });
    expect(copy).toEqual(new DiscoveryFilters({ country: 'Malawi', gender: 'Female', minAge: 20, maxAge: 30, lookingFor: 'friends' }));
    expect(chosen.gender).toBeUndefined();
    // A key passed as undefined clears the field, while keys left out keep their values, as the
    // country does above. Falling back with `??` inside `copyWith` would break this.
    expect(copy.copyWith({ gender: undefined }).gender).toBeUndefined();
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
