import { Provider, useAtomValue, useSetAtom, type Atom } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from './app_container';
import type { AsyncValue } from './async_value';
import type { SourceAtom } from './source_atoms';

/** Puts the app's one provider container under everything below it. */
export function ProvidersRoot({ store, children }: { store: AppStore; children: ReactNode }) {
  return <Provider store={store}>{children}</Provider>;
}

/** The value of any provider; the screen re-renders when it changes. */
export function useProvider<T>(provider: Atom<T>): T {
  return useAtomValue(provider);
}

/** The state of a stream or future provider, watched for as long as the screen is shown. */
export function useAsyncValue<T>(provider: Atom<AsyncValue<T>>): AsyncValue<T> {
  return useAtomValue(provider);
}

/** Starts a stream or future provider again, e.g. for a retry button or pull-to-refresh. */
export function useRefresh(provider: SourceAtom<unknown>): () => void {
  const set = useSetAtom(provider);
  return () => set('refresh');
}
