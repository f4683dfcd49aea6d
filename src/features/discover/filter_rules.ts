import type { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { Gender, InterestedIn } from '@/domain/models/member_enums';

export const DEFAULT_MIN_AGE = 18;
export const DEFAULT_MAX_AGE = 45;

/** How many filters differ from the defaults, 0 to 4: gender, country, age range, looking-for. */
export function filterBadgeCount(f: DiscoveryFilters): number {
  const ages = f.minAge !== DEFAULT_MIN_AGE || f.maxAge !== DEFAULT_MAX_AGE;
  return [f.gender != null, f.country != null, ages, f.lookingFor != null].filter(Boolean).length;
}

export function filtersAtDefaults(f: DiscoveryFilters): boolean {
  return filterBadgeCount(f) === 0;
}

/**
 * The gender a member is likely looking for: their interest when set ("Everyone" suggests none),
 * else the other gender of their own.
 */
export function suggestedGender(gender: Gender | undefined, interestedIn: InterestedIn | undefined): string | undefined {
  if (interestedIn !== undefined) {
    if (interestedIn === InterestedIn.women) return Gender.female.wire;
    if (interestedIn === InterestedIn.men) return Gender.male.wire;
    return undefined;
  }
  if (gender === Gender.female) return Gender.male.wire;
  if (gender === Gender.male) return Gender.female.wire;
  return undefined;
}
