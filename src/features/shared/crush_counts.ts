import { atom, useAtomValue } from 'jotai';
import { useMemo } from 'react';

import type { AppStore } from '@/data/providers/app_container';
import { profileRepositoryProvider } from '@/data/providers/repository_providers';
import type { CampusUser } from '@/domain/models/campus_user';

/**
 * Members' counts of received crushes as read after a crush this device sent, by member id. The
 * deck and the sheets hold the members they were given; these counts replace theirs, so every
 * place shows the one new count at once.
 */
export const crushCountsProvider = atom<ReadonlyMap<string, number>>(new Map());

/** Reads the member's count again; a failed read leaves the count shown. */
export async function refreshCrushCount(store: AppStore, uid: string): Promise<void> {
  const fresh = await store.get(profileRepositoryProvider).fetchProfile(uid);
  if (fresh.kind !== 'ok') return;
  store.set(crushCountsProvider, new Map(store.get(crushCountsProvider)).set(uid, fresh.value.vodivCount));
}

/** The member with the newest count read here, or as given when none was read. */
export function useCrushCounted(user: CampusUser): CampusUser {
  const count = useAtomValue(crushCountsProvider).get(user.uid);
  return useMemo(() => (count === undefined || count === user.vodivCount ? user : user.copyWith({ vodivCount: count })), [user, count]);
}
