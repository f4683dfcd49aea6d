/*
 * Checks the filter defaults, copying with changes, and that a new store starts from the defaults.
 * The stores are plain jotai stores, since the filter atom needs no app container.
 */
import { createStore } from 'jotai';
import { DiscoveryFilters, discoveryFiltersProvider } from './discovery_filters';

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
    // A key passed as undefined clears the field, whereas an absent key keeps it. `copyWith` must
    // tell the two apart, or a chosen gender could not be removed again.
    expect(copy.copyWith({ gender: undefined }).gender).toBeUndefined();
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('every new provider container starts from the defaults, whatever an earlier one held', () => {
    const earlier = createStore();
    earlier.set(discoveryFiltersProvider, new DiscoveryFilters({ country: 'Angola', gender: 'Male', minAge: 25, maxAge: 26 }));
    expect(earlier.get(discoveryFiltersProvider).country).toBe('Angola');

    // Identity, not just equal fields: stores share the one defaults object, so the filters must
    // not be changed in place.
    expect(createStore().get(discoveryFiltersProvider)).toBe(DiscoveryFilters.defaults);
  });
});
