/** The time a touch at `x` along a bar `width` wide points at, or undefined when nothing is known. */
export function scrubTarget(x: number, width: number, durationSeconds: number): number | undefined {
  if (!(width > 0) || !(durationSeconds > 0) || !Number.isFinite(x)) return undefined;
  return (Math.min(Math.max(x, 0), width) / width) * durationSeconds;
}
