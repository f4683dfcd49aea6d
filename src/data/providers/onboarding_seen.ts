import { type WritableAtom, atom } from 'jotai';

import { sharedPrefsProvider } from './app_container';

const KEY = 'pl_onboarding_seen_v1';

const seenThisRun = atom(false);

/**
 * Whether the onboarding pages were seen on this device. Writing marks them seen: at once for
 * this run (also when the device write fails), and on the device once the write completes.
 */
export const onboardingSeenProvider: WritableAtom<boolean, [], Promise<void>> = atom(
  (get) => get(seenThisRun) || get(sharedPrefsProvider).getBool(KEY) === true,
  async (get, set) => {
    set(seenThisRun, true);
    await get(sharedPrefsProvider).setBool(KEY, true);
  },
);
