/*
 * Drives glide and ScrollGlide with a hand-wound clock, so a frame runs when a test calls tick and
 * the offsets can be compared exactly. The first step runs inside glide itself, before any tick,
 * so a moving glide records its starting offset first.
 */
import { ScrollGlide, easeOutCubic, glide } from './scroll_glide';

/**
 * One slot for queued work is enough, as a glide asks for its next frame from within the step that
 * just ran.
 */
function clock() {
  let time = 0;
  let queued: (() => void) | undefined;
  const offsets: number[] = [];
  return {
    offsets,
    deps: {
      now: () => time,
      frame: (work: () => void) => ((queued = work), () => (queued = undefined)),
      apply: (offset: number) => offsets.push(Math.round(offset)),
    },
    /** The next frame, `ms` later. */
    tick(ms: number) {
      time += ms;
      const work = queued;
      // Emptied before the work runs, since the step may queue the next frame and clearing
      // afterwards would lose it.
      queued = undefined;
      work?.();
    },
    get moving() {
      return queued !== undefined;
    },
  };
}

describe('scroll glide', () => {
  it('eases out: half the time covers seven eighths of the way', () => {
    expect([easeOutCubic(0), easeOutCubic(0.5), easeOutCubic(1)]).toEqual([0, 0.875, 1]);
  });

  it('reaches the target in 220 ms and stops', () => {
    const c = clock();
    const done = jest.fn();
    glide(0, () => 1000, 220, { ...c.deps, done });
    c.tick(110);
    expect(done).not.toHaveBeenCalled();
    c.tick(110);
    expect(c.offsets).toEqual([0, 875, 1000]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(c.moving).toBe(false);
  });

  it('follows a target that moves while it glides, and stops where it is when called off', () => {
    const c = clock();
    let target = 1000;
    const stop = glide(0, () => target, 260, c.deps);
    target = 1400;
    c.tick(130);
    // Half the time covers 0.875 of the way from the original start to the new target: 1400 ×
    // 0.875 = 1225.
    expect(c.offsets.at(-1)).toBe(1225);
    stop();
    c.tick(130);
    expect(c.offsets).toHaveLength(2);
  });

  it('does nothing but report arrival when the list is already there', () => {
    const c = clock();
    const done = jest.fn();
    glide(500, () => 500, 220, { ...c.deps, done });
    expect([c.offsets, c.moving, done.mock.calls.length]).toEqual([[], false, 1]);
  });

  it('jumps when asked for no motion', () => {
    const c = clock();
    glide(300, () => 40, 0, c.deps);
    expect(c.offsets).toEqual([40]);
    expect(c.moving).toBe(false);
  });
});

describe('ScrollGlide', () => {
  it('says it is moving until it lands, 240 ms later', () => {
    const c = clock();
    const pager = new ScrollGlide(c.deps.apply, c.deps);
    pager.start(0, 800, 240);
    expect(pager.moving).toBe(true);
    c.tick(120);
    expect(pager.moving).toBe(true);
    c.tick(120);
    expect(c.offsets).toEqual([0, 700, 800]);
    expect(pager.moving).toBe(false);
  });

  it('a new glide replaces the running one, a zero time jumps, and stop leaves the list where it is', () => {
    const c = clock();
    const pager = new ScrollGlide(c.deps.apply, c.deps);
    pager.start(0, 800, 280);
    pager.start(0, 1600, 0);
    // The 0 is the first glide's opening step; the jump then lands inside start, so nothing is
    // left moving.
    expect(c.offsets).toEqual([0, 1600]);
    expect(pager.moving).toBe(false);
    pager.start(1600, 0, 280);
    pager.stop();
    c.tick(140);
    // The second 1600 is the last glide's opening step; the tick after stop adds nothing.
    expect(c.offsets).toEqual([0, 1600, 1600]);
    expect(pager.moving).toBe(false);
  });
});
