/*
 * Draws a row of segments of which the one whose value equals `selected` is marked. The choice
 * lives with the caller: a press only reports the segment's value through `onSelect`, and the mark
 * moves when the new `selected` comes back down. `look` picks one of two segment components that
 * take the same props and differ in colours and shape.
 */
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';

import { PlPressable } from './pl_pressable';
import { PlText } from './pl_text';

export interface PlSegment<T extends string> {
  /**
   * Also the React key of the segment, so it must be unique within the list.
   */
  readonly value: T;
  readonly label: string;
  readonly testID: string;
}

export interface PlSegmentedProps<T extends string> {
  readonly segments: readonly PlSegment<T>[];
  /**
   * If it equals no segment's value, none is marked.
   */
  readonly selected: T;
  /**
   * Called for a press on the segment already selected as well.
   */
  readonly onSelect: (value: T) => void;
  /** `filled`: the chosen segment fills a shared track; `outlined`: each segment is a bordered pill. */
  readonly look?: 'filled' | 'outlined';
  /**
   * Applied last, so it overrides the look's own container style.
   */
  readonly style?: StyleProp<ViewStyle>;
}

/** A choice of one among a few views of a page, side by side; the fill fades between them. */
export function PlSegmented<T extends string>({ segments, selected, onSelect, look = 'filled', style }: PlSegmentedProps<T>) {
  const theme = usePlTheme();
  const filled = look === 'filled';
  return (
    <View style={[filled ? [styles.track, { backgroundColor: theme.colors.surfaceContainerHighest }] : styles.pills, style]}>
      {segments.map((segment) => {
        // The two looks are different component types, so a change of `look` remounts the segments
        // instead of fading between them.
        const Segment = filled ? FilledSegment : OutlinedSegment;
        return (
          <Segment
            key={segment.value}
            label={segment.label}
            selected={segment.value === selected}
            onPress={() => onSelect(segment.value)}
            testID={segment.testID}
          />
        );
      })}
    </View>
  );
}

interface SegmentProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * The unselected fill is the primary colour at zero alpha, so the fade changes only opacity and
 * passes through no other hue. The label's colour is not part of the transition and switches at
 * once.
 */
function FilledSegment({ label, selected, onPress, testID }: SegmentProps) {
  const theme = usePlTheme();
  // Reanimated's CSS transitions fade the fill between the two states.
  return (
    <Animated.View
      style={[
        styles.filled,
        {
          backgroundColor: selected ? theme.colors.primary : withAlpha(theme.colors.primary, 0),
          transitionProperty: 'backgroundColor',
          transitionDuration: 160,
        },
      ]}
    >
      <PlPressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }} testID={testID} style={styles.filledPress}>
        <PlText
          numberOfLines={1}
          style={[theme.pl.text.labelLarge, styles.filledLabel, { color: selected ? theme.colors.onPrimary : theme.colors.onSurfaceVariant }]}
        >
          {label}
        </PlText>
      </PlPressable>
    </Animated.View>
  );
}

/**
 * The border stays one point wide in both states and only its colour fades, so selecting a pill
 * does not move its content. The label turns bold without a fade.
 */
function OutlinedSegment({ label, selected, onPress, testID }: SegmentProps) {
  const theme = usePlTheme();
  const primary = theme.colors.primary;
  return (
    <Animated.View
      style={[
        styles.outlined,
        {
          backgroundColor: selected ? withAlpha(primary, 0.16) : withAlpha(primary, 0),
          borderColor: selected ? withAlpha(primary, 0.45) : theme.colors.outlineVariant,
          transitionProperty: ['backgroundColor', 'borderColor'],
          transitionDuration: 180,
        },
      ]}
    >
      <PlPressable onPress={onPress} accessibilityRole="button" accessibilityState={{ selected }} testID={testID} style={styles.outlinedPress}>
        <PlText
          numberOfLines={1}
          style={[theme.pl.text.labelMedium, selected ? { color: primary, fontWeight: '700' } : { color: theme.pl.textMuted }]}
        >
          {label}
        </PlText>
      </PlPressable>
    </Animated.View>
  );
}

/**
 * `flex: 1` on both segment styles shares the row's width equally, whatever the label lengths.
 * `filledPress` stretches over its segment so that the whole pill takes the touch, not just the
 * text.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: radii.pill, padding: spacing.xs },
  filled: { flex: 1, height: 42, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  filledPress: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  filledLabel: { fontSize: 13, textAlign: 'center' },
  pills: { flexDirection: 'row', gap: spacing.sm },
  outlined: { flex: 1, borderWidth: 1, borderRadius: radii.pill, overflow: 'hidden' },
  outlinedPress: { paddingVertical: spacing.sm + spacing.xxs, alignItems: 'center' },
});
