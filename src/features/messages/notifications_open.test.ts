/*
 * Checks the order of steps when a notification is tapped: mark read, close the sheet, then open
 * the destination one frame later. The harness replaces each dependency with one that writes to a
 * shared log, so the order can be compared as a list of strings. Frames are queued and run by
 * hand, which lets a test look at the moment between closing and opening.
 */
import { PushDestination, PushRoute } from '@/core/services/push_route';
import { AppNotification, type AppNotificationFields } from '@/domain/models/app_notification';

import { openNotification } from './notifications_open';

/**
 * shown stands for whether the sheet is still up when the mark has finished; it stays fixed for
 * the whole test.
 */
function harness({ shown = true } = {}) {
  const calls: string[] = [];
  const frames: (() => void)[] = [];
  const deps = {
    markRead: jest.fn(async (id: string) => calls.push(`read ${id}`)),
    isShown: () => shown,
    closeSheet: () => calls.push('close'),
    afterFrame: (run: () => void) => frames.push(run),
    open: (route: PushRoute) => calls.push(`open ${route}`),
  };
  // splice(0) empties the queue before the callbacks run, so a second call would not run the same
  // ones again.
  return { deps, calls, frames, nextFrame: () => frames.splice(0).forEach((f) => f()) };
}

const n = (fields: Partial<AppNotificationFields>) => new AppNotification({ id: 'n1', ...fields });

describe('openNotification', () => {
  it('marks an unread one read, closes the sheet, then opens its place after a frame', async () => {
    const h = harness();
    await openNotification(n({ type: 'like', route: '/likes' }), h.deps);
    // The log is compared before the frame runs, which proves that opening waits for it and does
    // not happen together with the close.
    expect(h.calls).toEqual(['read n1', 'close']);
    h.nextFrame();
    expect(h.calls.at(-1)).toBe(`open ${PushRoute.of(PushDestination.likes)}`);
  });

  it('a read one makes no repository call', async () => {
    const h = harness();
    await openNotification(n({ type: 'match', readAt: new Date() }), h.deps);
    expect(h.deps.markRead).not.toHaveBeenCalled();
    expect(h.calls).toEqual(['close']);
  });

  it('a follow without actor or route is marked read and leaves the sheet open', async () => {
    const h = harness();
    await openNotification(n({ type: 'follow' }), h.deps);
    expect(h.calls).toEqual(['read n1']);
    // No frame was requested either, so nothing can open later while the sheet stays up.
    expect(h.frames).toHaveLength(0);
  });

  it('opens nothing when the sheet went away during the mark', async () => {
    const h = harness({ shown: false });
    await openNotification(n({ type: 'match' }), h.deps);
    // A match has a destination, as the earlier test shows by closing the sheet, so here it is
    // only the hidden sheet that stops the close and the open.
    expect(h.calls).toEqual(['read n1']);
  });

  it('a failed mark still leads to the place', async () => {
    const h = harness();
    // The one-time answer replaces the logging function for this call, so no read entry is written
    // and only the last entry is checked. The failure arrives as a returned value, not as a
    // rejected promise.
    h.deps.markRead.mockResolvedValueOnce({ kind: 'err' } as never);
    await openNotification(n({ type: 'vodiv' }), h.deps);
    h.nextFrame();
    expect(h.calls.at(-1)).toBe(`open ${PushRoute.of(PushDestination.crushes)}`);
  });
});
