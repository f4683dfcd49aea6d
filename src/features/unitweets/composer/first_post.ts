import type { PreferencesStore } from '@/core/prefs/preferences';

const FIRST_POST_KEY = 'pl_first_unitweet_';

/** True once per member and device: the first post they make here. Any failure means no celebration. */
export async function takeFirstPostCelebration(prefs: () => PreferencesStore, uid: string | undefined): Promise<boolean> {
  if (uid === undefined || uid === '') return false;
  try {
    const store = prefs();
    const key = FIRST_POST_KEY + uid;
    if (store.getBool(key) === true) return false;
    return await store.setBool(key, true);
  } catch {
    return false;
  }
}
