import { atom } from 'jotai';

import type { CampusUser } from '@/domain/models/campus_user';

import { AsyncValue } from './async_value';
import { blockedUidsProvider } from './member_providers';
import { profileRepositoryProvider } from './repository_providers';
import { releasedFuture } from './source_atoms';

/**
 * Raised after every block and unblock. Lists that must not show a blocked member (the Discover
 * deck, likes and matches) read it, so they are built again whichever screen made the change and
 * whether or not that screen is still open.
 */
export const blockRevisionProvider = atom(0);

/** Marks a block or unblock: the lists above rebuild, and so does the blocked list. */
export const noteBlockChangeProvider = atom(null, (_get, set) => set(blockRevisionProvider, (n) => n + 1));

const never = new Promise<never>(() => undefined);

/**
 * The profiles of the members the signed-in member blocked, fetched one by one; a member whose
 * profile cannot be fetched is left out. Loading until the blocked uids are known.
 */
export const blockedProfilesProvider = releasedFuture<CampusUser[]>((get) => {
  get(blockRevisionProvider);
  const uids = get(blockedUidsProvider);
  const profiles = get(profileRepositoryProvider);
  return async () => {
    if (uids.status === 'loading') return never;
    if (uids.status === 'error' && !uids.hasValue) throw uids.failure;
    const found: CampusUser[] = [];
    for (const uid of AsyncValue.valueOf(uids) ?? []) {
      const result = await profiles.fetchProfile(uid);
      if (result.kind === 'ok') found.push(result.value);
    }
    return found;
  };
});
