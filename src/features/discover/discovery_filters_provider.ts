import { atom } from 'jotai';

import type { CampusUser } from '@/domain/models/campus_user';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';

import { filtersAtDefaults, suggestedGender } from './filter_rules';

/**
 * The app's current deck filters. Screens replace the whole value (the filter sheet's result) or
 * set the gender alone through `copyWith`.
 */
export const discoveryFiltersProvider = atom<DiscoveryFilters>(DiscoveryFilters.defaults);

// The member the filters belong to; null until the first member's profile was known.
const filtersOwnerAtom = atom<string | null>(null);

/**
 * Makes the filters the member's own, once their profile is known. The first time in this run a
 * member is seen, filters left at the defaults take the gender preset from the member's choices;
 * another member's filters go back to the defaults first. After that the member's own choices
 * stand for the rest of the run.
 */
export const adoptDiscoveryFiltersProvider = atom(null, (get, set, member: CampusUser) => {
  const owner = get(filtersOwnerAtom);
  if (owner === member.uid) return;
  set(filtersOwnerAtom, member.uid);
  let filters = owner === null ? get(discoveryFiltersProvider) : DiscoveryFilters.defaults;
  if (filtersAtDefaults(filters)) {
    const gender = suggestedGender(member.gender, member.interestedIn);
    if (gender !== undefined) filters = filters.copyWith({ gender });
  }
  set(discoveryFiltersProvider, filters);
});
