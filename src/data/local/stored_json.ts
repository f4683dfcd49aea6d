import type { PreferencesStore } from '@/core/prefs';
import { parseMapText, type ValueMap } from '@/domain/models/values';

/** The JSON object stored under `key`; undefined when it is missing, unreadable or not an object. */
export function readStoredMap(prefs: PreferencesStore, key: string): ValueMap | undefined {
  return parseMapText(prefs.getString(key));
}
