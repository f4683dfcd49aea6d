import { atom } from 'jotai';

import { containerOf, sharedPrefsProvider } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { keptController } from '@/data/providers/kept_controller';
import { blockedUidsProvider, profileProvider } from '@/data/providers/member_providers';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { zezadIrizRepositoryProvider } from '@/data/providers/repository_providers';
import { orvelDirectoryProvider } from '@/data/providers/shared_providers';
import { storeStateAtom } from '@/data/providers/store_atom';

import { CompanionSession } from './companion_session';

const noBlocks: ReadonlySet<string> = new Set();

/** The companion of the signed-in member, kept for the life of the container. */
export const companionSessionProvider = atom((get) => {
  const { store, environment } = containerOf(get);
  const session = new CompanionSession({
    prefs: get(sharedPrefsProvider),
    now: environment.now,
    member: () => AsyncValue.valueOf(store.get(profileProvider)),
    blockedUids: () => AsyncValue.valueOf(store.get(blockedUidsProvider)) ?? noBlocks,
    directory: { shortlist: (excluded, query, viewer) => store.get(orvelDirectoryProvider).shortlist(excluded, query, viewer) },
    repository: () => store.get(zezadIrizRepositoryProvider),
  });
  // Synced before anyone listens: the store may not change while this provider is being read.
  session.sync(store.get(signedInUidProvider));
  const state = storeStateAtom(store, session);
  // Followed for as long as the container lives, so a sign-out erases the companion even when no screen shows it.
  keptController(get, companionSessionProvider, session, () => {
    const stop = store.sub(signedInUidProvider, () => session.sync(store.get(signedInUidProvider)));
    session.sync(store.get(signedInUidProvider));
    return [stop];
  });
  return { session, state };
});

/** The controller the companion screen drives; a new one for each signed-in member. */
export const zezadIrizControllerProvider = atom((get) => {
  const { session, state } = get(companionSessionProvider);
  get(state);
  return session.companion;
});

/** The companion chat: thread, mood, in-flight flag and last error. */
export const zezadIrizStateProvider = atom((get) => {
  const { state } = get(companionSessionProvider);
  get(state);
  return get(zezadIrizControllerProvider).state;
});
