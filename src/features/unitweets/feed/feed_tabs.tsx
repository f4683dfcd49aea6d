import React from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, usePlTheme } from '@/core/theme';

import type { FeedTab } from './feed_controller';
import { PlPressable, PlText } from '@/core/widgets';

const tabs: readonly { tab: FeedTab; label: string }[] = [
  { tab: 'forYou', label: 'For You' },
  { tab: 'following', label: 'Following' },
];

/** The two halves "For You" and "Following" under the title. */
export function FeedTabs({ tab, onSelect }: { tab: FeedTab; onSelect: (tab: FeedTab) => void }) {
  const theme = usePlTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: theme.colors.outlineVariant }]} accessibilityRole="tablist">
      {tabs.map((entry) => {
        const selected = entry.tab === tab;
        return (
          <PlPressable
            key={entry.tab}
            onPress={() => onSelect(entry.tab)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`unitweets.tab.${entry.tab}`}
            style={styles.half}
          >
            <PlText
              style={[theme.pl.text.labelLarge, { fontWeight: selected ? '700' : '600', color: selected ? theme.pl.textMain : theme.pl.textMuted }]}
            >
              {entry.label}
            </PlText>
            {selected && <View style={[styles.mark, { backgroundColor: theme.colors.primary }]} />}
          </PlPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 46, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', bottom: 0, left: 44, right: 44, height: 2.5, borderRadius: radii.pill },
});
