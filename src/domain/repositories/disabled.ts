import { err, Failure, ok, type Result } from '@/core/errors/failure';

/**
 * Answers of the disabled repositories that stand in for features the running backend lacks.
 * They complete at once and touch nothing.
 */

/**
 * The failure of a call to a feature this build does not run. It is the "unavailable" failure,
 * which is the retryable offline one; `Failure.fromCode` keeps its own words for that code, so
 * `feature` (the reason, e.g. "Channels are not enabled in this build.") is not what is shown.
 */
export function unavailable<T>(feature: string): Promise<Result<T>> {
  return Promise.resolve(err<T>(Failure.fromCode('unavailable', feature)));
}

export function answer<T>(value: T): Promise<Result<T>> {
  return Promise.resolve(ok(value));
}

export const noIds: ReadonlySet<string> = new Set<string>();
