/*
 * Drives the engine through whole rounds on fake timers, with a recording haptics object and
 * scripted random answers, so timing, clicks and the winner can be checked exactly. The engine
 * draws in a fixed order: winner, extra steps, first highlight, then one index per move. A script
 * has to follow that order. The last group covers the small text and size helpers for the board.
 */
import { FingerFateEngine, fingerBadgeText, markerScale, selectionStepDelayMs, type GameHaptics, type RandomIndex } from './finger_fate_engine';

/**
 * Records haptic calls in order. Tests clear the log with `log.length = 0` because the closures
 * hold on to this very array.
 */
function hapticsLog() {
  const log: string[] = [];
  const haptics: GameHaptics = {
    selection: () => log.push('selection'),
    light: () => log.push('light'),
    heavy: () => log.push('heavy'),
  };
  return { log, haptics };
}

/** Answers the given indices in turn, then 0. */
function scripted(...answers: number[]): RandomIndex {
  // Throws when an answer does not fit the range asked for, so a script that has slipped out of
  // step with the engine's draws fails loudly instead of picking nobody.
  return (n) => {
    const next = answers.shift() ?? 0;
    if (next >= n) throw new Error(`scripted index ${next} out of ${n}`);
    return next;
  };
}

/**
 * One shared point is enough, since positions play no part in the rules.
 */
const at = { x: 10, y: 10 };

describe('FingerFateEngine', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('arms 7 s after the last down or up while two fingers are down, and not for one', () => {
    const engine = new FingerFateEngine(hapticsLog().haptics);
    engine.down(1, at);
    // Well past the 7 seconds, yet one finger never starts the timer.
    jest.advanceTimersByTime(10_000);
    expect(engine.state.phase).toBe('placing');

    engine.down(2, at);
    jest.advanceTimersByTime(5_000);
    // This leaves a single finger and so cancels the timer outright; the next touch starts a new
    // one from zero.
    engine.up(2);
    engine.down(3, at); // restarts the 7 seconds
    jest.advanceTimersByTime(6_999);
    engine.move(3, { x: 50, y: 50 }); // moves don't delay it
    expect(engine.state.phase).toBe('placing');
    jest.advanceTimersByTime(1);
    expect(engine.state).toMatchObject({ phase: 'countdown', count: 3 });
  });

  it('stops arming when the board drops to one finger', () => {
    const engine = new FingerFateEngine(hapticsLog().haptics);
    engine.down(1, at);
    engine.down(2, at);
    engine.up(1);
    jest.advanceTimersByTime(20_000);
    expect(engine.state.phase).toBe('placing');
  });

  it('counts 3, 2, 1, GO! and selects 420 ms after GO with three clicks', () => {
    const { log, haptics } = hapticsLog();
    // Winner index 1 is finger 2; the walk has 16 + 0 steps and starts on index 0, finger 1.
    const engine = new FingerFateEngine(haptics, scripted(1, 0, 0));
    engine.down(1, at);
    engine.down(2, at);
    // Discards the two clicks made by putting the fingers down.
    log.length = 0;
    engine.beginCountdown();
    const counts = [engine.state.count];
    for (const step of [620, 620, 620]) {
      jest.advanceTimersByTime(step);
      counts.push(engine.state.count);
    }
    expect(counts).toEqual([3, 2, 1, 0]);
    // One click per tick, the tick to GO included; the opening 3 is silent.
    expect(log).toEqual(['selection', 'selection', 'selection']);
    jest.advanceTimersByTime(419);
    expect(engine.state.phase).toBe('countdown');
    jest.advanceTimersByTime(1);
    expect(engine.state).toMatchObject({ phase: 'selecting', winner: 2 });
  });

  it('walks the highlight to a different finger every step and lands on the winner drawn first', () => {
    const { log, haptics } = hapticsLog();
    // winner index 0 (finger 1), steps 16 + 0, first highlight index 0 (finger 1).
    const engine = new FingerFateEngine(haptics, scripted(0, 0, 0));
    engine.down(1, at);
    engine.down(2, at);
    engine.beginCountdown();
    jest.advanceTimersByTime(620 * 3);
    const seen: (number | undefined)[] = [];
    // Subscribed after GO but before the 420 ms pause ends, so the first value seen is the walk's
    // first highlight.
    const unsubscribe = engine.subscribe(() => seen.push(engine.state.highlighted));
    log.length = 0;
    jest.advanceTimersByTime(10_000);
    unsubscribe();
    expect(engine.state).toMatchObject({ phase: 'result', winner: 1, highlighted: 1 });
    // The first highlight, then s − 1 = 15 moves, each to the other finger, then the landing.
    const moves = seen.slice(0, 16);
    // The landing is left out of this check because it goes to the winner wherever the highlight
    // was.
    for (let i = 1; i < moves.length; i += 1) expect(moves[i]).not.toBe(moves[i - 1]);
    expect(log.filter((h) => h === 'selection')).toHaveLength(15);
    expect(log.at(-1)).toBe('heavy');
  });

  it('takes the whole walk of 16 steps in 2,696 ms', () => {
    const engine = new FingerFateEngine(hapticsLog().haptics, scripted(0, 0, 0));
    engine.down(1, at);
    engine.down(2, at);
    engine.beginCountdown();
    jest.advanceTimersByTime(620 * 3 + 420);
    // The 15 waits grow from 71 to 369 ms and add up to 2,696, so one millisecond earlier the last
    // wait is still running.
    jest.advanceTimersByTime(2_695);
    expect(engine.state.phase).toBe('selecting');
    jest.advanceTimersByTime(1);
    expect(engine.state.phase).toBe('result');
  });

  it.each([
    [1, 16, 71],
    [15, 16, 369],
    [34, 35, 391],
    [0, 16, 70],
  ])('step %i of %i waits %i ms', (i, s, ms) => {
    // For step 15 of 16: (15/16)² × 340 + 70 is about 368.8, rounded to 369.
    expect(selectionStepDelayMs(i, s)).toBe(ms);
  });

  it('refuses the 61st finger with a light haptic', () => {
    const { log, haptics } = hapticsLog();
    const engine = new FingerFateEngine(haptics);
    for (let id = 1; id <= 60; id += 1) engine.down(id, at);
    expect(engine.state.order).toHaveLength(60);
    // Drops the 60 clicks of the accepted fingers, so only the refusal is left to see.
    log.length = 0;
    engine.down(61, at);
    expect(engine.state.order).toHaveLength(60);
    expect(log).toEqual(['light']);
  });

  it('locks the board during the countdown: no new fingers, lifted ones stay', () => {
    const engine = new FingerFateEngine(hapticsLog().haptics);
    engine.down(1, at);
    engine.down(2, at);
    engine.beginCountdown();
    engine.down(3, at);
    // The lifted finger remains a candidate and can still win.
    engine.up(1);
    expect(engine.state.order).toEqual([1, 2]);
  });

  it('keeps handing out hues after Play again instead of starting at 0', () => {
    const engine = new FingerFateEngine(hapticsLog().haptics, scripted(0, 0, 0));
    engine.down(1, at);
    engine.down(2, at);
    // Each finger's hue is 47 further on than the one before.
    expect([...engine.state.hues.values()]).toEqual([0, 47]);
    engine.beginCountdown();
    // Covers the full round: 1,860 ms of countdown, a 420 ms pause and 2,696 ms of walking.
    jest.advanceTimersByTime(20_000);
    expect(engine.state.phase).toBe('result');
    engine.playAgain();
    expect(engine.state).toMatchObject({ phase: 'placing', order: [], count: 0, winner: undefined });
    engine.up(1); // a finger still touching after Play again is ignored
    engine.down(7, at);
    // The third finger ever put down gets 2 × 47, although the board was emptied in between.
    expect(engine.state.hues.get(7)).toBe(94);
  });

  it('leaves no timer running once disposed, whatever the phase', () => {
    // Each value stops in a different phase: 0 with the arm timer pending, 1,000 in the countdown,
    // and 2,500 in the walk, which starts at 2,280 and lasts at least 2,696 ms whatever is drawn.
    for (const advance of [0, 1_000, 2_500]) {
      const engine = new FingerFateEngine(hapticsLog().haptics);
      engine.down(1, at);
      engine.down(2, at);
      if (advance > 0) engine.beginCountdown();
      jest.advanceTimersByTime(advance);
      engine.dispose();
      expect(jest.getTimerCount()).toBe(0);
    }
  });
});

// The sizes are tested on both sides of each limit, 8 to 9 and 16 to 17.
describe('board texts', () => {
  it.each([
    [0, '0 FINGERS READY'],
    [1, '1 FINGER READY'],
    [2, '2 FINGERS READY'],
  ])('%i fingers read "%s"', (n, text) => expect(fingerBadgeText(n)).toBe(text));

  it.each([
    [8, 1],
    [9, 0.85],
    [16, 0.85],
    [17, 0.7],
  ])('%i fingers draw markers at %f', (n, scale) => expect(markerScale(n)).toBe(scale));
});
