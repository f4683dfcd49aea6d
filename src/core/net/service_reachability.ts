/**
 * Whether the app's service answered its last request. The backend's network layer reports every
 * answer and every request that was refused or timed out; the root gate reads it so that a
 * member waiting on the splash is told at once that the service cannot be reached.
 */
import { BehaviorSubject, type Unsubscribe } from '@/core/stream/stream';

export type Reachability = 'unknown' | 'answering' | 'unreachable';

export class ServiceReachability {
  private readonly state = new BehaviorSubject<Reachability>('unknown');

  get value(): Reachability {
    return this.state.value;
  }

  /** Hears the current value at once, then every change. */
  subscribe(listener: (value: Reachability) => void): Unsubscribe {
    return this.state.subscribe(listener);
  }

  answered(): void {
    this.set('answering');
  }

  unreachable(): void {
    this.set('unreachable');
  }

  /** Before trying again: nothing is known until the next request ends. */
  forget(): void {
    this.set('unknown');
  }

  private set(value: Reachability): void {
    if (this.state.value !== value) this.state.next(value);
  }
}

/** The app's one service; the demo backend never reports to it. */
export const serviceReachability = new ServiceReachability();
