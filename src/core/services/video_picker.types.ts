/** One video the member picked from the gallery, read into memory. */
export interface PickedVideo {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  /** Whole seconds as the device measured them; undefined when it could not tell. */
  readonly durationSeconds: number | undefined;
}

export interface VideoPickOptions {
  /** The gallery offers (or trims to) videos up to this long, where the platform can. */
  readonly maxDurationSeconds: number;
}

/** Resolves with the picked video, or undefined when the member picked nothing. */
export type PickVideo = (options: VideoPickOptions) => Promise<PickedVideo | undefined>;

/** A video's length in whole seconds, read from its address; undefined when it cannot be read in time. */
export type ProbeVideoDuration = (url: string) => Promise<number | undefined>;

/** How long a probe may take before the length counts as unknown. */
export const PROBE_TIMEOUT_MS = 15_000;

/** Whole seconds of a player's length in seconds; undefined for a length that is no number above 0. */
export function wholeSeconds(seconds: number | null | undefined): number | undefined {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : undefined;
}
