import type { PreferencesStore } from '@/core/prefs';
import { isMap, type ValueMap } from '@/domain/models/values';

/** The JSON object a stored text holds; undefined when it is missing, unreadable or not an object. */
export function parseStoredMap(raw: string | undefined): ValueMap | undefined {
  if (raw === undefined || raw === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(raw);
    return isMap(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

/** The JSON object stored under `key`; undefined when it is missing, unreadable or not an object. */
export function readStoredMap(prefs: PreferencesStore, key: string): ValueMap | undefined {
  return parseStoredMap(prefs.getString(key));
}
