/*
 * Drives VodivSender through its check and its send with a mocked repository and mocked effects,
 * then judges it by its final state and, in many cases, by the ordered log in `calls`. setup()
 * builds a new set for each case, so no log or state carries over. Deadlines run on Jest's fake
 * clock, which the setTimer effect reaches through setTimeout. Cases that dispose the sender
 * midway check which effects still happen after that point.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';
import type { VodivSendOutcome } from '@/domain/models/vodiv';
import type { VodivRepository } from '@/domain/repositories/repositories';

import { CHECK_TIMEOUT_MS, SEND_FAILED, SEND_TIMEOUT_MS, VodivSender, type VodivDeps } from './vodiv_sender';

/**
 * A promise that stays pending, so a wait on it can end only through the timer that bounded()
 * sets.
 */
const never = <T>() => new Promise<T>(() => undefined);

/**
 * The defaults describe a first crush that is not mutual. Tests replace one answer with the Once
 * variants, after which the default applies again.
 */
function setup() {
  const repository = {
    hasCrushedOn: jest.fn(async (): Promise<Result<boolean>> => ok(false)),
    send: jest.fn(async (): Promise<Result<VodivSendOutcome>> => ok({ mutual: false, alreadyCrushed: false })),
    remove: jest.fn(),
    incoming: jest.fn(),
    outgoing: jest.fn(),
    stats: jest.fn(),
  } satisfies VodivRepository;
  // One log shared by the effects, so a test can assert the order between different effects, such
  // as the notice going away before the stats are invalidated.
  const calls: string[] = [];
  const effects = {
    snack: jest.fn((message: string, kind: string) => {
      calls.push(`${kind}: ${message}`);
      return () => void calls.push(`away: ${message}`);
    }),
    burst: jest.fn((emojis: string[], message: string) => void calls.push(`burst ${emojis[0]} ${message}`)),
    mutual: jest.fn(async (name: string) => void calls.push(`mutual ${name}`)),
    invalidateStats: jest.fn(() => void calls.push('invalidate')),
    refreshMemberCount: jest.fn(() => void calls.push('count')),
    // setTimeout is looked up when this runs, after beforeEach has installed the fake clock, so
    // advancing that clock fires the sender's deadlines.
    setTimer: (run: () => void, ms: number) => {
      const t = setTimeout(run, ms);
      return () => clearTimeout(t);
    },
  } satisfies VodivDeps;
  // The host gives the first word of the trimmed name.
  const sender = new VodivSender(repository, 'ana', 'Ana', effects);
  return { sender, repository, effects, calls };
}

// Native promise callbacks are not faked, so awaits still proceed while the clock stands still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('VodivSender', () => {
  it.each([
    ['true', ok(true), true],
    ['false', ok(false), false],
    ['a failure', err<boolean>(Failure.fromCode('unavailable')), false],
  ])('the start-up check answering %s', async (_, answer, sent) => {
    const { sender, repository, calls } = setup();
    repository.hasCrushedOn.mockResolvedValueOnce(answer);
    await sender.check();
    expect(sender.state.sent).toBe(sent);
    expect(calls).toEqual([]);
  });

  it('a check that never answers gives up silently after 12 seconds', async () => {
    const { sender, repository, calls } = setup();
    repository.hasCrushedOn.mockReturnValueOnce(never());
    const checked = sender.check();
    // check() has already run up to its await and set its timer; advancing the clock before
    // calling it would leave `checked` pending.
    jest.advanceTimersByTime(CHECK_TIMEOUT_MS);
    await checked;
    expect(sender.state.sent).toBe(false);
    expect(calls).toEqual([]);
  });

  // The last column lists what follows the common start of each send. The mutual row expects the
  // dialog before the burst, and no snack.
  it.each([
    ['named', true, { mutual: false, alreadyCrushed: false }, ['burst 💔 Vodiv sent to Ana', 'success: 💔 Vodiv sent — Ana knows it is you']],
    [
      'anonymous',
      false,
      { mutual: false, alreadyCrushed: false },
      ['burst 💔 Vodiv sent to Ana', 'success: 🕵️ Anonymous crush sent — they see a label, not your name'],
    ],
    ['anonymous and mutual', false, { mutual: true, alreadyCrushed: false }, ['mutual Ana', 'burst 💘 It is mutual']],
    ['already crushed', true, { mutual: false, alreadyCrushed: true }, ['info: You already have a crush on Ana 💔']],
  ])('a %s send', async (_, revealed, outcome, shown) => {
    const { sender, repository, calls } = setup();
    repository.send.mockResolvedValueOnce(ok(outcome));
    await sender.send(revealed);
    expect(repository.send).toHaveBeenCalledWith({ revealed, targetUid: 'ana' });
    // The log keeps only the first emoji of a burst, which is enough to tell the two emoji sets
    // apart (💔 or 💘).
    expect(calls).toEqual(['info: Sending your crush…', 'away: Sending your crush…', 'invalidate', 'count', ...shown]);
    expect(sender.state).toEqual({ sent: true, busy: false });
  });

  it('a refused send shows the failure and stays unsent', async () => {
    const { sender, repository, calls } = setup();
    repository.send.mockResolvedValueOnce(err(Failure.fromCode('invalid-argument', 'You cannot crush on yourself.')));
    await sender.send(true);
    // Neither 'invalidate' nor 'count' appears, because those effects belong to landed(), which
    // runs only for an ok answer.
    expect(calls).toEqual(['info: Sending your crush…', 'away: Sending your crush…', 'error: You cannot crush on yourself.']);
    expect(sender.state).toEqual({ sent: false, busy: false });
  });

  it.each([
    ['times out after 20 seconds', () => never<Result<VodivSendOutcome>>()],
    ['throws', () => Promise.reject(new Error('socket closed'))],
  ])('a send that %s shows the connection text and can be tried again', async (_, answer) => {
    const { sender, repository, calls } = setup();
    repository.send.mockImplementationOnce(answer);
    // Not awaited yet, so the next line can see `busy` while the request is open.
    const sent = sender.send(false);
    expect(sender.state.busy).toBe(true);
    jest.advanceTimersByTime(SEND_TIMEOUT_MS);
    await sent;
    expect(calls).toEqual(['info: Sending your crush…', 'away: Sending your crush…', `error: ${SEND_FAILED}`]);
    expect(sender.state).toEqual({ sent: false, busy: false });
  });

  it('a second send while busy, or once sent, does nothing', async () => {
    const { sender, repository } = setup();
    const first = sender.send(true);
    // The first send set `busy` before its first await, so this call returns at the guard. The
    // later one returns because `sent` is true by then.
    await sender.send(false);
    await first;
    await sender.send(false);
    expect(repository.send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the send answers', { mutual: false, alreadyCrushed: false }, ['info: Sending your crush…', 'away: Sending your crush…'], 'send'],
    ['the send fails', Failure.offline, ['info: Sending your crush…', 'away: Sending your crush…'], 'send'],
    [
      'the mutual dialog is open',
      { mutual: true, alreadyCrushed: false },
      ['info: Sending your crush…', 'away: Sending your crush…', 'invalidate', 'count', 'mutual Ana'],
      'mutual',
    ],
  ] as const)('a control that left the screen while %s shows nothing more', async (_, answer, shown, closesDuring) => {
    const { sender, repository, effects, calls } = setup();
    repository.send.mockImplementationOnce(async () => {
      // Disposing inside the request means the sender is gone before the answer arrives; the
      // notice is still put away, since that step comes before the disposed check.
      if (closesDuring === 'send') sender.dispose();
      return answer instanceof Failure ? err(answer) : ok(answer);
    });
    effects.mutual.mockImplementationOnce(async (name: string) => {
      calls.push(`mutual ${name}`);
      sender.dispose();
    });
    await sender.send(true);
    expect(calls).toEqual(shown);
    // The finally block skips its update once disposed, so `busy` keeps the value it had when the
    // control left.
    expect(sender.state.busy).toBe(true);
  });

  it('a check answering after the control left changes nothing', async () => {
    const { sender, repository } = setup();
    // The comma expression disposes first and then answers true, so only the disposed check in
    // check() keeps `sent` false.
    repository.hasCrushedOn.mockImplementationOnce(async () => (sender.dispose(), ok(true)));
    await sender.check();
    expect(sender.state.sent).toBe(false);
  });
});
