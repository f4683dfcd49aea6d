import { type Atom, type WritableAtom, atom } from 'jotai';

import { type AppStore, containerOf } from '@/data/providers/app_container';
import { AsyncValue } from '@/data/providers/async_value';
import { keptController } from '@/data/providers/kept_controller';
import { blockedUidsProvider, matchesProvider, profileProvider } from '@/data/providers/member_providers';
import { signedInUidProvider } from '@/data/providers/member_scope';
import { discoveryRepositoryProvider, entitlementsRepositoryProvider, matchRepositoryProvider } from '@/data/providers/repository_providers';
import { blockRevisionProvider } from '@/data/providers/safety_providers';
import { discoverySeenStoreProvider } from '@/data/providers/shared_providers';
import { storeStateAtom } from '@/data/providers/store_atom';
import type { CampusUser } from '@/domain/models/campus_user';

import { discoveryFiltersProvider } from './discovery_filters_provider';
import { DiscoverController, type DiscoverDeps } from './discover_controller';
import { DiscoverState } from './discover_state';

/** Resolves with the first profile value the provider settles on; undefined on an error. */
function firstValue(store: AppStore, provider: Atom<AsyncValue<CampusUser | undefined>>): Promise<CampusUser | undefined> {
  return new Promise((resolve) => {
    const check = () => {
      const state = store.get(provider);
      if (state.status === 'loading') return false;
      resolve(AsyncValue.valueOf(state));
      return true;
    };
    if (check()) return;
    const stop = store.sub(provider, () => {
      if (check()) stop();
    });
  });
}

export function storeDiscoverSources(store: AppStore, now: () => Date): DiscoverDeps {
  return {
    currentProfile: () => AsyncValue.valueOf(store.get(profileProvider)),
    firstProfile: () => firstValue(store, profileProvider),
    matches: () => store.get(matchRepositoryProvider),
    discovery: () => store.get(discoveryRepositoryProvider),
    entitlements: () => store.get(entitlementsRepositoryProvider),
    blockedUids: () => AsyncValue.valueOf(store.get(blockedUidsProvider)) ?? new Set(),
    matchRecords: () => AsyncValue.valueOf(store.get(matchesProvider)),
    filters: () => store.get(discoveryFiltersProvider),
    seen: () => store.get(discoverySeenStoreProvider),
    now,
    random: Math.random,
  };
}

/**
 * The one Discover controller of the provider container. It keeps the blocked members and the
 * matches live (the deck excludes them) and starts over for each signed-in member. Writing
 * 'invalidate' publishes the initial state again, keeping the controller and what it knows.
 */
const discoverProvider: Atom<{ controller: DiscoverController; state: Atom<DiscoverState> }> = atom((get) => {
  const container = containerOf(get);
  const { store } = container;
  const controller: DiscoverController = keptController(
    get,
    discoverProvider,
    new DiscoverController(storeDiscoverSources(store, container.environment.now)),
    () => {
      let member = store.get(signedInUidProvider);
      return [
        // A member blocked anywhere leaves the deck at once; the other cards stay where they were.
        store.sub(blockedUidsProvider, () => controller.dropBlocked()),
        store.sub(blockRevisionProvider, () => controller.dropBlocked()),
        // The deck leaves out the matches, read when it loads: kept live so that read is current.
        store.sub(matchesProvider, () => undefined),
        store.sub(signedInUidProvider, () => {
          const next = store.get(signedInUidProvider);
          if (next === null || next === member) return;
          const changed = member !== null;
          member = next;
          if (changed) controller.memberChanged();
        }),
      ];
    },
  );
  return { controller, state: storeStateAtom(store, controller) };
});

export const discoverControllerProvider: WritableAtom<DiscoverController, ['invalidate'], void> = atom(
  (get) => get(discoverProvider).controller,
  (get) => get(discoverControllerProvider).invalidate(),
);

/** The Discover deck's state, for screens to watch. */
export const discoverStateProvider: Atom<DiscoverState> = atom((get) => get(get(discoverProvider).state));
