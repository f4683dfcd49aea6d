/*
 * Plays one clip through the platform player and draws its button, progress bar and clock from the
 * player's status. Sound is shared through AudioFocus: starting playback claims the focus, pausing
 * or unmounting releases it, and a focus change to another owner pauses this clip.
 */
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { radii, spacing, usePlTheme, withAlpha } from '@/core/theme';
import { AudioFocus } from '@/core/utils/audio_focus';
import { PlIcon, PlPressable, PlText } from '@/core/widgets';

import { useAudioPlayer, useAudioPlayerStatus } from './audio_engine';
import { MediaFallback } from './media_fallback';
import { plClock, playedFraction } from './pl_clock';

/** One audio clip with a play button and its clock; playing takes the app's audio focus. */
export function PlAudioPost({ url, testID = 'player.audio' }: { url: string; testID?: string }) {
  const theme = usePlTheme();
  const c = theme.colors;
  // A bare object used only for its identity; the ref keeps the same one across renders, so claim
  // and release name the same owner.
  const owner = useRef({}).current;
  const player = useAudioPlayer(url);
  const status = useAudioPlayerStatus(player);
  const ready = status.isLoaded;
  const failed = (status as { error?: unknown }).error != null;
  const playing = status.playing;

  useEffect(() => {
    const focus = AudioFocus.instance;
    // The owner check keeps this clip's own claim from pausing it.
    const stop = focus.addListener(() => {
      if (focus.owner !== owner && player.playing) player.pause();
    });
    // Unmounting, or a new player, must also give up the focus, or a clip that is gone would
    // remain its owner.
    return () => {
      stop();
      focus.release(owner);
    };
  }, [owner, player]);

  // Presses before the clip has loaded do nothing.
  const toggle = () => {
    if (!ready) return;
    if (playing) {
      player.pause();
      AudioFocus.instance.release(owner);
    } else {
      AudioFocus.instance.claim(owner);
      // A finished clip, say 30 s of 30 s, starts again from zero. The duration check keeps an
      // unknown length of 0 from counting as finished.
      if (status.duration > 0 && status.currentTime >= status.duration) void player.seekTo(0);
      player.play();
    }
  };

  // Comes after the hooks, so their order is the same on each render.
  if (failed) return <MediaFallback icon="headphones" message="This audio could not be played here." />;
  // At 15 s of 60 s this is 0.25, which fills 25% of the track.
  const fraction = playedFraction(status.currentTime, status.duration);
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: withAlpha(c.primary, 0.18) }]}>
      <PlPressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause audio' : 'Play audio'}
        testID={`${testID}.toggle`}
        style={[styles.button, { backgroundColor: c.primary }]}
      >
        <PlIcon name={playing ? 'pause' : 'play'} size={24} color={c.onPrimary} />
      </PlPressable>
      <View style={styles.column}>
        <PlText variant="titleSmall" numberOfLines={1}>
          Audio post
        </PlText>
        <View style={[styles.track, { backgroundColor: withAlpha(c.onSurface, 0.12) }]}>
          <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: c.primary }]} />
        </View>
        <PlText variant="bodySmall" color={c.onSurfaceVariant}>{`${plClock(status.currentTime)} / ${plClock(status.duration)}`}</PlText>
      </View>
      <PlIcon name="equalizer" size={20} color={c.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, borderRadius: radii.card, gap: spacing.md },
  button: { width: 48, height: 48, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: spacing.xs },
  track: { height: 4, borderRadius: radii.pill, overflow: 'hidden', marginTop: spacing.xs },
  fill: { height: 4 },
});
