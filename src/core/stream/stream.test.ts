/*
 * Pins down who is served when the set of observers changes in the middle of a dispatch, and what
 * a replaying subject delivers before and after unsubscribing.
 */
import { Failure } from '@/core/errors/failure';

import { BehaviorSubject, Subject } from './stream';

describe('Subject', () => {
  it.each([
    ['next', (s: Subject<number>) => s.next(1)],
    ['error', (s: Subject<number>) => s.error(Failure.offline)],
  ])('%s skips an observer that left earlier in the same dispatch', (_name, dispatch) => {
    const subject = new Subject<number>();
    const late = { next: jest.fn(), error: jest.fn() };
    // The first observer has to subscribe before the late one exists, so it calls through this
    // variable; the real unsubscribe is put in before the dispatch starts.
    let stopLate = () => {};
    const stopFirst = subject.subscribe({ next: () => stopLate(), error: () => stopLate() });
    stopLate = subject.subscribe(late);
    dispatch(subject);
    expect(late.next).not.toHaveBeenCalled();
    expect(late.error).not.toHaveBeenCalled();
    stopFirst();
    expect(subject.observerCount).toBe(0);
  });

  it('does not serve an observer that joins during a dispatch until the next value', () => {
    const subject = new Subject<number>();
    const joined: number[] = [];
    let once = true;
    subject.subscribe(() => {
      if (once) subject.subscribe((v) => joined.push(v));
      once = false;
    });
    // The dispatch walks a copy of the observers taken at its start, so the one added while 1 is
    // served first receives 2.
    subject.next(1);
    subject.next(2);
    expect(joined).toEqual([2]);
  });

  it('lets a behaviour subject replay to a new observer and then follow it', () => {
    const subject = new BehaviorSubject('a');
    const seen: string[] = [];
    const stop = subject.subscribe((v) => seen.push(v));
    subject.next('b');
    stop();
    subject.next('c');
    expect(seen).toEqual(['a', 'b']);
  });
});
