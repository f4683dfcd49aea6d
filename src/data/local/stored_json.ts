import type { PreferencesStore } from '@/core/prefs';
import { isMap, type ValueMap } from '@/domain/models/values';

/** The JSON object stored under `key`; undefined when it is missing, unreadable or not an object. */
export function readStoredMap(prefs: PreferencesStore, key: string): ValueMap | undefined {
  const raw = prefs.getString(key);
  if (raw === undefined || raw === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}
