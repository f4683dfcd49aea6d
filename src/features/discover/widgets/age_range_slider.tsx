/*
 * Draws a slider with two thumbs for choosing a range of whole years. The range is owned by the
 * parent: a drag turns the finger's distance into years, snaps and limits it through
 * `moveRangeEnd`, and reports the new range through `onChange`, which comes back as `value` to
 * move the thumb. The touch handlers outlive single renders, so they read current props and the
 * measured width through a ref. During a drag the slider also keeps a hold on `dragSelection`.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { dragSelection } from '@/core/services/drag_selection';
import { usePlTheme } from '@/core/theme';
import { PlText } from '@/core/widgets';

const THUMB = 28;

export interface AgeRange {
  readonly start: number;
  readonly end: number;
}

/** Snaps a value to whole steps within the bounds. */
export function snapAge(value: number, min: number, max: number): number {
  // Rounds first and clamps second: with bounds 18 and 60, 25.6 becomes 26 and 12 becomes 18.
  return Math.max(min, Math.min(max, Math.round(value)));
}

/**
 * Moves one end of the range to `value`, keeping the start at or below the end. A thumb that
 * crosses the other stops there.
 */
export function moveRangeEnd(range: AgeRange, end: 'start' | 'end', value: number, min: number, max: number): AgeRange {
  const v = snapAge(value, min, max);
  // With a range of 20 to 30, dragging the start to 35 gives 30 to 30; the other end is never
  // pushed along.
  return end === 'start' ? { start: Math.min(v, range.end), end: range.end } : { start: range.start, end: Math.max(v, range.start) };
}

/** A two-thumb slider over whole years, each thumb labelled with its value. */
export function AgeRangeSlider({
  min,
  max,
  value,
  onChange,
  testID,
}: {
  min: number;
  max: number;
  value: AgeRange;
  onChange: (next: AgeRange) => void;
  testID?: string;
}) {
  const theme = usePlTheme();
  // The distance a thumb can travel, not the full width; 0 until the first layout.
  const [width, setWidth] = useState(0);
  // The responders are rebuilt only when `min` or `max` changes, so values captured directly would
  // go stale after the first change. Refreshing this ref on each render keeps them current.
  const latest = useRef({ value, onChange, width });
  latest.current = { value, onChange, width };
  const span = max - min;
  // Offset of an age along the travel: with bounds 18 to 68 and a width of 300, age 28 lies at 10
  // / 50 * 300 = 60.
  const px = (age: number) => (width <= 0 ? 0 : ((age - min) / span) * width);

  const responderFor = (end: 'start' | 'end') =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to give up the gesture, so that a surrounding scroll view asking for it does not
      // interrupt the drag.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Remembers the age at the start of the drag, because `g.dx` is the total distance since
        // then. Adding it to the current value would count earlier movement again.
        grabbed.current = latest.current.value[end];
        // Ends an earlier hold before taking a new one. The same function can run again on release
        // and on unmount, so it has to bear repeated calls.
        releaseSelection.current();
        releaseSelection.current = dragSelection.hold();
      },
      onPanResponderRelease: () => releaseSelection.current(),
      onPanResponderTerminate: () => releaseSelection.current(),
      onPanResponderMove: (_, g) => {
        const { width: w, value: range } = latest.current;
        if (w <= 0) return;
        // Grabbed at 20 with a span of 50 and a width of 300, a drag of 45 adds 7.5 years; 27.5
        // rounds to 28.
        const next = moveRangeEnd(range, end, grabbed.current + (g.dx / w) * span, min, max);
        // Many moves fall within the same year; the parent hears only of an actual change.
        if (next.start !== range.start || next.end !== range.end) latest.current.onChange(next);
      },
    });
  const grabbed = useRef(0);
  const releaseSelection = useRef<() => void>(() => undefined);
  // Ends the hold if the slider unmounts in the middle of a drag.
  useEffect(() => () => releaseSelection.current(), []);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const responders = useMemo(() => ({ start: responderFor('start'), end: responderFor('end') }), [min, max]);

  // One thumb's width is taken off because `left` places a thumb's edge: at the maximum its right
  // side then meets the end of the area.
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width - THUMB);
  const c = theme.colors;
  // A thumb's centre lies half a thumb to the right of its `left`, so the filled track starts at
  // that offset and runs from centre to centre.
  return (
    <View testID={testID} style={styles.area} onLayout={onLayout}>
      <View style={[styles.track, { backgroundColor: c.outline }]} />
      <View style={[styles.fillTrack, { left: THUMB / 2 + px(value.start), width: px(value.end) - px(value.start), backgroundColor: c.primary }]} />
      {(['start', 'end'] as const).map((end) => (
        <View
          key={end}
          testID={testID && `${testID}.${end}`}
          accessibilityRole="adjustable"
          accessibilityLabel={end === 'start' ? 'Youngest age' : 'Oldest age'}
          accessibilityValue={{ min, max, now: value[end] }}
          {...responders[end].panHandlers}
          style={[styles.thumb, { left: px(value[end]), backgroundColor: c.primary, borderColor: c.surface }]}
        >
          <PlText variant="labelSmall" color={c.onPrimary}>
            {value[end]}
          </PlText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 44, justifyContent: 'center' },
  track: { position: 'absolute', left: THUMB / 2, right: THUMB / 2, height: 4, borderRadius: 2 },
  fillTrack: { position: 'absolute', height: 4, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
