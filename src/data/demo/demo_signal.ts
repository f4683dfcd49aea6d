import { createStream, type Stream } from '@/core/stream/stream';

/**
 * A broadcast that tells open demo streams the state changed. Closing it drops every listener, so
 * open streams deliver nothing more and new listeners are never called.
 */
export class DemoSignal<T = void> {
  private listeners = new Set<(value: T) => void>();
  private closed = false;

  emit(value: T): void {
    if (this.closed) return;
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/**
 * A stream that delivers `initial()` when a listener arrives and then, for every event of the
 * signal, what `onEvent` hands on (by default `initial()` computed again). Events before the
 * listener arrived are not replayed.
 */
export function watchSignal<T, E>(
  signal: DemoSignal<E>,
  initial: () => T,
  onEvent: (event: E, deliver: (value: T) => void) => void = (_event, deliver) => deliver(initial()),
): Stream<T> {
  return createStream<T>((emit) => {
    emit.next(initial());
    return signal.listen((event) => onEvent(event, (value) => emit.next(value)));
  });
}
