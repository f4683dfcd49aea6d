/**
 * Runs a store's writes one after another, in call order, so that each read-modify-write sees the
 * record as the previous one left it. A failed write reaches its own caller; the queue goes on.
 */
export class WriteQueue {
  private tail: Promise<void> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Settles once every write queued so far has finished. */
  idle(): Promise<void> {
    return this.tail;
  }
}
