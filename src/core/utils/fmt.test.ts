/*
 * Checks the texts Fmt gives for times and counts, mostly at the edges where the wording changes.
 * The tests that measure against the present pass the fixed clock below, so they do not depend on
 * the day they run. Both it and the sample dates are local, as Fmt reads local date parts.
 */
import { Fmt } from './fmt';

// A fixed local clock: Wednesday 12 March 2025, 14:30.
const now = new Date(2025, 2, 12, 14, 30, 0);
/**
 * A negative span gives a time in the future.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);
const SEC = 1_000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;
const daysBack = (days: number, hour = 9, minute = 5) => new Date(2025, 2, 12 - days, hour, minute);

describe('Fmt.clock', () => {
  it('pads hours and minutes', () => {
    expect(Fmt.clock(new Date(2025, 0, 1, 7, 4))).toBe('07:04');
    expect(Fmt.clock(new Date(2025, 0, 1, 23, 59))).toBe('23:59');
  });
});

describe('Fmt.dayLabel', () => {
  // Yesterday at 23:59 is under 15 hours ago, yet the calendar date decides; tomorrow is -1 days
  // and gets its date.
  it.each([
    [daysBack(0, 0, 0), 'Today'],
    [daysBack(1, 23, 59), 'Yesterday'],
    [daysBack(5), '7 Mar'],
    [new Date(2025, 2, 13), '13 Mar'],
    [new Date(2024, 11, 31), '31 Dec'],
  ])('%s is %j', (t, expected) => {
    expect(Fmt.dayLabel(t, now)).toBe(expected);
  });
});

describe('Fmt.chatStamp', () => {
  it.each([
    [undefined, ''],
    [new Date(2025, 2, 12, 20, 15), '20:15'],
    [new Date(2025, 2, 13, 8, 0), '08:00'],
    [daysBack(1), 'Yesterday'],
    [daysBack(2), 'Mon'],
    [daysBack(3), 'Sun'],
    [daysBack(6), 'Thu'],
    [daysBack(7), '5 Mar'],
  ])('%s is %j', (t, expected) => {
    expect(Fmt.chatStamp(t, now)).toBe(expected);
  });
});

describe('Fmt.relative', () => {
  // Weeks stop at 30 days: 29 / 7 floors to 4w, while 400 / 30 floors to 13mo.
  it.each([
    [null, ''],
    [ago(59 * SEC), 'just now'],
    [ago(-5 * MIN), 'just now'],
    [ago(60 * SEC), '1m ago'],
    [ago(59 * MIN), '59m ago'],
    [ago(60 * MIN), '1h ago'],
    [ago(23 * HOUR), '23h ago'],
    [ago(6 * DAY), '6d ago'],
    [ago(7 * DAY), '1w ago'],
    [ago(29 * DAY), '4w ago'],
    [ago(30 * DAY), '1mo ago'],
    [ago(400 * DAY), '13mo ago'],
  ])('%s is %j', (t, expected) => {
    expect(Fmt.relative(t, now)).toBe(expected);
  });
});

describe('Fmt.lastActive', () => {
  it.each([
    [ago(-HOUR), 'Online now'],
    [ago(4 * MIN + 59 * SEC), 'Online now'],
    [ago(5 * MIN), 'Active 5m ago'],
    [ago(3 * HOUR), 'Active 3h ago'],
    [ago(6 * DAY), 'Active 6d ago'],
    [ago(7 * DAY), 'Recently active'],
  ])('%s is %j', (t, expected) => {
    expect(Fmt.lastActive(t, now)).toBe(expected);
  });
});

describe('Fmt.count', () => {
  // Rounded half up in steps: 1,150 is (1150 + 50) / 100 = 12 steps, so 1.2k. The unit is picked
  // before rounding, so 9,999 becomes 10.0k and 999,500 becomes 1000k.
  it.each([
    [-5, '-5'],
    [0, '0'],
    [999, '999'],
    [1_000, '1.0k'],
    [1_150, '1.2k'],
    [1_250, '1.3k'],
    [9_999, '10.0k'],
    [10_000, '10k'],
    [12_500, '13k'],
    [999_500, '1000k'],
    [999_999, '1000k'],
    [1_000_000, '1.0m'],
    [2_450_000, '2.5m'],
  ])('%i is %j', (n, expected) => {
    expect(Fmt.count(n)).toBe(expected);
  });
});

describe('Fmt.yearOfStudy', () => {
  // 0 and 7 fall outside the six ordinals and take the plain form.
  it.each([
    [undefined, ''],
    [1, '1st year'],
    [2, '2nd year'],
    [3, '3rd year'],
    [6, '6th year'],
    [0, 'Year 0'],
    [7, 'Year 7'],
  ])('%p is %j', (year, expected) => {
    expect(Fmt.yearOfStudy(year)).toBe(expected);
  });
});
