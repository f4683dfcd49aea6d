import { Failure } from '@/core/errors/failure';
import type { VideoThumbnailSource, VideoTrimmer } from '@/core/services/video_trimmer.types';
import { createLogger } from '@/core/log/logger';
import { Store } from '@/core/state';

import { trimmedVideo, type UnitweetTrimmedVideo, type VideoTrimRequest } from './trimmed_video';

export interface VideoTrimState {
  readonly loaded: boolean;
  readonly saving: boolean;
  readonly playing: boolean;
  /** What the error view says; editing is over once it is set. */
  readonly failure: Failure | undefined;
  /** The video's length in milliseconds, 0 until loaded. */
  readonly durationMs: number;
  /** The handles as the video loaded; later moves stay in the controller. */
  readonly startMs: number;
  readonly endMs: number;
  /** Pictures along the video for the trim bar; none until drawn, or where they cannot be. */
  readonly thumbnails: readonly VideoThumbnailSource[];
}

/** Plays or pauses the kept section in the page's player; answers whether it now plays. */
export type TrimPreview = (startMs: number, endMs: number) => Promise<boolean>;

/** Resolves after the given time; injected so tests need not wait five minutes. */
export type Sleep = (ms: number) => Promise<void>;

export const TRIM_TEXT = {
  cannotOpen: 'This video could not be opened for trimming.',
  tooShort: 'Choose a longer section to keep.',
  tooLong: 'That section is longer than the remaining 20-minute allowance.',
  failed: 'Could not trim this video. Try a shorter clip.',
} as const;

const cannotOpen = new Failure('unsupported_media', TRIM_TEXT.cannotOpen, false);
const trimFailed = new Failure('trim_failed', TRIM_TEXT.failed, false);

const TRIM_LIMIT_MS = 300_000;
const THUMBNAIL_COUNT = 8;
/** The trim bar's height. */
const THUMBNAIL_HEIGHT = 54;
const log = createLogger('trim');

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The trim page's state: load the video, keep the handles, preview and write the section. After
 * every wait it acts only while the page is still open.
 */
export class VideoTrimController extends Store<VideoTrimState> {
  /** The handles, kept outside the page state so a drag never redraws the page. */
  private section = { startMs: 0, endMs: 0 };

  constructor(
    private readonly trimmer: VideoTrimmer,
    readonly request: VideoTrimRequest,
    private readonly available: boolean,
    private readonly sleep: Sleep = realSleep,
  ) {
    super({
      loaded: false,
      saving: false,
      playing: false,
      failure: undefined,
      durationMs: 0,
      startMs: 0,
      endMs: 0,
      thumbnails: [],
    });
  }

  async load(): Promise<void> {
    let duration: number | undefined;
    try {
      duration = this.available ? await this.trimmer.load(this.request.path) : undefined;
    } catch {
      log.debug('load failed');
      duration = undefined;
    }
    if (this.disposed) return;
    if (duration === undefined) {
      this.set({ loaded: true, failure: cannotOpen });
      return;
    }
    const whole = Math.trunc(duration);
    this.section = { startMs: 0, endMs: Math.min(Math.trunc(this.request.maxDuration), whole) };
    this.set({ loaded: true, durationMs: whole, ...this.section });
    void this.drawThumbnails();
  }

  private async drawThumbnails(): Promise<void> {
    const thumbnails = await this.trimmer.thumbnails(THUMBNAIL_COUNT, THUMBNAIL_HEIGHT).catch(() => []);
    if (!this.disposed && thumbnails.length > 0) this.set({ thumbnails });
  }

  /** Handle moves are stored without redrawing the page; the trim bar draws its own handles. */
  setStart(ms: number): void {
    this.section = { ...this.section, startMs: ms };
  }

  setEnd(ms: number): void {
    this.section = { ...this.section, endMs: ms };
  }

  async togglePlayback(preview: TrimPreview): Promise<void> {
    const { loaded, failure, saving } = this.state;
    const { startMs, endMs } = this.section;
    if (!loaded || failure !== undefined || saving) return;
    const playing = await preview(startMs, endMs);
    if (!this.disposed) this.set({ playing });
  }

  /** The preview stopped or started by itself (the end of the section, the player's own controls). */
  playbackChanged(playing: boolean): void {
    if (!this.disposed && playing !== this.state.playing) this.set({ playing });
  }

  /** Writes the kept section; resolves with the clip to hand back, or undefined when the page shows an error instead. */
  async save(): Promise<UnitweetTrimmedVideo | undefined> {
    const { saving, loaded, failure } = this.state;
    const { startMs, endMs } = this.section;
    if (saving || !loaded || failure !== undefined) return undefined;
    if (!(endMs > startMs)) {
      this.set({ failure: Failure.invalid(TRIM_TEXT.tooShort) });
      return undefined;
    }
    const length = Math.round(endMs - startMs);
    if (length > this.request.maxDuration) {
      this.set({ failure: Failure.invalid(TRIM_TEXT.tooLong) });
      return undefined;
    }
    this.set({ saving: true, failure: undefined });
    try {
      const written = this.trimmer.trim(startMs, endMs);
      const path = await Promise.race([written, this.sleep(TRIM_LIMIT_MS).then(() => undefined)]);
      if (!path) throw new Error('The trimmer did not produce a file.');
      const bytes = await this.trimmer.readOutput(path);
      if (this.disposed) return undefined;
      if (bytes.length === 0) throw new Error('The trimmed file is empty.');
      return trimmedVideo(bytes, this.request.fileName, path, length);
    } catch (e) {
      log.debug(`trim failed: ${e instanceof Error ? e.message : 'unknown'}`);
      if (!this.disposed) this.set({ saving: false, failure: trimFailed });
      return undefined;
    }
  }

  /** The page closed: the trimmer lets go and late answers change nothing. */
  dispose(): void {
    if (this.disposed) return;
    this.trimmer.release();
    super.dispose();
  }
}
