import { readCount, isMap } from './values';

/** A playback map holds a present value that is not text; the whole video cannot be read. */
export class VideoPlaybackTypeError extends TypeError {
  constructor(readonly key: string) {
    super(`Video playback "${key}" is not text`);
    this.name = 'VideoPlaybackTypeError';
    Object.setPrototypeOf(this, VideoPlaybackTypeError.prototype);
  }
}

function playbackText(map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (value == null) return '';
  if (typeof value !== 'string') throw new VideoPlaybackTypeError(key);
  return value.trim();
}

/** How a video plays: a YouTube embed, an mp4 file, or only an external page. */
export class VideoPlayback {
  constructor(
    /** "youtube" or "mp4" when meaningful. */
    readonly type: string,
    readonly youtubeId: string,
    readonly mp4Url: string,
    readonly externalUrl: string,
    readonly originalUrl: string,
    readonly durationSeconds: number,
  ) {}

  static readonly empty = new VideoPlayback('', '', '', '', '', 0);

  /**
   * Reads the "playback" map of a video document. A non-map is the empty playback, but a present
   * value of another kind than text throws `VideoPlaybackTypeError`, which fails the whole video.
   */
  static fromMap(value: unknown): VideoPlayback {
    if (!isMap(value)) return VideoPlayback.empty;
    return new VideoPlayback(
      playbackText(value, 'type'),
      playbackText(value, 'youtubeId'),
      playbackText(value, 'mp4Url'),
      playbackText(value, 'externalUrl'),
      playbackText(value, 'originalUrl'),
      readCount(value.durationSeconds),
    );
  }

  get isYouTube(): boolean {
    return this.type === 'youtube' && this.youtubeId !== '';
  }

  get isMp4(): boolean {
    return this.type === 'mp4' && this.mp4Url !== '';
  }

  get isExternal(): boolean {
    return this.externalUrl !== '';
  }
}
