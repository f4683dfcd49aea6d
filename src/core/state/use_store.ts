import { type DependencyList, useEffect, useMemo, useReducer, useRef, useSyncExternalStore } from 'react';

import type { Store } from './store';

/** The store's state, re-rendering the component whenever it changes. */
export function useStoreState<S>(store: Store<S>): S {
  return useSyncExternalStore(store.subscribe, () => store.state);
}

interface Held<C> {
  /** The controller made for the current deps. */
  readonly made: C;
  /** The one the component uses: `made`, or its stand-in after a remount. */
  live: C;
  /** The effect's cleanup disposed `live`. */
  ended: boolean;
}

/**
 * The controller `create` makes, made anew when `deps` change (without deps, once for the
 * component's life) and disposed when they do or the component leaves, so no late answer reaches
 * a screen that is gone. When React unmounts and remounts the same component (StrictMode does in
 * development), the disposed controller is replaced by a fresh one, so the screen never keeps
 * using one that is over.
 */
export function useController<C extends { dispose(): void }>(create: () => C, deps: DependencyList = []): C {
  // The caller's deps are checked by the lint rule (`additionalHooks`).
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const made = useMemo(create, deps);
  const held = useRef<Held<C> | undefined>(undefined);
  if (held.current?.made !== made) held.current = { made, live: made, ended: false };
  const latestCreate = useRef(create);
  latestCreate.current = create;
  const [, remade] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const current = held.current as Held<C>;
    if (current.ended) {
      current.live = latestCreate.current();
      current.ended = false;
      remade();
    }
    const live = current.live;
    return () => {
      live.dispose();
      current.ended = true;
    };
  }, [made]);

  return held.current.live;
}
