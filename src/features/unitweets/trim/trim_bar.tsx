/*
 * Draws a video's thumbnails as a strip with two draggable handles and reports the chosen section
 * in milliseconds. The initial times seed the local state once; from then on a drag goes through
 * clampHandles into a ref and the state, and out through onStart and onEnd. Time maps linearly to
 * position, the whole duration to the whole width.
 */
import { Image } from 'expo-image';
import React, { useMemo, useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import type { VideoThumbnailSource } from '@/core/services/video_trimmer.types';
import { fixedColors, radii, spacing, withAlpha } from '@/core/theme';
import { plClock } from '@/features/shared/players/pl_clock';
import { PlText } from '@/core/widgets';

import { clampHandles } from './trim_handles';

export interface TrimBarProps {
  durationMs: number;
  maxDuration: number;
  /**
   * Read on the first render only; a later change of either initial value does not move the
   * handles.
   */
  initialStartMs: number;
  initialEndMs: number;
  width: number;
  thumbnails: readonly VideoThumbnailSource[];
  /**
   * Both callbacks fire on every move, because dragging one handle can pull the other along.
   */
  onStart: (ms: number) => void;
  onEnd: (ms: number) => void;
}

const BAR_HEIGHT = 54;
const HANDLE_HEIGHT = 50;
const HANDLE_WIDTH = 3;
/**
 * Much wider than the visible handle, which sits centred in it, so a finger can catch it.
 */
const TOUCH_WIDTH = 32;

/** The whole video as a strip; two handles mark the kept part, never further apart than `maxDuration`. */
export function TrimBar({ durationMs, maxDuration, initialStartMs, initialEndMs, width, thumbnails, onStart, onEnd }: TrimBarProps) {
  const [range, setRange] = useState({ start: initialStartMs, end: initialEndMs });
  // The pan handlers outlive single renders, so they read the range here; a captured `range` would
  // go stale.
  const live = useRef(range);
  live.current = range;
  // For example, 60,000 ms over 300 px is 200 ms per pixel. Zero avoids dividing by a missing
  // width.
  const msPerPx = durationMs > 0 && width > 0 ? durationMs / width : 0;

  // A rebuilt responder starts with `origin` at 0 and no gesture, so the callers' callbacks need a
  // stable identity while a drag runs.
  const responders = useMemo(() => {
    const make = (which: 'start' | 'end') => {
      let origin = 0;
      return PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => {
          // `dx` counts from the start of the gesture, so the origin is fixed once: from 10,000
          // ms, 15 px at 200 ms per pixel lead to 13,000 ms.
          origin = which === 'start' ? live.current.start : live.current.end;
        },
        onPanResponderMove: (_e, gesture) => {
          const moved = clampHandles(live.current, which, origin + gesture.dx * msPerPx, durationMs, maxDuration);
          // Set before the re-render, so a second move arriving earlier still builds on this one.
          live.current = moved;
          setRange(moved);
          onStart(moved.start);
          onEnd(moved.end);
        },
      });
    };
    return { start: make('start'), end: make('end') };
  }, [durationMs, maxDuration, msPerPx, onStart, onEnd]);

  // The inverse of `msPerPx`; an unknown duration puts both handles at 0.
  const x = (ms: number) => (durationMs > 0 ? (ms / durationMs) * width : 0);
  const left = x(range.start);
  const right = x(range.end);
  return (
    <View style={{ width }} testID="trim.bar">
      <View style={styles.labels}>
        <PlText variant="labelSmall" color={fixedColors.white} testID="trim.bar.start">
          {plClock(range.start / 1000)}
        </PlText>
        <PlText variant="labelSmall" color={fixedColors.white} testID="trim.bar.length">
          {plClock((range.end - range.start) / 1000)}
        </PlText>
        <PlText variant="labelSmall" color={fixedColors.white} testID="trim.bar.end">
          {plClock(range.end / 1000)}
        </PlText>
      </View>
      <View style={[styles.track, { width, backgroundColor: withAlpha(fixedColors.white, 0.12) }]}>
        <View style={styles.strip} pointerEvents="none">
          {thumbnails.map((source, i) => (
            <Image
              draggable={false}
              key={i}
              source={typeof source === 'string' ? { uri: source } : (source as never)}
              contentFit="cover"
              style={styles.thumbnail}
            />
          ))}
        </View>
        <View style={[styles.kept, { left, width: Math.max(0, right - left), borderColor: fixedColors.white }]} />
        {(['start', 'end'] as const).map((which) => (
          <View
            key={which}
            {...responders[which].panHandlers}
            testID={`trim.bar.${which}_handle`}
            accessibilityLabel={which === 'start' ? 'Start of the clip' : 'End of the clip'}
            style={[styles.touch, { left: (which === 'start' ? left : right) - TOUCH_WIDTH / 2 }]}
          >
            <View style={[styles.handle, { backgroundColor: fixedColors.white }]} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Strip, kept frame and touch areas are positioned absolutely and overlap; the handles are
 * rendered last, so they lie on top.
 */
const styles = StyleSheet.create({
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: spacing.xs },
  track: { height: BAR_HEIGHT, borderRadius: radii.emoji, justifyContent: 'center', overflow: 'hidden' },
  strip: { ...StyleSheet.absoluteFill, flexDirection: 'row', opacity: 0.75 },
  thumbnail: { flex: 1, height: BAR_HEIGHT },
  kept: { position: 'absolute', top: 0, bottom: 0, borderTopWidth: 2, borderBottomWidth: 2, backgroundColor: 'transparent' },
  touch: { position: 'absolute', top: 0, bottom: 0, width: TOUCH_WIDTH, alignItems: 'center', justifyContent: 'center' },
  handle: { width: HANDLE_WIDTH, height: HANDLE_HEIGHT, borderRadius: radii.pill },
});
