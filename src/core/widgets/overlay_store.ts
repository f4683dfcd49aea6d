import { useSyncExternalStore } from 'react';

import { Store } from '@/core/state';

/**
 * A value that the overlay host shows and that `show…` calls change from anywhere. The host
 * registers while mounted, so callers can tell when there is nowhere to show anything.
 */
/** Every change tells the host, even one to an equal value. */
class OverlayValue<T> extends Store<{ readonly value: T }> {
  constructor(initial: T) {
    super({ value: initial });
  }

  replace(value: T): void {
    this.set(() => ({ value }));
  }
}

export class OverlayStore<T> {
  private readonly store: OverlayValue<T>;

  constructor(initial: T) {
    this.store = new OverlayValue(initial);
  }

  readonly get = (): T => this.store.state.value;

  readonly set = (next: T | ((current: T) => T)): void =>
    this.store.replace(typeof next === 'function' ? (next as (current: T) => T)(this.get()) : next);

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);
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
