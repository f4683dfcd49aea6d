/*
 * Checks clock text around the minute and hour boundaries, and the played share at its limits.
 */
import { plClock, playedFraction } from './pl_clock';

describe('player clock', () => {
  it.each<[number, string]>([
    [0, '0:00'],
    [7, '0:07'],
    [59.9, '0:59'],
    [754, '12:34'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
  ])('%p s reads %p', (s, text) => expect(plClock(s)).toBe(text));

  // 20 of 10 would be 2 and is cut to 1; 0 of 0 divides by 1 ms and gives 0.
  it('clamps the played share and treats no length as one millisecond', () => {
    expect([playedFraction(5, 10), playedFraction(20, 10), playedFraction(0, 0)]).toEqual([0.5, 1, 0]);
  });
});
