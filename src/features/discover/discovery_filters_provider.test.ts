/*
 * Checks who owns the deck filters as members come and go within one jotai store. A test writes
 * the filters, adopts them for a member, or does both in a chosen order, then reads the filters
 * back. The order matters, because the first adoption respects what is already there, while
 * adoption by a different member starts again from the defaults.
 */
import { createStore } from 'jotai';

import { CampusUser } from '@/domain/models/campus_user';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { Gender, InterestedIn } from '@/domain/models/member_enums';

import { adoptDiscoveryFiltersProvider, discoveryFiltersProvider } from './discovery_filters_provider';

/**
 * Gender and interest may be left out, which gives a member without that choice on their profile.
 */
const member = (uid: string, gender?: Gender, interestedIn?: InterestedIn) =>
  new CampusUser({ uid, name: `Name ${uid}`, age: 21, onboardingComplete: true, gender, interestedIn });

describe('discoveryFiltersProvider', () => {
  it('every new provider container starts from the defaults, whatever an earlier one held', () => {
    const earlier = createStore();
    earlier.set(discoveryFiltersProvider, new DiscoveryFilters({ country: 'Angola', gender: 'Male', minAge: 25, maxAge: 26 }));
    expect(earlier.get(discoveryFiltersProvider).country).toBe('Angola');

    // Atom values live in the store, so a second store sees the initial value. toBe demands the
    // very same defaults object, not an equal one.
    expect(createStore().get(discoveryFiltersProvider)).toBe(DiscoveryFilters.defaults);
  });
});

describe('adoptDiscoveryFiltersProvider', () => {
  // A stated interest decides the preset. Without one the gender does, so a woman gets Male, and
  // with neither the filters stay at the defaults.
  it.each([
    ['interested in women', member('a', Gender.male, InterestedIn.women), 'Female'],
    ['interested in men', member('a', Gender.male, InterestedIn.men), 'Male'],
    ['interested in everyone', member('a', Gender.female, InterestedIn.everyone), undefined],
    ['no interest, female', member('a', Gender.female), 'Male'],
    ['no interest, no gender', member('a'), undefined],
  ])('presets the gender for a member %s', (_, who, gender) => {
    const store = createStore();
    store.set(adoptDiscoveryFiltersProvider, who);
    // Compared by content, since a preset creates a new filters object through copyWith.
    expect(store.get(discoveryFiltersProvider)).toEqual(
      gender === undefined ? DiscoveryFilters.defaults : DiscoveryFilters.defaults.copyWith({ gender }),
    );
  });

  it('keeps the member’s own choice for the rest of the run, also when they chose the defaults', () => {
    const store = createStore();
    const me = member('a', Gender.male, InterestedIn.women);
    store.set(adoptDiscoveryFiltersProvider, me);
    // Puts back a value that looks untouched. Only the remembered owner tells it from a first
    // visit: the second adoption finds uid a already there and returns before any preset.
    store.set(discoveryFiltersProvider, DiscoveryFilters.defaults);
    store.set(adoptDiscoveryFiltersProvider, me);
    expect(store.get(discoveryFiltersProvider)).toBe(DiscoveryFilters.defaults);
  });

  it('never overwrites filters the member set before the profile was known', () => {
    const store = createStore();
    const chosen = DiscoveryFilters.defaults.copyWith({ country: 'Zambia' });
    store.set(discoveryFiltersProvider, chosen);
    store.set(adoptDiscoveryFiltersProvider, member('a', Gender.male, InterestedIn.women));
    // No owner exists yet, so the current filters are kept, and the country means they aren't at
    // the defaults. The preset is skipped and the same object is stored again, so toBe holds.
    expect(store.get(discoveryFiltersProvider)).toBe(chosen);
  });

  it('gives another member on the same run the defaults with their own preset', () => {
    const store = createStore();
    store.set(adoptDiscoveryFiltersProvider, member('a', Gender.male, InterestedIn.women));
    store.set(discoveryFiltersProvider, store.get(discoveryFiltersProvider).copyWith({ country: 'Zambia', minAge: 20 }));
    store.set(adoptDiscoveryFiltersProvider, member('b', Gender.female, InterestedIn.men));
    // Zambia and the minimum age of 20 belonged to a and are dropped; b's interest in men then
    // gives Male on fresh defaults.
    expect(store.get(discoveryFiltersProvider)).toEqual(DiscoveryFilters.defaults.copyWith({ gender: 'Male' }));
    // Interest in everyone suggests no gender, so this shows that b's Male is cleared and not
    // merely overwritten.
    store.set(adoptDiscoveryFiltersProvider, member('c', Gender.female, InterestedIn.everyone));
    expect(store.get(discoveryFiltersProvider)).toEqual(DiscoveryFilters.defaults);
  });
});
