import { atom } from 'jotai';

import { companionSessionProvider } from '@/features/zezadiriz/zezadiriz_providers';

/** The signed-in member's companion memory controller; the companion chat is its one user. */
export const orvelMemoryControllerProvider = atom((get) => {
  const { session, state } = get(companionSessionProvider);
  get(state);
  return session.memory;
});

/** What the companion remembers of the signed-in member. */
export const orvelMemoryProvider = atom((get) => {
  const { state } = get(companionSessionProvider);
  get(state);
  return get(orvelMemoryControllerProvider).state;
});
