import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What an embedded YouTube player answers and does. Times in seconds. */
export interface YouTubeHandle {
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  seekTo(seconds: number): void;
  currentTime(): Promise<number>;
  duration(): Promise<number>;
}

export type YouTubeState = 'unstarted' | 'playing' | 'paused' | 'buffering' | 'ended' | 'cued';

export interface YouTubeValue {
  readonly state: YouTubeState | undefined;
  readonly error: boolean;
}

export interface YouTubePlayerProps {
  videoId: string;
  /** Seconds; 0 starts at the beginning. */
  startSeconds: number;
  muted: boolean;
  onReady: (handle: YouTubeHandle) => void;
  onValue: (value: YouTubeValue) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type YouTubePlayerView = (props: YouTubePlayerProps) => React.ReactElement | null;

const STATES: Readonly<Record<number, YouTubeState>> = { [-1]: 'unstarted', 0: 'ended', 1: 'playing', 2: 'paused', 3: 'buffering', 5: 'cued' };

/** The player API's numeric state as ours; undefined for anything else. */
export function youTubeStateOf(code: unknown): YouTubeState | undefined {
  return typeof code === 'number' ? STATES[code] : undefined;
}

/** YouTube video ids are short runs of letters, digits, "-" and "_"; anything else is never embedded. */
export function isYouTubeVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{6,20}$/.test(id);
}

/** The embed's player variables: autoplay, no controls or keyboard, English captions, inline, related videos from the same channel. */
export function youTubePlayerVars(startSeconds: number, muted: boolean): Record<string, number | string> {
  return {
    autoplay: 1,
    mute: muted ? 1 : 0,
    cc_load_policy: 1,
    cc_lang_pref: 'en',
    color: 'white',
    controls: 0,
    disablekb: 1,
    enablejsapi: 1,
    fs: 0,
    hl: 'en',
    iv_load_policy: 3,
    loop: 0,
    playsinline: 1,
    rel: 0,
    ...(startSeconds >= 1 ? { start: Math.trunc(startSeconds) } : {}),
  };
}
