import type { PushRoute } from './push_route';

type Listener = () => void;

/**
 * The one process-wide slot where the last tapped push route waits until the home shell takes it.
 * Listeners hear every change of the stored value, synchronously.
 */
class PendingPushSlot {
  private route: PushRoute | null = null;
  private readonly listeners = new Set<Listener>();

  get value(): PushRoute | null {
    return this.route;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(next: PushRoute | null): void {
    const same = next === null ? this.route === null : next.equals(this.route);
    if (same) return;
    this.route = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const PushNavigation = {
  pending: new PendingPushSlot(),

  /** Keeps `route` as the one waiting; a later route replaces an earlier one. */
  open(route: PushRoute): void {
    PushNavigation.pending.set(route);
  },

  /** The waiting route, if any; the slot is empty afterwards. */
  take(): PushRoute | null {
    const route = PushNavigation.pending.value;
    PushNavigation.pending.set(null);
    return route;
  },
};
