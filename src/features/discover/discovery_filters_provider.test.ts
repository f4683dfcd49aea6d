import { createStore } from 'jotai';

import { DiscoveryFilters } from '@/domain/models/discovery_filters';

import { discoveryFiltersProvider } from './discovery_filters_provider';

describe('discoveryFiltersProvider', () => {
  it('every new provider container starts from the defaults, whatever an earlier one held', () => {
    const earlier = createStore();
    earlier.set(discoveryFiltersProvider, new DiscoveryFilters({ country: 'Angola', gender: 'Male', minAge: 25, maxAge: 26 }));
    expect(earlier.get(discoveryFiltersProvider).country).toBe('Angola');

    expect(createStore().get(discoveryFiltersProvider)).toBe(DiscoveryFilters.defaults);
  });
});
