/*
 * Pins down which stored values parseFireDate accepts and which give undefined, and that
 * parseIsoDate reads back what toIsoUtc writes. Expected times are built with Date.UTC for text
 * with a zone and with the local constructor for text without one, so the results hold in whatever
 * time zone the tests run.
 */
import { parseFireDate, parseIsoDate, toIsoUtc } from './dates';

describe('parseFireDate', () => {
  it('passes a time through and reads epoch milliseconds', () => {
    const t = new Date(2025, 2, 1, 8, 15);
    expect(parseFireDate(t)).toBe(t);
    // Zero is the epoch, a real time, so it must not be treated as a missing value.
    expect(parseFireDate(0)?.getTime()).toBe(0);
    expect(parseFireDate(1_700_000_000_123.9)?.getTime()).toBe(1_700_000_000_123);
  });

  // Digits past the milliseconds are cut, so .123456 gives 123; 10:15:30 at +02:00 is 08:15:30
  // UTC.
  it.each([
    ['2025-03-01T08:15:30.123456Z', Date.UTC(2025, 2, 1, 8, 15, 30, 123)],
    ['2025-03-01T10:15:30+02:00', Date.UTC(2025, 2, 1, 8, 15, 30)],
    ['2025-03-01 08:15:30z', Date.UTC(2025, 2, 1, 8, 15, 30)],
    ['20250301T081530Z', Date.UTC(2025, 2, 1, 8, 15, 30)],
  ])('reads ISO text %j', (text, expected) => {
    expect(parseFireDate(text)?.getTime()).toBe(expected);
  });

  it('reads ISO text without a zone as local time', () => {
    expect(parseFireDate('2025-03-01T08:15')?.getTime()).toBe(new Date(2025, 2, 1, 8, 15).getTime());
    expect(parseFireDate('2025-03-01')?.getTime()).toBe(new Date(2025, 2, 1).getTime());
  });

  it('asks an object for its date, like a Firestore timestamp', () => {
    const t = new Date(Date.UTC(2024, 0, 2));
    expect(parseFireDate({ toDate: () => t })).toBe(t);
  });

  // 9e15 lies past the 8.64e15 ms a Date can hold, and the throwing toDate must be caught inside
  // the reader.
  it.each([
    ['null', null],
    ['undefined', undefined],
    ['text that is no date', 'next tuesday'],
    ['a date with trailing junk', '2025-03-01abc'],
    ['empty text', ''],
    ['an object without toDate', { seconds: 5 }],
    [
      'an object whose toDate throws',
      {
        toDate: () => {
          throw new Error('x');
        },
      },
    ],
    ['an object whose toDate is no date', { toDate: () => 'soon' }],
    ['NaN', Number.NaN],
    ['a number beyond representable times', 9e15],
    ['a boolean', true],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives undefined for %s', (_label, value) => {
    expect(parseFireDate(value)).toBeUndefined();
  });
});

describe('toIsoUtc', () => {
  it('writes UTC with milliseconds and Z, and reads back to the same instant', () => {
    const t = new Date(Date.UTC(2025, 2, 1, 8, 15, 30, 7));
    expect(toIsoUtc(t)).toBe('2025-03-01T08:15:30.007Z');
    expect(parseIsoDate(toIsoUtc(t))?.getTime()).toBe(t.getTime());
  });
});
