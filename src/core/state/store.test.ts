/*
 * Pins how the store merges, notifies and ends, using a small counter that opens the protected
 * `set` in its forms: an updater, a patch and an updater that changes nothing.
 */
import { Store } from './store';

interface Count {
  n: number;
  label: string;
}

class Counter extends Store<Count> {
  constructor() {
    super({ n: 0, label: 'zero' });
  }
  bump(): void {
    // An updater's result replaces the whole state, so the spread is what keeps `label`.
    this.set((s) => ({ ...s, n: s.n + 1 }));
  }
  rename(label: string): void {
    this.set({ label });
  }
  keep(): void {
    this.set((s) => s);
  }
}

describe('Store', () => {
  it('merges patches, tells listeners, and stops telling one that left', () => {
    const store = new Counter();
    const seen: number[] = [];
    const leave = store.subscribe(() => seen.push(store.state.n));
    store.bump();
    store.rename('one');
    expect(store.state).toEqual({ n: 1, label: 'one' });
    leave();
    store.bump();
    // The bump and the rename each notify with n at 1; the second bump comes after leaving.
    expect(seen).toEqual([1, 1]);
  });

  it('stays silent when an update answers the same state', () => {
    const store = new Counter();
    const listener = jest.fn();
    store.subscribe(listener);
    store.keep();
    expect(listener).not.toHaveBeenCalled();
  });

  it('changes nothing after dispose, so a late answer cannot land', () => {
    const store = new Counter();
    const listener = jest.fn();
    store.subscribe(listener);
    store.dispose();
    store.bump();
    expect(store.disposed).toBe(true);
    expect(store.state.n).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('lets a listener unsubscribe another during a change without skipping the rest', () => {
    const store = new Counter();
    const calls: string[] = [];
    let leaveB = () => {};
    store.subscribe(() => {
      calls.push('a');
      leaveB();
    });
    leaveB = store.subscribe(() => calls.push('b'));
    store.bump();
    store.bump();
    // The first bump walks a copy of the listeners, so b still hears it after a removed it; the
    // second reaches a alone.
    expect(calls).toEqual(['a', 'b', 'a']);
  });
});
