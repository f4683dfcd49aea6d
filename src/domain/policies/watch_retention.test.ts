/*
 * Pins the day keys and streak count behind watch retention, and the gate that reports the end of
 * an episode. Streaks are computed from sets of keys made by the same function the policy uses,
 * against a fixed evening in March 2025, so the real clock plays no part. The gate cases vary one
 * resting player state.
 */
import { EpisodeEndGate } from './episode_end_gate';
import { watchDayKey, watchStreakFor } from './watch_retention';

/**
 * Takes the month as 1 to 12 and builds local midnight, matching the local fields the key is read
 * from.
 */
const day = (month: number, date: number) => new Date(2025, month - 1, date);
const keys = (...dates: Date[]) => new Set(dates.map(watchDayKey));

describe('watchDayKey', () => {
  it.each<[Date, string]>([
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [
      (() => {
        const d = new Date(2025, 0, 1);
        d.setFullYear(987);
        return d;
      })(),
      '987-01-01',
    ],
  ])('keys %p as %p', (time, key) => expect(watchDayKey(time)).toBe(key));
});

describe('watchStreakFor', () => {
  const now = new Date(2025, 2, 7, 21, 30);

  // In the month-end row today is unwatched, so counting starts on March 6: six days in March plus
  // February 28 and 27 make 8.
  it.each<[string, Set<string>, number]>([
    ['no days', keys(), 0],
    ['today, yesterday and the day before', keys(day(3, 7), day(3, 6), day(3, 5)), 3],
    ['yesterday and the day before, not yet today', keys(day(3, 6), day(3, 5)), 2],
    ['a gap the day before yesterday', keys(day(3, 7), day(3, 6), day(3, 4), day(3, 3)), 2],
    ['only days long ago', keys(day(2, 1)), 0],
    ['across a month end', keys(day(3, 2), day(3, 1), day(2, 28), day(2, 27), day(3, 3), day(3, 4), day(3, 5), day(3, 6)), 8],
  ])('counts %s', (_, days, streak) => expect(watchStreakFor(days, now)).toBe(streak));

  it('stops after ten years of days', () => {
    const days = new Set<string>();
    // Days of zero and below roll back into earlier months, giving 3700 consecutive keys, 40 more
    // than the cap lets through.
    for (let i = 0; i < 3700; i++) days.add(watchDayKey(new Date(2025, 2, 7 - i)));
    expect(watchStreakFor(days, now)).toBe(3660);
  });
});

describe('EpisodeEndGate', () => {
  const end = { durationMs: 60_000, playing: false, looping: false, positionMs: 60_000 };

  it('fires once when an episode stops at its end, and again only after a reset', () => {
    const gate = new EpisodeEndGate();
    expect(gate.observe(end)).toBe(true);
    expect(gate.observe(end)).toBe(false);
    gate.reset();
    expect(gate.observe(end)).toBe(true);
  });

  // The last 300 ms count as the end, limit included: 59,700 of 60,000 fires and 59,699 does not.
  it.each<[string, Partial<typeof end>, boolean]>([
    ['paused 200 ms before the end', { positionMs: 59_800 }, true],
    ['paused exactly 300 ms before the end', { positionMs: 59_700 }, true],
    ['paused 301 ms before the end', { positionMs: 59_699 }, false],
    ['still playing at the last frame', { playing: true }, false],
    ['looping', { looping: true }, false],
    ['of unknown length', { durationMs: 0, positionMs: 0 }, false],
  ])('for a player %s fires: %p', (_, state, fires) => {
    // A new gate for each row, since one that has fired stays silent until reset.
    expect(new EpisodeEndGate().observe({ ...end, ...state })).toBe(fires);
  });
});
