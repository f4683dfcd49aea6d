import { useSyncExternalStore } from 'react';

import type { Store } from './store';

/** The store's state, re-rendering the component whenever it changes. */
export function useStore<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.state);
}
