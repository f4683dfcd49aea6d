/*
 * Lets a member search one country's institutions in a bottom sheet and hands back the tapped name
 * as a promise. The sheet filters the list again on each render from the typed query, and a tap on
 * a row both closes the sheet and delivers the name. Nothing is stored here: the caller passes in
 * the current choice and decides what to do with the new one.
 */
import React, { useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { CampusData } from '@/core/content/campus_data';
import { radii, spacing, usePlTheme } from '@/core/theme';
import { PlIcon, showPlSheet, PlPressable, PlText, PlInput, usePlFocusRing } from '@/core/widgets';

function UniversitySheet({ country, current, onPick }: { country: string; current?: string; onPick: (name: string) => void }) {
  const theme = usePlTheme();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  // The ring is drawn on the box around the icon and the input, while the handlers go on the
  // input, which is what gains and loses focus.
  const focus = usePlFocusRing();
  // A country's list is a few dozen names at most, so a plain list is enough.
  const names = CampusData.searchUniversities(country, query);
  // The height is fixed so that the list scrolls inside the sheet: a window 800 high gives 800 ×
  // 0.9 − 48 = 672. Names serve as row keys, so they must be unique within a country. The check
  // mark needs an exact match with the current name; a different spelling leaves all rows
  // unmarked.
  return (
    <View style={[styles.sheet, { height: height * 0.9 - 48 }]} testID="university.sheet">
      <PlText variant="headlineSmall" style={styles.title}>{`${country} institutions`}</PlText>
      <View style={[styles.search, focus.ring, { backgroundColor: theme.colors.surfaceContainerHighest }]}>
        <PlIcon name="magnify" size={20} color={theme.pl.textMuted} />
        <PlInput
          {...focus.handlers}
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder="Search by name"
          placeholderTextColor={theme.pl.textMuted}
          variant="bodyLarge"
          style={styles.input}
          testID="university.search"
        />
      </View>
      <FlatList
        data={names}
        keyExtractor={(name) => name}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          <PlText variant="bodyMedium" color={theme.pl.textMuted} style={styles.empty}>{`No institution matches "${query}".`}</PlText>
        }
        renderItem={({ item }) => (
          <PlPressable onPress={() => onPick(item)} style={styles.row} accessibilityRole="button" testID="university.row">
            <PlText variant="bodyLarge" style={styles.name}>
              {item}
            </PlText>
            {item === current && <PlIcon name="check-circle" size={22} color={theme.colors.primary} testID="university.current" />}
          </PlPressable>
        )}
      />
    </View>
  );
}

/** The institution the member tapped among a country's, or undefined when the sheet was dismissed. */
export function showUniversityPicker(country: string, current?: string): Promise<string | undefined> {
  // The sheet's close function is passed directly as onPick, so the tapped name becomes the
  // promise's value.
  return showPlSheet<string>((close) => <UniversitySheet country={country} current={current} onPick={close} />, {
    isScrollControlled: true,
  });
}

/**
 * The name takes all the free width of its row, which pushes the check mark to the far edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: spacing.xl },
  title: { marginBottom: spacing.md },
  search: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.control, paddingHorizontal: 14, height: 48 },
  input: { flex: 1, padding: 0 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: spacing.md },
  name: { flex: 1 },
  empty: { textAlign: 'center', marginTop: 32 },
});
