/*
 * Drives the gesture counter with a hand-moved clock, so the gaps are exact and nothing waits.
 */
import { WHEEL_GESTURE_GAP_MS, WheelSteps } from './wheel_steps';

describe('WheelSteps', () => {
  it('gives one step per gesture, however many events it has', () => {
    let now = 1000;
    const steps = new WheelSteps(() => now);
    const taken: number[] = [];
    // A trackpad glide: thirty events 16 ms apart, then a pause, then a notch up.
    for (let i = 0; i < 30; i++) {
      // The deltas run from 40 down to 11, so the later zeros come from timing, not from an empty
      // delta.
      taken.push(steps.take(40 - i));
      now += 16;
    }
    now += WHEEL_GESTURE_GAP_MS + 1;
    taken.push(steps.take(-100));
    expect(taken.filter((s) => s !== 0)).toEqual([1, -1]);
    expect(taken[0]).toBe(1);
  });

  it('counts notches apart from each other as steps each', () => {
    let now = 0;
    const steps = new WheelSteps(() => now);
    const taken = [100, 100, -100].map((d) => {
      // One millisecond past the gap makes every notch a new gesture.
      now += WHEEL_GESTURE_GAP_MS + 1;
      return steps.take(d);
    });
    expect(taken).toEqual([1, 1, -1]);
  });
});
