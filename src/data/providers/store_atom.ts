import { type Atom, atom } from 'jotai';

import type { Store } from '@/core/state';

import type { AppStore } from './app_container';

/**
 * An atom of `store`'s state, read anew after each of the store's changes: the one bridge from a
 * controller kept in a provider to the atoms that screens and other providers read.
 */
export function storeStateAtom<S>(app: AppStore, store: Store<S>): Atom<S> {
  const changes = atom(0);
  store.subscribe(() => app.set(changes, (n) => n + 1));
  return atom((get) => {
    get(changes);
    return store.state;
  });
}
