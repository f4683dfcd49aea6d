const pad2 = (n: number) => String(n).padStart(2, '0');

const maxStreakDays = 3660;

/** The calendar day of a time as given (local fields), e.g. "2025-03-07"; the year is not padded. */
export function watchDayKey(time: Date): string {
  return `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
}

/**
 * Consecutive days of watching that end today, or yesterday while today has not been watched
 * yet, so a streak stays alive until the day is over.
 */
export function watchStreakFor(days: ReadonlySet<string>, now: Date): number {
  if (days.size === 0) return 0;
  // Stepping by calendar date rather than 24 hours keeps daylight-saving days from being skipped.
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (!days.has(watchDayKey(day))) day.setDate(day.getDate() - 1);
  let streak = 0;
  while (streak < maxStreakDays && days.has(watchDayKey(day))) {
    streak += 1;
    day.setDate(day.getDate() - 1);
  }
  return streak;
}
