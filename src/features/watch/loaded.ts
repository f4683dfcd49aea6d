import type { AsyncValue } from '@/data/providers/async_value';

/** A provider's state as the pages' rules read it: its value while it has one, else loading or failed. */
export type Loaded<T> = { status: 'loading' } | { status: 'data'; value: T } | { status: 'error' };

export function loaded<T>(state: AsyncValue<T>): Loaded<T> {
  if (state.status === 'data') return state;
  if (state.status === 'error') return state.hasValue ? { status: 'data', value: state.value as T } : { status: 'error' };
  return { status: 'loading' };
}
