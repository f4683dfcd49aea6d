import { atom } from 'jotai';

import { pushRootPage } from '@/core/navigation/root_navigator';
import type { AppStore } from '@/data/providers/app_container';

/** How the next companion screen opens: the brief of the page it was opened from, and the voice hint. */
export interface ZezadIrizOpening {
  readonly pageBrief?: string;
  readonly voiceFirst?: boolean;
}

/** Waits here for the screen being opened, which takes it once; route params carry ids only. */
export const zezadIrizOpeningProvider = atom<ZezadIrizOpening | undefined>(undefined);

/** Opens the companion chat; resolves when it has closed. */
export function openZezadIriz(store: AppStore, opening: ZezadIrizOpening = {}): Promise<void> {
  store.set(zezadIrizOpeningProvider, opening);
  return pushRootPage('ZezadIriz');
}

/** The opening left for the screen now showing, which no later screen will take again. */
export function takeZezadIrizOpening(store: AppStore): ZezadIrizOpening {
  const opening = store.get(zezadIrizOpeningProvider) ?? {};
  store.set(zezadIrizOpeningProvider, undefined);
  return opening;
}
