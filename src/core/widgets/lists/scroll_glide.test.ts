import { ScrollGlide, easeOutCubic } from './scroll_glide';

/** A frame clock the test advances by hand. */
function manualFrames() {
  let time = 0;
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  return {
    request: (step: (now: number) => void) => (pending.set(next, step), next++),
    cancel: (handle: number) => void pending.delete(handle),
    now: () => time,
    /** Moves the clock to `at` and runs the frame waiting then. */
    frameAt(at: number) {
      time = at;
      const steps = [...pending.values()];
      pending.clear();
      steps.forEach((s) => s(at));
    },
  };
}

it('glides 240 ms on an ease-out-cubic curve and lands exactly on the target', () => {
  const frames = manualFrames();
  const offsets: number[] = [];
  const glide = new ScrollGlide((o) => offsets.push(o), frames);
  glide.start(0, 800, 240);
  expect(glide.moving).toBe(true);
  for (const at of [0, 60, 120, 240, 300]) frames.frameAt(at);
  expect(offsets).toEqual([0, 800 * easeOutCubic(0.25), 700, 800]);
  expect(glide.moving).toBe(false);
});

it.each([
  [0, 0],
  [0.5, 0.875],
  [1, 1],
])('easeOutCubic(%d) is %d', (t, eased) => expect(easeOutCubic(t)).toBeCloseTo(eased));

it('a new glide replaces the running one, a zero time jumps, and stop leaves the list where it is', () => {
  const frames = manualFrames();
  const offsets: number[] = [];
  const glide = new ScrollGlide((o) => offsets.push(o), frames);
  glide.start(0, 800, 280);
  frames.frameAt(0);
  glide.start(0, 1600, 0);
  expect(offsets).toEqual([0, 1600]);
  expect(glide.moving).toBe(false);
  glide.start(1600, 0, 280);
  glide.stop();
  frames.frameAt(140);
  expect(offsets).toEqual([0, 1600]);
});
