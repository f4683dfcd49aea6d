/** The kept part of a video, in milliseconds. */
export interface TrimRange {
  readonly start: number;
  readonly end: number;
}

/**
 * Moves one handle to `to`, kept inside the video and never past the other handle; when the
 * part would grow beyond `maxDuration`, the other handle follows.
 */
export function clampHandles(range: TrimRange, which: 'start' | 'end', to: number, durationMs: number, maxDuration: number): TrimRange {
  const at = Math.round(Math.min(Math.max(to, 0), durationMs));
  if (which === 'start') {
    const start = Math.min(at, range.end);
    return { start, end: Math.min(range.end, start + maxDuration) };
  }
  const end = Math.max(at, range.start);
  return { start: Math.max(range.start, end - maxDuration), end };
}
