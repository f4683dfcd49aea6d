/*
 * Draws two tabs side by side with a short bar under the chosen one that slides across when the
 * choice changes. The parent owns the choice: a press only reports through onSelect, and the bar
 * moves once the new tab prop comes back. The measured row width gives the width of one half, and
 * an animated index multiplied by that half places the bar.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { radii, usePlTheme } from '@/core/theme';
import { PlPressable, PlText } from '@/core/widgets';

import type { FeedTab } from './feed_controller';

const tabs: readonly { tab: FeedTab; label: string }[] = [
  { tab: 'forYou', label: 'For You' },
  { tab: 'following', label: 'Following' },
];

/** How long the selection bar takes to slide to the other half. */
export const TAB_MARK_MS = 160;
/**
 * Space left free on each side of the bar inside its half: a row 390 wide has halves of 195, so
 * the bar is 195 - 88 = 107 wide.
 */
const MARK_INSET = 44;

/** The two halves "For You" and "Following" under the title. */
export function FeedTabs({ tab, onSelect }: { tab: FeedTab; onSelect: (tab: FeedTab) => void }) {
  const theme = usePlTheme();
  // Zero means the row has not been laid out yet, and the bar is not drawn until it has.
  const [half, setHalf] = useState(0);
  const index = tabs.findIndex((entry) => entry.tab === tab);
  // Starts at the current index, so the first render has the bar in place and only later changes
  // slide.
  const place = useSharedValue(index);
  useEffect(() => {
    place.value = withTiming(index, { duration: TAB_MARK_MS, easing: Easing.out(Easing.cubic) });
  }, [index, place]);
  // Halfway through a slide place is 0.5, so with halves of 195 the bar sits 97.5 to the right.
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: place.value * half }] }));
  return (
    <View
      style={[styles.bar, { borderBottomColor: theme.colors.outlineVariant }]}
      accessibilityRole="tablist"
      onLayout={(e) => setHalf(e.nativeEvent.layout.width / tabs.length)}
    >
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
            <PlText variant="labelLarge" color={selected ? theme.pl.textMain : theme.pl.textMuted} style={{ fontWeight: selected ? '700' : '600' }}>
              {entry.label}
            </PlText>
          </PlPressable>
        );
      })}
      {half > 0 && (
        <Animated.View
          pointerEvents="none"
          testID="unitweets.tab.mark"
          style={[styles.mark, { width: half - 2 * MARK_INSET, backgroundColor: theme.colors.primary }, slide]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 46, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', bottom: 0, left: MARK_INSET, height: 2.5, borderRadius: radii.pill },
});
