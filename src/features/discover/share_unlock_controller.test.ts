/*
 * Tests the share controller without any UI by recording what it does to its dependencies. Shares,
 * copies, counts and snacks go into one list, so their relative order can be checked, and close
 * answers go into another. The count stays pending until a case releases it, which makes the busy
 * phase and a sheet disposed midway observable.
 */
import { Failure, err, ok, type Result } from '@/core/errors/failure';

import { SHARE_COPIED, ShareUnlockController, shareNotCounted } from './share_unlock_controller';

const LINK = 'https://pellora.app/?ref=u1';
const MESSAGE = `Join me on Pellora!\n${LINK}`;

/**
 * `counts` holds the answers in the order they are used; once it is empty, further counts answer
 * `ok(false)`.
 */
function setup({ shareFails = false, counts = [ok(true)] as Result<boolean>[] } = {}) {
  const calls: string[] = [];
  const closed: boolean[] = [];
  // Does nothing until `countShare` has run and stored a resolver, so a case calls `settle` before
  // `count`.
  let release: () => void = () => undefined;
  const controller = new ShareUnlockController(LINK, {
    targets: {
      share: async (message) => {
        calls.push(`share ${message}`);
        if (shareFails) throw new Error('no share sheet');
      },
      copy: async (text) => void calls.push(`copy ${text}`),
    },
    countShare: () => {
      calls.push('count');
      const answer = counts.shift() ?? ok(false);
      return new Promise((resolve) => (release = () => resolve(answer)));
    },
    snack: (message, type) => void calls.push(`${type}: ${message}`),
    close: (unlocked) => void closed.push(unlocked),
  });
  // Each await in the controller needs a microtask turn. The longest stretch here, a rejected
  // share followed by the copy, fits within five.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // `count` releases the pending answer first and then lets the controller react to it.
  return { controller, calls, closed, count: async () => (release(), settle()), settle };
}

describe('ShareUnlockController', () => {
  it('shares the link, counts it once while busy, and closes unlocked', async () => {
    const { controller, calls, closed, count, settle } = setup();
    void controller.share();
    // The first call sets `busy` before its first await, so this second one returns at once and
    // leaves no entry in `calls`.
    void controller.share();
    await settle();
    expect(controller.state.busy).toBe(true);
    await count();
    expect(calls).toEqual([`share ${MESSAGE}`, 'count']);
    expect(closed).toEqual([true]);
  });

  it('copies the link when the share sheet fails, and says so on unlocking', async () => {
    const { controller, calls, closed, count, settle } = setup({ shareFails: true });
    void controller.share();
    await settle();
    expect(controller.state.copied).toBe(true);
    await count();
    expect(calls).toEqual([`share ${MESSAGE}`, `copy ${MESSAGE}`, 'count', `success: ${SHARE_COPIED}`]);
    expect(closed).toEqual([true]);
  });

  it.each([
    ['a share that did not count', ok(false), shareNotCounted],
    ['a refused count', err(Failure.offline), Failure.offline],
  ])('stays open after %s, with its failure, and tries again', async (_, answer, failure) => {
    const { controller, closed, count, settle } = setup({ counts: [answer, ok(true)] });
    void controller.share();
    await settle();
    await count();
    // `busy` has to drop again here, or the retry below would be ignored.
    expect(controller.state).toEqual({ busy: false, copied: false, failure });
    expect(closed).toEqual([]);

    void controller.share();
    await settle();
    // The old failure is cleared when the retry starts, not when its answer arrives.
    expect(controller.state.failure).toBeUndefined();
    await count();
    expect(closed).toEqual([true]);
  });

  it('neither closes nor shows anything once the sheet is gone', async () => {
    const { controller, closed, calls, count, settle } = setup({ shareFails: true });
    void controller.share();
    await settle();
    // Disposed while the count is pending: the copy has already happened, but the snack and the
    // close must not follow.
    controller.dispose();
    await count();
    expect(closed).toEqual([]);
    expect(calls).not.toContain(`success: ${SHARE_COPIED}`);
  });
});
