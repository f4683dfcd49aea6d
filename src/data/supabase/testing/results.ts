/** Tests only: the two sides of a repository's answer. */
import type { Failure, Result } from '@/core/errors/failure';

/** The value of an Ok; an Err fails the test with its own failure. */
export function value<T>(result: Result<T>): T {
  if (result.kind === 'err') throw result.failure;
  return result.value;
}

/** The failure of an Err, undefined for an Ok. */
export function failureOf(result: Result<unknown>): Failure | undefined {
  return result.kind === 'err' ? result.failure : undefined;
}
