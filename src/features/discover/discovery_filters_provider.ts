import { atom } from 'jotai';

import { DiscoveryFilters } from '@/domain/models/discovery_filters';

/**
 * The app's current deck filters. Screens replace the whole value (the filter sheet's result) or
 * set the gender alone through `copyWith`.
 */
export const discoveryFiltersProvider = atom<DiscoveryFilters>(DiscoveryFilters.defaults);
