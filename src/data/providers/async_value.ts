import type { Failure } from '@/core/errors/failure';

/**
 * What a screen reads from a stream or a future provider. An error keeps the last value that
 * arrived before it (`value`), so a list that failed to refresh can still be shown.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly failure: Failure; readonly value?: T; readonly hasValue: boolean };

const LOADING: AsyncValue<never> = Object.freeze({ status: 'loading' });

export const AsyncValue = {
  loading<T>(): AsyncValue<T> {
    return LOADING;
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  /** An error; the value of `previous` (when it had one) stays readable. */
  error<T>(failure: Failure, previous?: AsyncValue<T>): AsyncValue<T> {
    if (previous !== undefined && hasValue(previous)) {
      return { status: 'error', failure, value: valueOf(previous), hasValue: true };
    }
    return { status: 'error', failure, hasValue: false };
  },
  hasValue,
  valueOf,
  /** The same state with its value mapped. */
  map<A, B>(source: AsyncValue<A>, fn: (value: A) => B): AsyncValue<B> {
    if (source.status === 'loading') return LOADING;
    if (source.status === 'data') return { status: 'data', value: fn(source.value) };
    return source.hasValue
      ? { status: 'error', failure: source.failure, value: fn(source.value as A), hasValue: true }
      : { status: 'error', failure: source.failure, hasValue: false };
  },
};

function hasValue<T>(state: AsyncValue<T>): boolean {
  return state.status === 'data' || (state.status === 'error' && state.hasValue);
}

/** The current value, also the one an error kept; undefined while there is none. */
function valueOf<T>(state: AsyncValue<T>): T | undefined {
  if (state.status === 'data') return state.value;
  if (state.status === 'error' && state.hasValue) return state.value;
  return undefined;
}
