export interface DiscoveryFiltersFields {
  /** Only members of this country. */
  readonly country?: string;
  /** Only members of this gender: the stored value, "Male" or "Female". */
  readonly gender?: string;
  readonly minAge: number;
  readonly maxAge: number;
  /** Only members looking for this (a stored looking-for value). */
  readonly lookingFor?: string;
}

/** The discover deck's filters. Immutable; never stored, so every launch starts from the defaults. */
export class DiscoveryFilters implements DiscoveryFiltersFields {
  static readonly defaults = new DiscoveryFilters({ minAge: 18, maxAge: 45 });

  readonly country?: string;
  readonly gender?: string;
  readonly minAge: number;
  readonly maxAge: number;
  readonly lookingFor?: string;

  constructor(fields: DiscoveryFiltersFields) {
    this.country = fields.country;
    this.gender = fields.gender;
    this.minAge = fields.minAge;
    this.maxAge = fields.maxAge;
    this.lookingFor = fields.lookingFor;
    Object.freeze(this);
  }

  /** A copy with the given fields replaced; a field given as undefined is cleared. */
  copyWith(changes: Partial<DiscoveryFiltersFields>): DiscoveryFilters {
    return new DiscoveryFilters({ ...this.fields(), ...changes });
  }

  private fields(): DiscoveryFiltersFields {
    const { country, gender, minAge, maxAge, lookingFor } = this;
    return { country, gender, minAge, maxAge, lookingFor };
  }
}
