/*
 * Keeps its own copy of the player's times, refreshed by timeUpdate events, and draws the buffered
 * and played parts from it. Touches go the other way: the x position becomes a time through
 * scrubTarget, which is written to the player and to the local copy.
 */
import React, { useRef, useState } from 'react';
import { PanResponder, StyleSheet, View } from 'react-native';

import { fixedColors, usePlTheme, withAlpha } from '@/core/theme';

import { scrubTarget } from './video_scrub';
import { useEventListener, type VideoPlayer } from './video_engine';

/**
 * The thin bar along a video's bottom edge: played, buffered and the rest. It follows the player
 * on its own, so the video view does not redraw on every tick; a tap or a drag seeks.
 */
export function VideoScrubBar({ player, testID }: { player: VideoPlayer; testID?: string }) {
  const theme = usePlTheme();
  const [times, setTimes] = useState({ position: 0, buffered: 0, duration: 0 });
  // A ref and not state, because only the touch handlers read it and a layout need not redraw the
  // bar.
  const width = useRef(0);
  useEventListener(player, 'timeUpdate', ({ currentTime, bufferedPosition }) =>
    setTimes({ position: currentTime, buffered: bufferedPosition, duration: player.duration }),
  );
  // Does nothing while the width or duration is unknown. The local position is set at once, so the
  // bar follows the finger without waiting for the next time update.
  const seek = (x: number) => {
    const target = scrubTarget(x, width.current, player.duration);
    if (target === undefined) return;
    player.currentTime = target;
    setTimes((t) => ({ ...t, position: target }));
  };
  // Created once, so it keeps the first render's seek. That works because the width is read
  // through a ref and the state setter is stable; the player must stay the same while the bar is
  // mounted.
  const pan = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: (e) => seek(e.nativeEvent.locationX),
      onPanResponderMove: (e) => seek(e.nativeEvent.locationX),
    }),
  ).current;
  // 15 s of 60 s gives 25%. A zero duration gives 0%, avoiding a division by zero.
  const part = (seconds: number) => `${times.duration > 0 ? Math.min(Math.max(seconds / times.duration, 0), 1) * 100 : 0}%` as const;
  return (
    <View
      style={styles.touch}
      onLayout={(e) => (width.current = e.nativeEvent.layout.width)}
      accessibilityRole="adjustable"
      accessibilityLabel="Video position"
      testID={testID}
      {...pan.panHandlers}
    >
      <View style={[styles.track, { backgroundColor: withAlpha(fixedColors.white, 0.12) }]} pointerEvents="none">
        <View style={[styles.fill, { width: part(times.buffered), backgroundColor: withAlpha(fixedColors.white, 0.24) }]} />
        <View style={[styles.fill, { width: part(times.position), backgroundColor: theme.colors.primary }]} />
      </View>
    </View>
  );
}

/**
 * The touch strip is 16 high while the visible track is 3, which makes it easier to hit.
 */
const styles = StyleSheet.create({
  touch: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 16, justifyContent: 'flex-end' },
  track: { height: 3, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
});
