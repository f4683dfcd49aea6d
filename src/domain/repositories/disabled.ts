import { err, Failure, ok, type Result } from '@/core/errors/failure';

/**
 * Answers of the disabled repositories that stand in for features the running backend lacks.
 * They complete at once and touch nothing.
 */

/**
 * The failure of a call to a feature this build does not run: the "unavailable" failure, the
 * retryable offline one, in `Failure.fromCode`'s own words for that code.
 */
export function unavailable<T>(): Promise<Result<T>> {
  return Promise.resolve(err<T>(Failure.fromCode('unavailable')));
}

/** A build without the feature holds none of its records, so an id names nothing. */
export function notFound<T>(): Promise<Result<T>> {
  return Promise.resolve(err<T>(Failure.notFound));
}

export function answer<T>(value: T): Promise<Result<T>> {
  return Promise.resolve(ok(value));
}

export const noIds: ReadonlySet<string> = new Set<string>();
