import { useSyncExternalStore } from 'react';

import { Store } from '@/core/state';

/**
 * A value that the overlay host shows and that `show…` calls change from anywhere. The host
 * registers while mounted, so callers can tell when there is nowhere to show anything.
 */
export class OverlayStore<T> extends Store<{ readonly value: T }> {
  constructor(initial: T) {
    super({ value: initial });
  }

  readonly get = (): T => this.state.value;

  /** Every change tells the host, even one to an equal value. */
  put(next: T | ((current: T) => T)): void {
    this.set(({ value }) => ({ value: typeof next === 'function' ? (next as (current: T) => T)(value) : next }));
  }
}

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  return new OverlayStore(initial);
}

export function useOverlayValue<T>(store: OverlayStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

let mountedHosts = 0;
let nextId = 1;

export const overlayHosts = {
  mounted: () => mountedHosts > 0,
  register(): () => void {
    mountedHosts += 1;
    return () => {
      mountedHosts -= 1;
    };
  },
  /** A fresh id for an overlay entry. */
  nextId: () => nextId++,
};
