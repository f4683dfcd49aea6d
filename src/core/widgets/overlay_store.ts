import { useSyncExternalStore } from 'react';

/**
 * A value that the overlay host shows and that `show…` calls change from anywhere. The host
 * registers while mounted, so callers can tell when there is nowhere to show anything.
 */
export interface OverlayStore<T> {
  get(): T;
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
}

export function createOverlayStore<T>(initial: T): OverlayStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      value = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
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
