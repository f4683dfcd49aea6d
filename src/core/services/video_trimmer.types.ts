/**
 * Cuts a section out of a video file on the device, for posts and stickers. One trimmer holds
 * one loaded video; the trim page shows its picture with the platform's player.
 */
export interface VideoTrimmer {
  /** Opens the video at `path`; its length in milliseconds, or undefined for a file without a readable video. */
  load(path: string): Promise<number | undefined>;
  /** Writes the section between two positions (milliseconds) of the loaded video to a new file; its path, or undefined. */
  trim(startMs: number, endMs: number): Promise<string | undefined>;
  /** The bytes of a file that `trim` wrote. */
  readOutput(path: string): Promise<Uint8Array>;
  /** Lets go of the loaded video; the written files stay. */
  release(): void;
}

export interface VideoTrimming {
  /** False on a device that cannot cut videos; the trim page then says so instead of opening. */
  readonly available: boolean;
  createTrimmer(): VideoTrimmer;
}
