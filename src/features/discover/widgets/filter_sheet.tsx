/*
 * Lets the user edit discovery filters in a sheet and hands the result back as a promise. The
 * given filters are copied into one local `fields` state, and the controls change only that copy.
 * Nothing leaves the sheet until "Apply filters" turns the fields into a new `DiscoveryFilters`
 * and passes it to `close`, which resolves the promise; dismissing the sheet drops the edits.
 * Reset replaces the whole copy but leaves the sheet open, so it too needs Apply to take effect.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CampusData } from '@/core/content/campus_data';
import { usePlTheme } from '@/core/theme';
import { PlButton, PlButtonSize, PlButtonVariant, PlChip, PlIcon, showPlSheet, PlPressable, PlText } from '@/core/widgets';
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { Gender, type InterestedIn, LookingFor } from '@/domain/models/member_enums';
import { DEFAULT_MAX_AGE, DEFAULT_MIN_AGE, suggestedGender } from '@/features/discover/filter_rules';

import { AgeRangeSlider, type AgeRange } from './age_range_slider';

/**
 * Limits passed to the age slider. The reset ages, 18 and 45, have to stay inside them.
 */
const MIN_AGE = 18;
const MAX_AGE = 60;
/**
 * Label text for "no country chosen". The stored value is undefined in that case, so this string
 * never reaches the filters.
 */
const ALL_COUNTRIES = 'All SADC countries';
/**
 * `value` has to be the wire text, since it is compared with `fields.gender` and goes unchanged
 * into the filters. "Anyone" has no value, so it is selected exactly when the gender is undefined.
 */
const GENDER_CHIPS: readonly { label: string; value?: string }[] = [
  { label: 'Anyone' },
  { label: 'Women', value: Gender.female.wire },
  { label: 'Men', value: Gender.male.wire },
];

interface SheetFields {
  country?: string;
  gender?: string;
  /**
   * May hold fractions; rounding waits until the ages are drawn or the filters are built.
   */
  ages: AgeRange;
  lookingFor?: string;
}

/** The filters "Apply filters" gives for the sheet's fields: whole ages, none for "all". */
export function appliedFilters(fields: SheetFields): DiscoveryFilters {
  // Both ends are rounded before they are ordered: 20.4 and 29.6 give 20 and 30. The min and max
  // below keep `minAge` from exceeding `maxAge` even if the ends arrive swapped, so 30 and 25 give
  // 25 and 30.
  const start = Math.round(fields.ages.start);
  const end = Math.round(fields.ages.end);
  return new DiscoveryFilters({
    country: fields.country,
    gender: fields.gender,
    minAge: Math.min(start, end),
    maxAge: Math.max(start, end),
    lookingFor: fields.lookingFor,
  });
}

/** What "Reset" puts in the sheet: no country, the suggested gender, 18 – 45, no looking-for. */
export function resetFields(gender: Gender | undefined, interestedIn: InterestedIn | undefined): SheetFields {
  // Country and looking-for are simply absent, which works because the caller replaces the whole
  // state with this object. Merging it through `set` would leave the old country and looking-for
  // in place.
  return { gender: suggestedGender(gender, interestedIn), ages: { start: DEFAULT_MIN_AGE, end: DEFAULT_MAX_AGE } };
}

function FilterSheet({
  filters,
  gender,
  interestedIn,
  close,
}: {
  filters: DiscoveryFilters;
  gender?: Gender;
  interestedIn?: InterestedIn;
  /**
   * Settles the promise of `showFilterSheet`; this component calls it only from the Apply button.
   */
  close: (value?: DiscoveryFilters) => void;
}) {
  const theme = usePlTheme();
  // The initialiser runs on the first render only, so a later change of the `filters` prop does
  // not disturb what the user is editing.
  const [fields, setFields] = useState<SheetFields>(() => ({
    country: filters.country,
    gender: filters.gender,
    ages: { start: filters.minAge, end: filters.maxAge },
    lookingFor: filters.lookingFor,
  }));
  // Whether the country list is unfolded. It is kept out of `fields` because it is no part of the
  // answer, and Reset leaves it as it is.
  const [countryOpen, setCountryOpen] = useState(false);
  // Merges into the latest state through the updater form, so two changes in one batch both
  // survive. A key given as undefined overwrites the old value, which is how `set({ country:
  // undefined })` clears the country.
  const set = (changes: Partial<SheetFields>) => setFields((f) => ({ ...f, ...changes }));
  const { spacing, radii } = theme.pl;
  const labelGap = { marginTop: spacing.md };
  const countryText = fields.country ?? ALL_COUNTRIES;

  // The age text rounds as `appliedFilters` does, so the numbers on screen match the ones applied.
  // Tapping the selected looking-for chip clears it, while a selected gender chip just sets its
  // value again, since "Anyone" is the way to clear that.
  return (
    <ScrollView testID="discover.filters" contentContainerStyle={{ padding: spacing.xl, paddingTop: 0, gap: spacing.sm }}>
      <View style={styles.row}>
        <PlText variant="headlineSmall" style={styles.fill}>
          Discover filters
        </PlText>
        <PlButton
          label="Reset"
          variant={PlButtonVariant.ghost}
          size={PlButtonSize.small}
          onPress={() => setFields(resetFields(gender, interestedIn))}
          testID="discover.filters.reset"
        />
      </View>

      <PlText variant="titleSmall" style={labelGap}>
        Country
      </PlText>
      <PlPressable
        testID="discover.filters.country"
        accessibilityRole="button"
        onPress={() => setCountryOpen((open) => !open)}
        style={[
          styles.row,
          styles.dropdown,
          { borderRadius: radii.control, borderColor: theme.colors.outline, backgroundColor: theme.colors.surfaceContainerHighest },
        ]}
      >
        <PlText variant="bodyLarge" style={styles.fill}>
          {countryText}
        </PlText>
        <PlIcon name={countryOpen ? 'menu-up' : 'menu-down'} size={22} color={theme.colors.onSurface} />
      </PlPressable>
      {countryOpen && (
        <View testID="discover.filters.countries" style={[styles.menu, { borderRadius: radii.control, borderColor: theme.colors.outline }]}>
          {[undefined, ...CampusData.countries].map((country) => (
            <PlPressable
              key={country ?? 'all'}
              testID={`discover.filters.country.${country ?? 'all'}`}
              accessibilityRole="menuitem"
              onPress={() => {
                // Undefined for the first row, which clears the choice. That row borrows `all` for
                // its key and test id, as it has no name of its own.
                set({ country });
                setCountryOpen(false);
              }}
              style={[styles.menuItem, country === fields.country && { backgroundColor: theme.colors.primaryContainer }]}
            >
              <PlText variant="bodyMedium">{country ?? ALL_COUNTRIES}</PlText>
            </PlPressable>
          ))}
        </View>
      )}

      <PlText variant="titleSmall" style={labelGap}>
        Show me
      </PlText>
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        {GENDER_CHIPS.map((chip) => (
          <PlChip
            key={chip.label}
            label={chip.label}
            selected={fields.gender === chip.value}
            onTap={() => set({ gender: chip.value })}
            testID={`discover.filters.gender.${chip.label}`}
          />
        ))}
      </View>

      <View style={[styles.row, { marginTop: spacing.md }]}>
        <PlText variant="titleSmall" style={styles.fill}>
          Age
        </PlText>
        <PlText testID="discover.filters.ages" variant="titleSmall" color={theme.colors.primary}>
          {Math.round(fields.ages.start)} – {Math.round(fields.ages.end)}
        </PlText>
      </View>
      <AgeRangeSlider min={MIN_AGE} max={MAX_AGE} value={fields.ages} onChange={(ages) => set({ ages })} testID="discover.filters.ageSlider" />

      <PlText variant="titleSmall" style={labelGap}>
        Looking for
      </PlText>
      <View style={[styles.row, styles.wrap, { gap: spacing.sm }]}>
        {LookingFor.values.map((choice) => (
          <PlChip
            key={choice.wire}
            label={choice.label}
            selected={fields.lookingFor === choice.wire}
            onTap={() => set({ lookingFor: fields.lookingFor === choice.wire ? undefined : choice.wire })}
            testID={`discover.filters.lookingFor.${choice.wire}`}
          />
        ))}
      </View>

      <View style={{ marginTop: spacing.xl }}>
        <PlButton
          label="Apply filters"
          variant={PlButtonVariant.primary}
          size={PlButtonSize.medium}
          expand
          onPress={() => close(appliedFilters(fields))}
          testID="discover.filters.apply"
        />
      </View>
    </ScrollView>
  );
}

/** Opens the filter sheet; resolves with new filters on "Apply filters", undefined otherwise. */
export function showFilterSheet(
  filters: DiscoveryFilters,
  gender: Gender | undefined,
  interestedIn: InterestedIn | undefined,
): Promise<DiscoveryFilters | undefined> {
  // The arguments are captured when the sheet opens. Callers should read an undefined answer as
  // "no change", not as cleared filters.
  return showPlSheet<DiscoveryFilters>((close) => <FilterSheet filters={filters} gender={gender} interestedIn={interestedIn} close={close} />);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  fill: { flex: 1 },
  dropdown: { borderWidth: 1, paddingHorizontal: 16, height: 52 },
  menu: { borderWidth: 1, overflow: 'hidden' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 12 },
});
