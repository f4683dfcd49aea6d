import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fixedColors, radii, spacing, withAlpha } from '@/core/theme';
import { AudioFocus } from '@/core/utils/audio_focus';
import { PlIcon, PlIconButton, PlSpinner } from '@/core/widgets';

import { MediaFallback } from './media_fallback';
import { useEventListener, useVideoPlayer, VideoView, type VideoContentFit } from './video_engine';

export interface PlVideoPostProps {
  url: string;
  looping: boolean;
  /** One early frame, paused, without controls or tap. */
  posterOnly: boolean;
  fit: VideoContentFit;
  /** Size by the video's own shape instead of filling the parent. */
  keepAspect: boolean;
  fallbackAspectRatio: number;
  /** Portrait videos sit on a darkened copy of themselves. */
  portraitFrame: boolean;
  /** The tallest a framed portrait video may be. */
  maxHeight?: number;
  testID?: string;
}

/** One inline video: starts muted; unmuting takes the app's audio focus from any other player. */
export function PlVideoPost({
  url,
  looping,
  posterOnly,
  fit,
  keepAspect,
  fallbackAspectRatio,
  portraitFrame,
  maxHeight = Number.POSITIVE_INFINITY,
  testID = 'player.video',
}: PlVideoPostProps) {
  const owner = useRef({}).current;
  const [status, setStatus] = useState<'opening' | 'ready' | 'failed'>('opening');
  const [muted, setMuted] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [width, setWidth] = useState(0);
  const player = useVideoPlayer(url, (p) => {
    p.loop = looping;
    p.muted = true;
    p.volume = 0;
    if (!posterOnly) p.play();
  });

  useEventListener(player, 'statusChange', ({ status: next }) => {
    if (next === 'readyToPlay') setStatus('ready');
    else if (next === 'error') setStatus('failed');
  });
  useEventListener(player, 'playingChange', ({ isPlaying }) => setPlaying(isPlaying));
  useEventListener(player, 'videoTrackChange', ({ videoTrack }) => {
    const size = videoTrack?.size;
    if (size && size.width > 0 && size.height > 0) setRatio(size.width / size.height);
  });

  useEffect(() => {
    player.loop = looping;
  }, [player, looping]);

  useEffect(() => {
    const focus = AudioFocus.instance;
    const stop = focus.addListener(() => {
      if (focus.owner !== owner && !player.muted) {
        player.muted = true;
        player.volume = 0;
        setMuted(true);
      }
    });
    return () => {
      stop();
      focus.release(owner);
    };
  }, [owner, player]);

  const toggleMute = () => {
    const next = !muted;
    setMuted(next);
    player.muted = next;
    player.volume = next ? 0 : 1;
    if (next) AudioFocus.instance.release(owner);
    else AudioFocus.instance.claim(owner);
  };
  const togglePlay = () => {
    if (status !== 'ready') return;
    if (player.playing) player.pause();
    else player.play();
  };

  const shape = ratio ?? fallbackAspectRatio;
  if (status === 'failed') {
    return (
      <MediaFallback
        icon="video-off-outline"
        message="This video could not be played here."
        aspectRatio={keepAspect ? fallbackAspectRatio : undefined}
      />
    );
  }
  const framed = keepAspect && portraitFrame && shape < 1;
  // A portrait video takes the full width, as tall as its shape allows, centred on a dark veil.
  const sized = framed
    ? [styles.portrait, { height: width > 0 ? Math.min(width / shape, maxHeight) : undefined, aspectRatio: width > 0 ? undefined : shape }]
    : keepAspect
      ? { aspectRatio: shape, width: '100%' as const }
      : styles.fill;
  return (
    <View testID={testID} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={[styles.box, sized]}>
      {framed && <View style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(fixedColors.black, 0.32) }]} />}
      <Pressable
        onPress={posterOnly ? undefined : togglePlay}
        disabled={posterOnly}
        accessibilityLabel={playing ? 'Pause video' : 'Play video'}
        style={framed ? { aspectRatio: shape, height: '100%' } : StyleSheet.absoluteFill}
      >
        <VideoView player={player as never} style={StyleSheet.absoluteFill} contentFit={fit} nativeControls={false} />
        {status === 'opening' && (
          <View style={[StyleSheet.absoluteFill, styles.centre]}>
            <PlSpinner size={26} strokeWidth={2.2} color={fixedColors.white} />
          </View>
        )}
        {status === 'ready' && !playing && (
          <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
            <PlIcon name="play" size={64} color={withAlpha(fixedColors.white, 0.7)} />
          </View>
        )}
      </Pressable>
      {!posterOnly && status === 'ready' && (
        <View style={[styles.mute, { backgroundColor: withAlpha(fixedColors.black, 0.45) }]}>
          <PlIconButton
            icon={muted ? 'volume-off' : 'volume-high'}
            label={muted ? 'Unmute video' : 'Mute video'}
            onPress={toggleMute}
            color={fixedColors.white}
            size={18}
            testID={`${testID}.mute`}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: fixedColors.black, overflow: 'hidden', borderRadius: radii.card },
  fill: { flex: 1, alignSelf: 'stretch' },
  portrait: { width: '100%', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mute: { position: 'absolute', top: spacing.sm, right: spacing.sm, borderRadius: radii.pill },
});
