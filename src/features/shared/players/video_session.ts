import { Store } from '@/core/state';
import { EpisodeEndGate } from '@/domain/policies/episode_end_gate';

/** The parts of the platform player a session drives. Times in seconds. */
export interface SessionPlayer {
  loop: boolean;
  muted: boolean;
  volume: number;
  currentTime: number;
  readonly duration: number;
  readonly playing: boolean;
  play(): void;
  pause(): void;
}

export interface VideoSessionOptions {
  readonly url: string;
  /** Seconds; used when above zero. */
  readonly start: number | undefined;
  readonly looping: boolean;
  readonly posterOnly: boolean;
  readonly onProgress?: (positionSeconds: number, durationSeconds: number) => void;
  readonly onEnded?: (durationSeconds: number) => void;
}

export type VideoSessionStatus = 'opening' | 'ready' | 'failed';

/** A changed start moves a video only while it is still in its first seconds. */
const RESTART_WINDOW_SECONDS = 5;
const POSTER_FRAME_SECONDS = 0.08;

/** Where to seek at start: nowhere without a start, to zero when the start is at or past the end. */
export function startSeek(start: number | undefined, durationSeconds: number): number | undefined {
  if (start === undefined || !(start > 0)) return undefined;
  return durationSeconds <= 0 || start >= durationSeconds ? 0 : start;
}

/**
 * One player of an inline video, opened on the cached copy or the network address: the start
 * seek, muted start, the poster-only pause, progress reports and the end reported once. A cached
 * copy that cannot be read hands over to a player of the network address (`streamInstead`).
 */
export class VideoSession extends Store<{ readonly status: VideoSessionStatus }> {
  private initialised = false;
  private readonly gate = new EpisodeEndGate();

  constructor(
    private readonly player: SessionPlayer,
    private options: VideoSessionOptions,
    private readonly source: { readonly fromCache: boolean; readonly streamInstead: () => void },
  ) {
    super({ status: 'opening' });
  }

  /** The player's load state changed. */
  onStatus(status: 'idle' | 'loading' | 'readyToPlay' | 'error'): void {
    if (this.disposed) return;
    if (status === 'error') {
      if (this.initialised) return;
      if (this.source.fromCache) {
        this.dispose();
        this.source.streamInstead();
        return;
      }
      this.set({ status: 'failed' });
      return;
    }
    if (status === 'readyToPlay' && !this.initialised) this.initialise();
  }

  /** Any change the player reports while playing (time, play and pause, buffering). */
  onChange(): void {
    if (this.disposed || !this.initialised) return;
    const { currentTime, duration, playing } = this.player;
    this.options.onProgress?.(currentTime, duration);
    const ended = this.gate.observe({ durationMs: duration * 1000, playing, looping: this.options.looping, positionMs: currentTime * 1000 });
    if (ended) this.options.onEnded?.(duration);
  }

  /** New options from the view. */
  update(options: VideoSessionOptions): void {
    const before = this.options;
    this.options = options;
    if (!this.initialised || this.disposed) return;
    if (options.looping !== before.looping) {
      this.player.loop = options.looping;
      this.gate.reset();
    }
    if (options.start !== before.start && options.start !== undefined && this.player.currentTime < RESTART_WINDOW_SECONDS) {
      const seek = startSeek(options.start, this.player.duration);
      if (seek !== undefined) this.player.currentTime = seek;
    }
  }

  private initialise(): void {
    this.initialised = true;
    const seek = startSeek(this.options.start, this.player.duration);
    if (seek !== undefined) this.player.currentTime = seek;
    this.player.loop = this.options.looping;
    this.player.muted = true;
    this.player.volume = 0;
    if (this.options.posterOnly) {
      this.player.currentTime = POSTER_FRAME_SECONDS;
      this.player.pause();
    } else {
      this.player.play();
    }
    this.options.onProgress?.(this.player.currentTime, this.player.duration);
    this.set({ status: 'ready' });
  }
}
