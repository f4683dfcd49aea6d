import { asMap, readCount, readIsoDate, textForm } from './values';

/** How far a viewer got in one video. */
export class VideoWatchProgress {
  constructor(
    /** Furthest position reached, in whole seconds. */
    readonly positionSeconds: number,
    /** The video's length in whole seconds; 0 when unknown. */
    readonly durationSeconds: number,
    /** Watched to its end or marked complete. */
    readonly completed: boolean,
    readonly updatedAt: Date | undefined,
  ) {}

  static readonly empty = new VideoWatchProgress(0, 0, false, undefined);

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      positionSeconds: this.positionSeconds,
      durationSeconds: this.durationSeconds,
      completed: this.completed,
    };
    if (this.updatedAt != undefined) json.updatedAt = this.updatedAt.toISOString();
    return json;
  }

  static fromJson(value: unknown): VideoWatchProgress {
    const map = asMap(value);
    return new VideoWatchProgress(
      readCount(map.positionSeconds),
      readCount(map.durationSeconds),
      map.completed === true,
      map.updatedAt == null ? undefined : readIsoDate(textForm(map.updatedAt)),
    );
  }

  /**
   * Folds one player report into the record: the position never moves back (seeking backwards
   * keeps the furthest point), a known duration replaces the stored one, and completion sticks.
   */
  merge({
    at,
    durationSeconds,
    forceComplete = false,
    positionSeconds,
  }: {
    at: Date;
    durationSeconds: number;
    forceComplete?: boolean;
    positionSeconds: number;
  }): VideoWatchProgress {
    const duration = durationSeconds >= 1 ? durationSeconds : this.durationSeconds;
    const position = Math.max(this.positionSeconds, positionSeconds);
    const reachedEnd = duration >= 1 && position >= duration;
    return new VideoWatchProgress(reachedEnd ? duration : position, duration, this.completed || forceComplete || reachedEnd, at);
  }

  /** Where playback resumes; never inside the last five seconds of a known length. */
  get resumeSeconds(): number {
    const position = this.positionSeconds;
    if (position <= 0) return 0;
    if (this.durationSeconds < 1) return position;
    if (this.durationSeconds <= 5) return 0;
    return Math.min(Math.max(position, 0), this.durationSeconds - 5);
  }

  get fraction(): number {
    if (this.durationSeconds < 1) return 0;
    return Math.min(Math.max(this.positionSeconds / this.durationSeconds, 0), 1);
  }

  /** Completed, or a known length that the position has reached. */
  get isFinished(): boolean {
    return this.completed || (this.durationSeconds >= 1 && this.positionSeconds >= this.durationSeconds);
  }

  /** Started (from 5 seconds on) but not finished. */
  get isInProgress(): boolean {
    return !this.completed && this.durationSeconds >= 1 && this.positionSeconds >= 5 && this.positionSeconds < this.durationSeconds;
  }
}
