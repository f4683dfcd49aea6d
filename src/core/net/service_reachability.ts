/**
 * Whether the app's service answered its last request. The backend's network layer reports every
 * answer and every request that was refused or timed out; the root gate reads it so that a
 * member waiting on the splash is told at once that the service cannot be reached.
 */
import { BehaviorSubject, Subject, type Unsubscribe } from '@/core/stream/stream';

export type Reachability = 'unknown' | 'answering' | 'unreachable';

export class ServiceReachability {
  private readonly state = new BehaviorSubject<Reachability>('unknown');
  private readonly returns = new Subject<void>();
  /** Set when a request got no answer; cleared by the next answer, which is a return. */
  private lost = false;

  get value(): Reachability {
    return this.state.value;
  }

  /** Hears the current value at once, then every change. */
  subscribe(listener: (value: Reachability) => void): Unsubscribe {
    return this.state.subscribe(listener);
  }

  /** Hears every answer that follows a request the service left unanswered. */
  onReturn(listener: () => void): Unsubscribe {
    return this.returns.subscribe(listener);
  }

  answered(): void {
    this.set('answering');
    if (!this.lost) return;
    this.lost = false;
    this.returns.next();
  }

  unreachable(): void {
    this.lost = true;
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
