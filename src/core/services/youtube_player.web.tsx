/*
 * Plays a YouTube video in the browser through an iframe, exchanging JSON messages with the embed
 * instead of loading the player script. Once the frame has loaded it is told that this window
 * listens; its events then drive the callbacks, and its info deliveries fill a small record from
 * which time and duration are answered.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import {
  type YouTubeHandle,
  type YouTubePlayerProps,
  type YouTubePlayerView,
  isYouTubeVideoId,
  youTubePlayerVars,
  youTubeStateOf,
} from './youtube_player.types';

const EMBED_ORIGIN = 'https://www.youtube.com';

/** The IFrame player in an iframe, driven by the embed's message protocol. */
export const YouTubePlayer = ((props: YouTubePlayerProps) => {
  const { videoId, startSeconds, muted, style, testID } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  latest.current = props;
  // Kept in a ref because it changes often while playing and must not re-render; both values are 0
  // until the first delivery.
  const info = useRef({ currentTime: 0, duration: 0 });
  // Built once per player: start point and mute are the player's at its creation.
  const src = useMemo(() => {
    if (!isYouTubeVideoId(videoId)) return undefined;
    // The page's own origin joins the shared variables, so the embed knows which window it talks
    // to.
    const vars = { ...youTubePlayerVars(startSeconds, muted), origin: window.location.origin };
    const query = Object.entries(vars)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${query}`;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoId]);

  const handle = useMemo<YouTubeHandle>(() => {
    // The target origin makes the browser drop the message if the frame holds a page from
    // elsewhere.
    const command = (func: string, args: unknown[] = []) =>
      frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'command', func, args }), EMBED_ORIGIN);
    return {
      play: () => command('playVideo'),
      pause: () => command('pauseVideo'),
      mute: () => command('mute'),
      unmute: () => command('unMute'),
      seekTo: (seconds) => command('seekTo', [seconds, true]),
      // Answers at once with the last delivered value, so it can lag the picture slightly; no
      // question is sent to the frame.
      currentTime: async () => info.current.currentTime,
      duration: async () => info.current.duration,
    };
  }, []);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the player's own frame speaks for it.
      if (event.source !== frame.current?.contentWindow || !/^https:\/\/www\.youtube(-nocookie)?\.com$/.test(event.origin)) return;
      let data: { event?: unknown; info?: unknown };
      try {
        data = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      if (data.event === 'onReady') latest.current.onReady(handle);
      else if (data.event === 'onStateChange') latest.current.onValue({ state: youTubeStateOf(data.info), error: false });
      else if (data.event === 'onError') latest.current.onValue({ state: undefined, error: true });
      else if (data.event === 'infoDelivery' && data.info !== null && typeof data.info === 'object') {
        // A delivery may carry only some fields, so each is checked alone and a missing one keeps
        // its former value.
        const delivered = data.info as { currentTime?: unknown; duration?: unknown; playerState?: unknown };
        if (typeof delivered.currentTime === 'number') info.current.currentTime = delivered.currentTime;
        if (typeof delivered.duration === 'number') info.current.duration = delivered.duration;
        // The same state can also arrive as onStateChange, so `onValue` may be called twice with
        // equal values.
        if (typeof delivered.playerState === 'number') latest.current.onValue({ state: youTubeStateOf(delivered.playerState), error: false });
      }
    };
    // The handle never changes, so the listener is attached once per mount and finds the current
    // callbacks through `latest`.
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [handle]);

  if (src === undefined) return null;
  const listen = () => frame.current?.contentWindow?.postMessage(JSON.stringify({ event: 'listening', id: testID ?? 'watch' }), EMBED_ORIGIN);
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {React.createElement('iframe', {
        ref: frame,
        src,
        onLoad: listen,
        title: 'YouTube video player',
        allow: 'autoplay; encrypted-media; picture-in-picture',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}) satisfies YouTubePlayerView;
