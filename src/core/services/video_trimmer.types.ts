/**
 * Cuts a section out of a video file on the device, for posts and stickers. One trimmer holds
 * one loaded video; the trim page shows its picture with the platform's player.
 */
export interface VideoTrimmer {
  /** Opens the video at `path`; its length in milliseconds, or undefined for a file without a readable video. */
  load(path: string): Promise<number | undefined>;
  /** Writes the section between two positions (milliseconds) of the loaded video to a new file; its path, or undefined. */
  trim(startMs: number, endMs: number): Promise<string | undefined>;
  /**
   * Pictures from the loaded video at `count` evenly spread times, at most `height` px high, for
   * the trim bar: image addresses or the platform's own picture objects; none when it cannot.
   */
  thumbnails(count: number, height: number): Promise<readonly VideoThumbnailSource[]>;
  /** The bytes of a file that `trim` wrote. */
  readOutput(path: string): Promise<Uint8Array>;
  /** Lets go of the loaded video; the written files stay. */
  release(): void;
}

/** What the image view draws a thumbnail from. */
export type VideoThumbnailSource = string | object;

/** `count` times spread across a video of `durationMs`, in seconds, each in the middle of its share. */
export function thumbnailTimes(durationMs: number, count: number): number[] {
  if (!(durationMs > 0) || count < 1) return [];
  return Array.from({ length: count }, (_, i) => ((i + 0.5) * durationMs) / count / 1000);
}

export interface VideoTrimming {
  /** False on a device that cannot cut videos; the trim page then says so instead of opening. */
  readonly available: boolean;
  createTrimmer(): VideoTrimmer;
}
