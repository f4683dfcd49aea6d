import { type DependencyList, useEffect, useMemo, useSyncExternalStore } from 'react';

import type { Store } from './store';

/** The store's state, re-rendering the component whenever it changes. */
export function useStoreState<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.state);
}

/**
 * The controller `create` makes, made anew when `deps` change (without deps, once for the
 * component's life) and disposed when they do or the component leaves, so no late answer reaches
 * a screen that is gone.
 */
export function useController<C extends { dispose(): void }>(create: () => C, deps: DependencyList = []): C {
  // The caller's deps are checked by the lint rule (`additionalHooks`).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(create, deps);
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
