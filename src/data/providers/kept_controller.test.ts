/*
 * Checks the life of a controller kept by an atom: when it starts, how it follows the store, and
 * when it is disposed. The setup builds an owner atom around a counting controller and records
 * each instance, so a test can look at replaced ones too. Starting happens after the read, so the
 * tests wait with `settle` before they expect a load.
 */
import { type Atom, atom } from 'jotai';

import { Store } from '@/core/state';

import { disposeAppStore } from './app_container';
import { keptController } from './kept_controller';
import { storeStateAtom } from './store_atom';
import { settle, testStore, watch } from './testing';

/** A controller that loads as soon as it starts, as the app's kept controllers do. */
class Counter extends Store<{ member: string; loads: number }> {
  /**
   * Counted so that a test can tell one disposal from none or from two.
   */
  disposals = 0;
  constructor(member: string) {
    super({ member, loads: 0 });
  }
  load(): void {
    this.set((s) => ({ ...s, loads: s.loads + 1 }));
  }
  override dispose(): void {
    this.disposals++;
    super.dispose();
  }
}

function setup() {
  const store = testStore();
  const memberAtom = atom('a');
  const made: Counter[] = [];
  const ticks = atom(0);
  // The explicit type is needed because the atom refers to itself in its own initializer, where
  // TypeScript cannot infer it.
  const owner: Atom<{ controller: Counter; state: Atom<{ member: string; loads: number }> }> = atom((get) => {
    // Reading the member makes the owner depend on it, so a new member builds a new controller.
    // The callback does the first load and returns the subscriptions to end on disposal.
    const controller: Counter = keptController(get, owner, new Counter(get(memberAtom)), (s) => {
      controller.load();
      return [s.sub(ticks, () => controller.load())];
    });
    made.push(controller);
    return { controller, state: storeStateAtom(store, controller) };
  });
  // Reads through the owner each time, so it moves on to the new controller's state after a
  // replacement.
  const state = atom((get) => get(get(owner).state));
  return { store, memberAtom, ticks, made, state };
}

describe('a kept controller', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silenced but still recorded, so the tests can assert that no warning was given.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('starts after the read, follows the store, and is replaced when what it reads changes', async () => {
    const { store, memberAtom, ticks, made, state } = setup();
    watch(store, state);
    // Still 0 loads: the controller has been built and read, but its start callback has not run
    // yet.
    expect(store.get(state)).toEqual({ member: 'a', loads: 0 });
    await settle();
    expect(store.get(state)).toEqual({ member: 'a', loads: 1 });
    store.set(ticks, 1);
    expect(store.get(state).loads).toBe(2);

    store.set(memberAtom, 'b');
    await settle();
    expect(store.get(state)).toEqual({ member: 'b', loads: 1 });
    expect(made.map((c) => c.disposals)).toEqual([1, 0]);
    // The old controller no longer follows the store.
    store.set(ticks, 2);
    // The old controller stays at 2, its start and tick 1. The new one also reaches 2, from its
    // own start and tick 2.
    expect(made[0]!.state.loads).toBe(2);
    expect(made[1]!.state.loads).toBe(2);
    expect(warn).not.toHaveBeenCalled();
  });

  it('is disposed with the container, and one replaced before it started never starts', async () => {
    const { store, memberAtom, made, state } = setup();
    watch(store, state);
    // Changed before `settle`, so the first controller is replaced while its start is still
    // pending: it ends with one disposal and no loads.
    store.set(memberAtom, 'b');
    await settle();
    expect(made.map((c) => [c.disposals, c.state.loads])).toEqual([
      [1, 0],
      [0, 1],
    ]);
    disposeAppStore(store);
    expect(made[1]!.disposals).toBe(1);
    expect(warn).not.toHaveBeenCalled();
  });
});
