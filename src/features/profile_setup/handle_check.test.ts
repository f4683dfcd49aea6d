/*
 * Exercises HandleCheck, which follows a username field, asks whether the handle is free and words
 * the helper and error texts. The setup function plays both the field and the answering side: it
 * holds the text, reports edits and records each handle asked about. Answers come at once from a
 * prepared list or wait until the test releases them, which lets a case edit the text while a
 * question is open. Timers are faked, so the debounce passes only when a test advances it.
 */
import { HANDLE_DEBOUNCE_MS, HANDLE_TAKEN, HandleCheck } from './handle_check';

/**
 * The own handle serves both as the stored one and as the text the field starts with.
 */
function setup({ own = '', answers = [] as (boolean | undefined)[], mentions = true } = {}) {
  let text = own;
  const asked: string[] = [];
  const pending: ((v: boolean | undefined) => void)[] = [];
  const check = new HandleCheck({
    text: () => text,
    currentHandle: () => own,
    ask: (h) => {
      asked.push(h);
      // The length is tested, not the answer, because undefined is a valid answer meaning that
      // availability is unknown. With an empty list the question stays open until answer()
      // resolves it.
      if (answers.length > 0) return Promise.resolve(answers.shift());
      return new Promise((resolve) => pending.push(resolve));
    },
    mentions,
  });
  const type = (next: string) => {
    // The text has to change before edited() is called, since the check reads it back through the
    // text callback.
    text = next;
    check.edited();
  };
  // answer() resolves the oldest open question first and does nothing when none is open.
  return { check, asked, type, answer: (v: boolean | undefined) => pending.shift()?.(v) };
}

/**
 * Promise callbacks are not timers, so they still run under fake timers; a few awaited turns let a
 * chain of them finish.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('HandleCheck', () => {
  it('starts available with the stored handle and idle without one', () => {
    expect(setup({ own: 'ada_01' }).check.helper()).toBe('This is your current username.');
    expect(setup().check.helper()).toBe('Your unique @handle. People use it to mention you in posts.');
  });

  // Mentions live in the campus feed's posts, which only some builds have.
  it.each([
    ['with posts', true, 'Your unique @handle. People use it to mention you in posts.', 'Available — people can mention you as @ada_b.'],
    ['without posts', false, 'Your unique @handle on Pellora.', 'Available — you can be @ada_b.'],
  ])('names mentions only in a build %s', async (_build, mentions, idle, available) => {
    const { check, type } = setup({ answers: [true], mentions });
    expect(check.helper()).toBe(idle);
    type('ada_b');
    // Verifying does not wait for the debounce: no timer is advanced here, yet the answer arrives.
    await check.verify();
    expect(check.helper()).toBe(available);
  });

  // Case, surrounding blanks and a leading @ are all ignored, so the three spellings come down to
  // ada_01.
  it.each(['ADA_01', '  ada_01 ', '@Ada_01'])('treats %p as the member’s own handle, asking nothing', async (typed) => {
    const { check, asked, type } = setup({ own: 'ada_01' });
    type(typed);
    expect(check.state.status).toBe('available');
    await expect(check.verify()).resolves.toBe(true);
    expect(asked).toEqual([]);
  });

  it('asks once for the last text of edits closer than the debounce, and drops a stale answer', async () => {
    const { check, asked, type, answer } = setup();
    type('ada');
    // Stops 10 ms short of the debounce, so the next edit must restart the wait. If it did not,
    // "ada" would be asked about as well.
    jest.advanceTimersByTime(HANDLE_DEBOUNCE_MS - 10);
    type('ada_b');
    jest.advanceTimersByTime(HANDLE_DEBOUNCE_MS);
    expect(asked).toEqual(['ada_b']);
    expect(check.state.status).toBe('checking');
    // The text moves on while the question about ada_b is open. Its late "free" must not mark
    // ada_bc as available, and as the new debounce has not run out, the state stays idle.
    type('ada_bc');
    answer(true);
    await flush();
    expect(check.state.status).toBe('idle');
  });

  it.each([
    [true, true, 'available', 'Available — people can mention you as @ada_b.'],
    [false, false, 'taken', 'Try a different @username.'],
    [undefined, true, 'unknown', 'Couldn’t check availability right now. We’ll verify when you save.'],
  ])('an answer %p lets the member on: %p (%s)', async (free, passes, state, helper) => {
    const { check, type } = setup({ answers: [free] });
    type('Ada_B');
    // An unknown answer lets the member on just as a free one does; only a definite "taken" holds
    // them back.
    await expect(check.verify()).resolves.toBe(passes);
    expect(check.state.status).toBe(state);
    expect(check.helper()).toBe(helper);
    expect(check.fieldError(false)).toBe(state === 'taken' ? HANDLE_TAKEN : undefined);
  });

  it('does not ask again for a handle found free, but does for an unknown one', async () => {
    const free = setup({ answers: [true] });
    free.type('ada_b');
    await free.check.verify();
    await expect(free.check.verify()).resolves.toBe(true);
    expect(free.asked).toEqual(['ada_b']);

    // The first answer is unknown and settles nothing, so the second verify has to ask again and
    // uses up the second answer.
    const unknown = setup({ answers: [undefined, true] });
    unknown.type('ada_b');
    await unknown.check.verify();
    await unknown.check.verify();
    expect(unknown.asked).toEqual(['ada_b', 'ada_b']);
  });

  it('shows the rule only once errors are on, and refuses an invalid handle without asking', async () => {
    const { check, type, asked } = setup();
    // This breaks the rule twice: two characters are below the minimum of three, and "!" is not an
    // allowed character.
    type('a!');
    expect(check.fieldError(false)).toBeUndefined();
    expect(check.fieldError(true)).toBe('Use 3–20 letters, numbers or underscores');
    await expect(check.verify()).resolves.toBe(false);
    expect(asked).toEqual([]);
  });

  it('a save that refused the handle as taken marks it taken until the next edit', () => {
    const { check, type } = setup();
    type('ada_b');
    check.refusedBySave('username_taken');
    // Unlike a broken rule, a taken handle is shown even while errors are switched off.
    expect(check.fieldError(false)).toBe(HANDLE_TAKEN);
    type('ada_c');
    expect(check.state.status).toBe('idle');
  });
});
