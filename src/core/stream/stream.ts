import { Failure, asFailure } from '@/core/errors/failure';

/**
 * The one small stream type every repository contract uses for live data. `subscribe` returns the
 * function that ends the subscription; nothing is delivered after it has been called.
 */
export interface Observer<T> {
  next?: (value: T) => void;
  error?: (failure: Failure) => void;
}

export type Unsubscribe = () => void;

export interface Stream<T> {
  subscribe(observer: Observer<T> | ((value: T) => void)): Unsubscribe;
}

function toObserver<T>(observer: Observer<T> | ((value: T) => void)): Observer<T> {
  return typeof observer === 'function' ? { next: observer } : observer;
}

/** A sink handed to a stream's producer; calls after the subscriber left are dropped. */
export interface Emitter<T> {
  next(value: T): void;
  error(failure: Failure): void;
  readonly closed: boolean;
}

/**
 * Builds a stream from a producer that runs once per subscriber and returns its own clean-up.
 * Exceptions thrown by the producer reach the subscriber as failures.
 */
export function createStream<T>(producer: (emit: Emitter<T>) => (() => void) | void): Stream<T> {
  return {
    subscribe(observerOrFn) {
      const observer = toObserver(observerOrFn);
      let closed = false;
      let cleanup: (() => void) | void;
      const emit: Emitter<T> = {
        next: (value) => {
          if (!closed) observer.next?.(value);
        },
        error: (failure) => {
          if (!closed) observer.error?.(failure);
        },
        get closed() {
          return closed;
        },
      };
      try {
        cleanup = producer(emit);
      } catch (e) {
        emit.error(asFailure(e));
      }
      return () => {
        if (closed) return;
        closed = true;
        if (cleanup) cleanup();
      };
    },
  };
}

/** A stream of one value, then nothing. */
export function streamOf<T>(value: T): Stream<T> {
  return createStream((emit) => emit.next(value));
}

/** Maps every value of a stream. */
export function mapStream<A, B>(source: Stream<A>, fn: (value: A) => B): Stream<B> {
  return createStream<B>((emit) => source.subscribe({ next: (v) => emit.next(fn(v)), error: (f) => emit.error(f) }));
}

/** A hot multicast stream: subscribers get what is emitted after they subscribe. */
export class Subject<T> implements Stream<T> {
  protected observers = new Set<Observer<T>>();

  next(value: T): void {
    // An observer that leaves while an earlier one is being served gets nothing more.
    for (const o of [...this.observers]) if (this.observers.has(o)) o.next?.(value);
  }

  error(failure: Failure): void {
    for (const o of [...this.observers]) if (this.observers.has(o)) o.error?.(failure);
  }

  get observerCount(): number {
    return this.observers.size;
  }

  subscribe(observerOrFn: Observer<T> | ((value: T) => void)): Unsubscribe {
    const observer = { ...toObserver(observerOrFn) };
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }
}

/** A subject that replays its latest value to each new subscriber. */
export class BehaviorSubject<T> extends Subject<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  override next(value: T): void {
    this.current = value;
    super.next(value);
  }

  override subscribe(observerOrFn: Observer<T> | ((value: T) => void)): Unsubscribe {
    const unsubscribe = super.subscribe(observerOrFn);
    toObserver(observerOrFn).next?.(this.current);
    return unsubscribe;
  }
}

/** A broadcast without payload that a repository fires after its own successful writes. */
export class ChangeSignal {
  private readonly subject = new Subject<void>();
  fire(): void {
    this.subject.next();
  }
  listen(fn: () => void): Unsubscribe {
    return this.subject.subscribe(fn);
  }
}

/**
 * A stream that runs `fetch` on subscribe and again on every signal, emitting each answer; answers
 * that arrive after a newer fetch started, or after the subscriber left, are dropped.
 */
export function refetchOnSignal<T>(
  signal: ChangeSignal,
  fetch: () => Promise<{ kind: 'ok'; value: T } | { kind: 'err'; failure: Failure }>,
): Stream<T> {
  return createStream<T>((emit) => {
    let generation = 0;
    const run = () => {
      const mine = ++generation;
      fetch().then(
        (result) => {
          if (mine !== generation) return;
          if (result.kind === 'ok') emit.next(result.value);
          else emit.error(result.failure);
        },
        (e) => {
          if (mine === generation) emit.error(asFailure(e));
        },
      );
    };
    run();
    return signal.listen(run);
  });
}
