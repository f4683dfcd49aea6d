import type { Atom, Getter } from 'jotai';

import { type AppContainer, type AppStore, type Disposable, containerOf } from './app_container';

const newestByContainer = new WeakMap<AppContainer, WeakMap<Atom<unknown>, Disposable>>();

/** The controller each owner made last in `container`. */
function newestOf(container: AppContainer): WeakMap<Atom<unknown>, Disposable> {
  let newest = newestByContainer.get(container);
  if (!newest) newestByContainer.set(container, (newest = new WeakMap()));
  return newest;
}

/**
 * Keeps `controller` for as long as the provider container lives, or until `owner` is read anew
 * because something it reads changed; the controller it replaces is disposed then.
 *
 * Both happen just after the read, in `follow` and in the replaced controller's disposal: jotai
 * does not allow the store to change while an atom is being read, and a controller that starts
 * loads and sets its state, while one that stops lets go of its subscriptions, which lets the store
 * run other listeners. `follow` answers what stops its subscriptions.
 */
export function keptController<C extends Disposable>(
  get: Getter,
  owner: Atom<unknown>,
  controller: C,
  follow: (store: AppStore) => readonly (() => void)[] = () => [],
): C {
  const container = containerOf(get);
  const newest = newestOf(container);
  newest.set(owner, controller);
  let ended = false;
  let stops: readonly (() => void)[] = [];
  queueMicrotask(() => {
    // Read anew before it could start: a newer one takes its place.
    if (newest.get(owner) !== controller) return controller.dispose();
    container.track(owner, {
      dispose: () => {
        ended = true;
        for (const stop of stops) stop();
        controller.dispose();
      },
    });
    if (!ended) stops = follow(container.store);
  });
  return controller;
}
