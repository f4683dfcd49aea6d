import type { PreferencesStore } from '@/core/prefs';
import { DAY_MS } from '@/core/utils/time';

import { entriesAfter, readTimestampRecord, removeTimestampRecord, writeTimestampRecord } from './timestamp_record';
import { WriteQueue } from './write_queue';

const KEY_PREFIX = 'pl_discovery_seen_v1_';
const RETENTION_MS = 30 * DAY_MS;

/** Which members were put on top of a viewer's deck, and when, for 30 days; per viewer. */
export class DiscoverySeenStore {
  private readonly queue = new WriteQueue();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Stamps each non-empty id with the current time. */
  markShown(viewerUid: string, ids: readonly string[]): Promise<void> {
    const shown = [...new Set(ids.filter((id) => id !== ''))];
    if (viewerUid === '' || shown.length === 0) return Promise.resolve();
    return this.queue.run(async () => {
      const now = this.now();
      const key = this.key(viewerUid);
      const record = readTimestampRecord(this.prefs, key);
      const limit = now.getTime() - RETENTION_MS;
      for (const [uid, time] of record) if (time.getTime() <= limit) record.delete(uid);
      for (const id of shown) record.set(id, now);
      await writeTimestampRecord(this.prefs, key, record);
    });
  }

  /** The members shown in the last 30 days, after every write queued before this call. */
  async recent(viewerUid: string): Promise<ReadonlyMap<string, Date>> {
    await this.queue.idle();
    const limit = this.now().getTime() - RETENTION_MS;
    return entriesAfter(readTimestampRecord(this.prefs, this.key(viewerUid)), limit);
  }

  /** Deletes the ids from the viewer's record; the key goes when nothing is left. */
  forget(viewerUid: string, ids: readonly string[]): Promise<void> {
    const gone = new Set(ids);
    if (viewerUid === '' || gone.size === 0) return Promise.resolve();
    return this.queue.run(async () => {
      const key = this.key(viewerUid);
      const record = readTimestampRecord(this.prefs, key);
      for (const id of gone) record.delete(id);
      if (record.size === 0) await removeTimestampRecord(this.prefs, key);
      else await writeTimestampRecord(this.prefs, key, record);
    });
  }

  private key(viewerUid: string): string {
    return KEY_PREFIX + viewerUid;
  }
}
