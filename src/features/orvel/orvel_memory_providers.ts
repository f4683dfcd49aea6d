import { atom } from 'jotai';

import { companionSessionProvider } from '@/features/zezadiriz/zezadiriz_providers';

/** The signed-in member's companion memory controller; the companion chat is its one user. */
export const orvelMemoryControllerProvider = atom((get) => {
  const { session, changes } = get(companionSessionProvider);
  get(changes);
  return session.memory;
});

/** What the companion remembers of the signed-in member. */
export const orvelMemoryProvider = atom((get) => {
  const { changes } = get(companionSessionProvider);
  get(changes);
  return get(orvelMemoryControllerProvider).state;
});
