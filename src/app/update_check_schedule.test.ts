/*
 * Checks when an update check may start, passing times in as plain numbers so that no clock has to
 * be faked.
 */
import { UpdateCheckSchedule } from './update_check_schedule';

const MIN = 60_000;

describe('UpdateCheckSchedule', () => {
  it.each([
    [10 * MIN, false],
    [29 * MIN + 59_999, false],
    [30 * MIN, true],
    [31 * MIN, true],
  ])('a resume %d ms after the last check checks: %s', (elapsed, checks) => {
    const schedule = new UpdateCheckSchedule();
    expect(schedule.begin(0, { onResume: false })).toBe(true);
    // The limit is inclusive: 29 minutes and 59,999 ms is 1,799,999 ms, one short of 1,800,000,
    // and is refused, while exactly 30 minutes passes. The start at 0 counts as a real check
    // because only null means none.
    expect(schedule.begin(elapsed, { onResume: true })).toBe(checks);
  });

  it('checks on the first resume when nothing was checked yet, and never while the dialog shows', () => {
    const schedule = new UpdateCheckSchedule();
    expect(schedule.begin(5, { onResume: true })).toBe(true);
    schedule.dialogShowing = true;
    expect(schedule.begin(60 * MIN, { onResume: true })).toBe(false);
    // The open dialog blocks both kinds of call, however much time has passed.
    expect(schedule.begin(60 * MIN, { onResume: false })).toBe(false);
  });

  it('measures from the start of the last check, so a resume during a check starts no second one', () => {
    const schedule = new UpdateCheckSchedule();
    schedule.begin(0, { onResume: false });
    expect(schedule.begin(1, { onResume: true })).toBe(false);
  });
});
