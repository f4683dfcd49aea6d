/*
 * Draws the home tabs as a row of equal items and reports taps by index. The bar holds no
 * selection: the parent passes the selected index, counts and guide state, and a tap only calls
 * onSelect. Each item turns its share of these into colours, a badge and two animations, the
 * underline for selection and the glow for the guide.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { PlBadge, PlIcon, PlPressable, PlText, usePlBottomBar } from '@/core/widgets';
import { TAB_BAR_HEIGHT } from '@/features/shared/home_tab_bar_height';

import { LIKES_TAB, MESSAGES_TAB, homeTabs } from './home_tabs';

/**
 * Both selected and guideTab are positions in homeTabs, and they may differ while the guide shows.
 */
export interface HomeTabBarProps {
  selected: number;
  likes: number;
  unread: number;
  /** While the guide shows, no item reacts to taps and its page's tab is highlighted. */
  guideVisible: boolean;
  /**
   * Null highlights no tab; the value is ignored while guideVisible is false.
   */
  guideTab: number | null;
  bottomInset: number;
  onSelect: (index: number) => void;
}

/**
 * Returns one animated value that lives as long as the component and moves to each new target. It
 * starts at the first target, so nothing animates on the first render. The native driver stays off
 * because it cannot animate width, which the underline uses.
 */
function useAnimatedTo(target: number, duration: number, easing = Easing.out(Easing.quad)) {
  const value = useRef(new Animated.Value(target)).current;
  useEffect(() => {
    Animated.timing(value, { toValue: target, duration, easing, useNativeDriver: false }).start();
  }, [target, duration, easing, value]);
  return value;
}

/**
 * One item of the bar. When not enabled it loses its press handler and is also announced as
 * disabled, so screen readers agree with what touch does.
 */
function TabItem({
  index,
  selected,
  badge,
  enabled,
  highlighted,
  onSelect,
}: {
  index: number;
  selected: boolean;
  badge: number;
  enabled: boolean;
  highlighted: boolean;
  onSelect: (index: number) => void;
}) {
  const theme = usePlTheme();
  const tab = homeTabs[index];
  const colour = selected ? theme.colors.primary : theme.colors.onSurfaceVariant;
  // The underline's width: it grows from 0 to 16 on selection and shrinks back on leaving.
  const underline = useAnimatedTo(selected ? 16 : 0, 160);
  // Used as opacity, so the highlight view is always laid out and only fades; its test id exists
  // only while it is highlighted.
  const glow = useAnimatedTo(highlighted ? 1 : 0, 240, Easing.out(Easing.cubic));
  return (
    <PlPressable
      style={styles.item}
      onPress={enabled ? () => onSelect(index) : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={tab.name}
      accessibilityState={{ selected, disabled: !enabled }}
      testID={tab.testID}
    >
      <Animated.View
        style={[
          styles.highlight,
          {
            opacity: glow,
            backgroundColor: withAlpha(theme.colors.primary, 0.12),
            borderColor: withAlpha(theme.colors.primary, 0.35),
          },
        ]}
        testID={highlighted ? `${tab.testID}.highlight` : undefined}
      />
      <View>
        <PlIcon name={selected ? tab.selectedIcon : tab.idleIcon} size={23} color={colour} />
        <View style={styles.badge}>
          <PlBadge count={badge} testID={`${tab.testID}.badge`} />
        </View>
      </View>
      <PlText color={colour} style={[styles.label, theme.pl.face(selected ? 700 : 500)]}>
        {tab.name}
      </PlText>
      <Animated.View style={[styles.underline, { width: underline, backgroundColor: theme.colors.primary }]} />
    </PlPressable>
  );
}

/** The home shell's bottom bar: five equal items, counts on Likes and Messages. */
export function HomeTabBar({ selected, likes, unread, guideVisible, guideTab, bottomInset, onSelect }: HomeTabBarProps) {
  // Only Likes and Messages receive a count. The other items pass 0, for which no badge shows.
  const theme = usePlTheme();
  const bottomBar = usePlBottomBar();
  return (
    <View
      {...bottomBar}
      style={[styles.bar, { paddingBottom: bottomInset, backgroundColor: theme.colors.surface, borderTopColor: theme.colors.outlineVariant }]}
      testID="home.tabbar"
    >
      <View style={styles.row}>
        {homeTabs.map((tab, i) => (
          <TabItem
            key={tab.name}
            index={i}
            selected={i === selected}
            badge={i === LIKES_TAB ? likes : i === MESSAGES_TAB ? unread : 0}
            enabled={!guideVisible}
            highlighted={guideVisible && guideTab === i}
            onSelect={onSelect}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { height: TAB_BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xxs, margin: spacing.xs },
  highlight: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: radii.emoji, borderWidth: 1 },
  badge: { position: 'absolute', top: -6, right: -12 },
  label: { fontSize: 10 },
  underline: { height: 2, borderRadius: 1, marginTop: spacing.xxs },
});
