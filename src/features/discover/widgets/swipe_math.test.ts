/*
 * Checks the pure swipe arithmetic at its boundaries, with no rendering: where a release changes
 * outcome, how progress is clamped, when a stamp appears and where a card flies.
 */
import { flyOutTarget, releaseOutcome, stampFor, swipeProgress, swipeTilt } from './swipe_math';

describe('swipe math', () => {
  it.each([
    // dx, screen width 400: the line is 104 points
    [104, 'snapBack'],
    [104.5, 'like'],
    [-105, 'pass'],
    [4, 'stay'],
    [-4, 'stay'],
    [5, 'snapBack'],
    [0, 'stay'],
  ] as const)('a release at %p on a 400-wide screen: %p', (dx, outcome) => {
    expect(releaseOutcome(dx, 400)).toBe(outcome);
  });

  it('progress runs against the deck width and is clamped', () => {
    // The full swipe is 0.26 × 400 = 104 points, so 52 is half of it.
    expect(swipeProgress(52, 400)).toBeCloseTo(0.5);
    expect(swipeProgress(-1000, 400)).toBe(-1);
    // A width of 0 means no layout yet, and must not cause a division by zero.
    expect(swipeProgress(10, 0)).toBe(0);
  });

  it.each([
    [0.04, undefined],
    [0.0401, { kind: 'like', opacity: 0.0401 }],
    [-0.5, { kind: 'nope', opacity: 0.5 }],
    [1, { kind: 'like', opacity: 1 }],
  ])('progress %p stamps %p', (p, stamp) => {
    expect(stampFor(p)).toEqual(stamp);
  });

  it('tilts by 0.09 rad per deck width and flies out 1.4 widths, 40 up', () => {
    expect(swipeTilt(200, 400)).toBeCloseTo(0.045);
    expect(flyOutTarget(true, 300, 5)).toEqual({ x: 420, y: -35 });
    // Without a measured width 380 is assumed: 1.4 × 380 = 532.
    expect(flyOutTarget(false, undefined, 0)).toEqual({ x: -532, y: -40 });
  });
});
