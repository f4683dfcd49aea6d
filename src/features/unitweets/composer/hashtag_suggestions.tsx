/*
 * Draws popular tags as a sideways scrolling row of chips, each with its post count and its name,
 * and reports a tapped one through `onPick`. It keeps no state; the parent supplies the tags and
 * decides what a pick does to the text. Taps work while the keyboard is open and do not close it.
 */
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { radii, spacing, usePlTheme } from '@/core/theme';
import type { HashtagSearchResult } from '@/domain/models/search_results';
import { PlPressable, PlText } from '@/core/widgets';

import { tagCountLabel } from './composer_text';

/** A strip of popular tags; a tap puts one into the text. */
export function HashtagSuggestions({ tags, onPick }: { tags: readonly HashtagSearchResult[]; onPick: (tag: string) => void }) {
  // The tag itself is the list key, so the tags must be distinct. `onPick` receives it as it
  // stands; the # is added for display and for the accessibility label.
  const theme = usePlTheme();
  return (
    <ScrollView
      horizontal
      keyboardShouldPersistTaps="always"
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="composer.tags"
    >
      {tags.map((tag) => (
        <PlPressable
          key={tag.tag}
          accessibilityRole="button"
          accessibilityLabel={`#${tag.tag}`}
          onPress={() => onPick(tag.tag)}
          testID={`composer.tags.${tag.tag}`}
          style={[styles.chip, { backgroundColor: theme.colors.surfaceContainerHighest, borderColor: theme.colors.outline }]}
        >
          <PlText variant="labelSmall" color={theme.pl.textMuted}>
            {tagCountLabel(tag.postCount)}
          </PlText>
          <PlText variant="labelMedium" color={theme.colors.primary}>
            #{tag.tag}
          </PlText>
        </PlPressable>
      ))}
    </ScrollView>
  );
}

/**
 * The fixed height together with `flexGrow: 0` keeps the scroll view from stretching to fill the
 * column it sits in.
 */
const styles = StyleSheet.create({
  strip: { height: 46, flexGrow: 0 },
  content: { gap: 6, alignItems: 'center', paddingHorizontal: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
  },
});
