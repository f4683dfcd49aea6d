/*
 * Looks up a cached copy of the video, then opens a player on that copy or on the network address.
 * Player events flow into a VideoSession, which decides the status, progress and end reports,
 * while this view keeps the mute, playing and shape state it draws from. If the cached copy fails
 * to open, the session asks for the network address and the view is rebuilt around a new player.
 * Sound is tied to AudioFocus: unmuting claims it, and losing it mutes the video without pausing
 * it.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { watchVideoCache } from '@/core/services/watch_video_cache_io';
import { useController, useStoreState } from '@/core/state';
import { fixedColors, radii, spacing, withAlpha } from '@/core/theme';
import { AudioFocus } from '@/core/utils/audio_focus';
import { PlIcon, PlIconButton, PlSpinner, PlPressable } from '@/core/widgets';

import { MediaFallback } from './media_fallback';
import { PlVideoFrame } from './pl_video_frame';
import { VideoScrubBar } from './video_scrub_bar';
import { type SessionPlayer, VideoSession } from './video_session';
import { useEventListener, useVideoPlayer, VideoView, type VideoContentFit, type VideoPlayer } from './video_engine';

export interface PlVideoPostProps {
  /** Read once, when the player opens. */
  url: string;
  /**
   * May change while the video is open; the session passes the new value to the player and re-arms
   * the end report.
   */
  looping: boolean;
  /** One early frame, paused, without controls or tap. */
  posterOnly: boolean;
  fit: VideoContentFit;
  /** Size by the video's own shape instead of filling the parent. */
  keepAspect: boolean;
  /**
   * Width divided by height, used with keepAspect while opening, after a failure, and until the
   * video track reports its size.
   */
  fallbackAspectRatio: number;
  /** Portrait videos sit on a blurred copy of themselves. */
  portraitFrame: boolean;
  /** Where to start, in seconds; used when above zero. */
  start?: number;
  /**
   * Called once when the video becomes ready, then on play, pause, time and end events.
   */
  onProgress?: (positionSeconds: number, durationSeconds: number) => void;
  /** The end of a non-looping video, once, with its length in seconds. */
  onEnded?: (durationSeconds: number) => void;
  /** The tallest a framed portrait video may be. */
  maxHeight?: number;
  testID?: string;
}

/** One inline video: the device's cached copy first, muted at start; unmuting takes the app's audio focus. */
export function PlVideoPost(props: PlVideoPostProps) {
  const { url, keepAspect, fallbackAspectRatio } = props;
  // The address is read once: another video needs another view.
  const [address] = useState(url);
  // Undefined until the cache lookup settles; fromCache tells the session whether a failure still
  // has the network to fall back on.
  const [source, setSource] = useState<{ uri: string; fromCache: boolean } | undefined>(undefined);
  useEffect(() => {
    // The lookup can settle after unmounting; this flag stops it from setting state then.
    let live = true;
    // Both an empty result and a failed lookup lead to the network address, so a cache problem
    // does not stop the video.
    watchVideoCache.cachedPath(address).then(
      (path) => live && setSource(path ? { uri: path, fromCache: true } : { uri: address, fromCache: false }),
      () => live && setSource({ uri: address, fromCache: false }),
    );
    return () => {
      live = false;
    };
  }, [address]);
  if (source === undefined) return <OpeningBox aspectRatio={keepAspect ? fallbackAspectRatio : undefined} testID={props.testID} />;
  // The key changes when the source moves from the cached path to the network address, so React
  // mounts a fresh player and session instead of reusing the failed ones.
  return (
    <OpenedVideo
      key={source.uri}
      {...props}
      source={source.uri}
      fromCache={source.fromCache}
      streamInstead={() => setSource({ uri: address, fromCache: false })}
    />
  );
}

/**
 * Holds the place of the video during the cache lookup, with the same sizing rule as the opened
 * video, so the layout does not jump when it opens.
 */
function OpeningBox({ aspectRatio, testID = 'player.video' }: { aspectRatio?: number; testID?: string }) {
  return (
    <View testID={testID} style={[styles.box, aspectRatio !== undefined ? { aspectRatio, width: '100%' } : styles.fill, styles.centre]}>
      <PlSpinner size={26} strokeWidth={2.2} color={fixedColors.white} />
    </View>
  );
}

function OpenedVideo({
  source,
  fromCache,
  streamInstead,
  url,
  looping,
  posterOnly,
  fit,
  keepAspect,
  fallbackAspectRatio,
  portraitFrame,
  start,
  onProgress,
  onEnded,
  maxHeight = Number.POSITIVE_INFINITY,
  testID = 'player.video',
}: PlVideoPostProps & { source: string; fromCache: boolean; streamInstead: () => void }) {
  // Identity token for AudioFocus, the same object for the life of this view.
  const owner = useRef({}).current;
  const [muted, setMuted] = useState(true);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  // Silenced before anything plays. The 0.25 s interval gives about four time updates a second,
  // which drive progress, the end check and the scrub bar.
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.volume = 0;
    p.loop = looping;
    p.timeUpdateEventInterval = 0.25;
  });
  // Refreshed on each render, so the session reaches the latest callbacks even when the parent
  // passes new functions, without the effect below depending on them.
  const callbacks = useRef({ onProgress, onEnded });
  callbacks.current = { onProgress, onEnded };
  const session = useController(
    () =>
      new VideoSession(
        player as unknown as SessionPlayer,
        {
          url,
          start,
          looping,
          posterOnly,
          onProgress: (p, d) => callbacks.current.onProgress?.(p, d),
          onEnded: (d) => callbacks.current.onEnded?.(d),
        },
        { fromCache, streamInstead },
      ),
    // One session per player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [player],
  );
  const { status } = useStoreState(session);

  // Also runs after the first render, when the session has the same values already; before the
  // player is ready, update only stores them. The callbacks are passed again because update
  // replaces the whole options object.
  useEffect(() => {
    session.update({
      url,
      start,
      looping,
      posterOnly,
      onProgress: (p, d) => callbacks.current.onProgress?.(p, d),
      onEnded: (d) => callbacks.current.onEnded?.(d),
    });
  }, [session, url, start, looping, posterOnly]);

  useEventListener(player, 'statusChange', ({ status: next }) => session.onStatus(next));
  // The local flag chooses the icon and label; the session is told too, because play and pause
  // count as changes for progress and the end check.
  useEventListener(player, 'playingChange', ({ isPlaying }) => {
    setPlaying(isPlaying);
    session.onChange();
  });
  useEventListener(player, 'timeUpdate', () => session.onChange());
  // Reaching the end is one more change; the session decides whether it is reported, so a time
  // update just before it does not cause a second report.
  useEventListener(player, 'playToEnd', () => session.onChange());
  useEventListener(player, 'videoTrackChange', ({ videoTrack }) => {
    const size = videoTrack?.size;
    // A 1080 by 1920 track gives 0.5625. Missing or zero sizes are skipped, so the ratio stays
    // positive.
    if (size && size.width > 0 && size.height > 0) setRatio(size.width / size.height);
  });

  useEffect(() => {
    const focus = AudioFocus.instance;
    const stop = focus.addListener(() => {
      // Asks the player and not the muted state, because this listener would keep the state's
      // value from the render in which the effect ran.
      if (focus.owner !== owner && !player.muted) {
        player.muted = true;
        player.volume = 0;
        setMuted(true);
      }
    });
    // Gives up the focus when the view goes away, whether or not the video was unmuted.
    return () => {
      stop();
      focus.release(owner);
    };
  }, [owner, player]);

  // Mute and volume change together, since the player opens with both silenced; clearing only one
  // would leave it silent.
  const toggleMute = () => {
    const next = !muted;
    setMuted(next);
    player.muted = next;
    player.volume = next ? 0 : 1;
    if (next) AudioFocus.instance.release(owner);
    else AudioFocus.instance.claim(owner);
  };
  // Ignored until the video is ready, since the session starts playback itself. It reads the
  // player directly, so it acts on the current state even if the last event has not been drawn
  // yet.
  const togglePlay = () => {
    if (status !== 'ready') return;
    if (player.playing) player.pause();
    else player.play();
  };

  // The real shape once the track is known, the fallback until then.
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
  // Shared by the framed and plain layouts below. A poster has no press action, but still shows
  // the play icon once it is ready and paused.
  const picture = (
    <PlPressable
      onPress={posterOnly ? undefined : togglePlay}
      disabled={posterOnly}
      accessibilityLabel={playing ? 'Pause video' : 'Play video'}
      style={StyleSheet.absoluteFill}
      testID={`${testID}.picture`}
    >
      <VideoView player={player as never} style={styles.surface} contentFit={fit} nativeControls={false} />
      {status === 'opening' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <PlSpinner size={26} strokeWidth={2.2} color={fixedColors.white} />
        </View>
      )}
      {status === 'ready' && !playing && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <PlIcon name="play" size={64} color={withAlpha(fixedColors.white, 0.7)} style={styles.playShadow} />
        </View>
      )}
    </PlPressable>
  );
  // False for posters and until the video is ready, and React draws nothing for false.
  const controls = !posterOnly && status === 'ready' && (
    <>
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
      <VideoScrubBar player={player as VideoPlayer} testID={`${testID}.scrub`} />
    </>
  );

  // Only a ready portrait video gets the frame; a square one, with shape 1, does not. Both
  // VideoViews show the same player, so the backdrop follows the picture. The player is held above
  // this choice, so switching layouts does not reopen it.
  if (keepAspect && portraitFrame && status === 'ready' && shape < 1) {
    return (
      <PlVideoFrame
        aspectRatio={shape}
        maxHeight={maxHeight}
        testID={testID}
        backdrop={<VideoView player={player as never} style={styles.surface} contentFit="cover" nativeControls={false} />}
      >
        {picture}
        {controls}
      </PlVideoFrame>
    );
  }
  // Without keepAspect the parent decides the size, and contentFit decides how the picture sits in
  // it.
  const sized = keepAspect ? { aspectRatio: shape, width: '100%' as const } : styles.fill;
  return (
    <View testID={testID} style={[styles.box, sized]}>
      {picture}
      {controls}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: fixedColors.black, overflow: 'hidden', borderRadius: radii.card },
  fill: { flex: 1, alignSelf: 'stretch' },
  // Width and height, not edges: a browser sizes a video element by its own picture otherwise.
  surface: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  playShadow: { textShadowColor: withAlpha(fixedColors.black, 0.54), textShadowRadius: 18 },
  mute: { position: 'absolute', top: spacing.sm, right: spacing.sm, borderRadius: radii.pill },
});
