/** m:ss below an hour, h:mm:ss from an hour; fractions of a second are dropped. */
export function plClock(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h === 0 ? `${m}:${ss}` : `${h}:${String(m).padStart(2, '0')}:${ss}`;
}

/** The share of a clip played, 0 to 1, on whole milliseconds; a zero length counts as 1 ms. */
export function playedFraction(position: number, duration: number): number {
  const d = Math.max(1, Math.floor(duration * 1000));
  return Math.min(1, Math.max(0, Math.floor(position * 1000) / d));
}
