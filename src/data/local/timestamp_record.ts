import { Failure } from '@/core/errors/failure';
import type { PreferencesStore } from '@/core/prefs';
import { parseIsoDate, toIsoUtc } from '@/core/utils/dates';

import { readStoredMap } from './stored_json';

/** Member uid → point in time, in insertion order. */
export type TimestampRecord = Map<string, Date>;

/**
 * Reads a JSON object of uid → ISO time. Anything unreadable reads as empty; entries whose time
 * does not parse are dropped and the rest kept.
 */
export function readTimestampRecord(prefs: PreferencesStore, key: string): TimestampRecord {
  const record: TimestampRecord = new Map();
  for (const [uid, value] of Object.entries(readStoredMap(prefs, key) ?? {})) {
    const time = parseIsoDate(String(value));
    if (time !== undefined) record.set(uid, time);
  }
  return record;
}

/** Writes the whole record as a JSON object in its own order, times in UTC. */
export async function writeTimestampRecord(prefs: PreferencesStore, key: string, record: TimestampRecord): Promise<void> {
  // Written by hand: a plain object would move integer-like uids to the front.
  const members = [...record].map(([uid, time]) => `${JSON.stringify(uid)}:${JSON.stringify(toIsoUtc(time))}`);
  if (!(await prefs.setString(key, `{${members.join(',')}}`))) throw saveFailure;
}

export async function removeTimestampRecord(prefs: PreferencesStore, key: string): Promise<void> {
  if (!(await prefs.remove(key))) throw saveFailure;
}

const saveFailure = Failure.unknown('Could not save to this device.');

/** The entries of a record whose time is strictly after the limit, in stored order. */
export function entriesAfter(record: TimestampRecord, limit: number): TimestampRecord {
  return new Map([...record].filter(([, time]) => time.getTime() > limit));
}
