/**
 * The one shape of screen state: a controller extends `Store`, keeps its state as an immutable
 * value, changes it only through `set`, and screens read it with `useStoreState`. Controllers stay plain
 * classes (clocks and ports injected) so they are tested without React.
 */
export abstract class Store<S> {
  private current: S;
  private readonly listeners = new Set<() => void>();
  private ended = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** True once `dispose` ran: late answers check it and change nothing. */
  get disposed(): boolean {
    return this.ended;
  }

  /** Calls `listener` after every change; answers the function that stops it. Bound, so it can be passed as is. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Merges `patch` (or the state `update` answers) into the state and tells the listeners; nothing after `dispose`. */
  protected set(patch: Partial<S> | ((state: S) => S)): void {
    if (this.ended) return;
    const next = typeof patch === 'function' ? patch(this.current) : { ...this.current, ...patch };
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Ends the store: no more changes, no more listeners. Subclasses cancel their timers and subscriptions, then call this. */
  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }
}
