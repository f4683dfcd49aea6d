import type { PreferencesStore } from '@/core/prefs';
import { DAY_MS } from '@/core/utils/time';

import { entriesAfter, readTimestampRecord, writeTimestampRecord } from './timestamp_record';
import { WriteQueue } from './write_queue';

const KEY_PREFIX = 'pl_discovery_passes_v1_';
const RETENTION_MS = 60 * DAY_MS;

/** Whom a viewer passed on the deck, and when, for 60 days; kept on the device per viewer. */
export class DiscoveryPassStore {
  private readonly queue = new WriteQueue();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Records a pass now. A failed write rejects; later writes go on regardless. */
  recordPass(viewerUid: string, passedUid: string): Promise<void> {
    if (viewerUid === '' || passedUid === '') return Promise.resolve();
    return this.queue.run(async () => {
      const now = this.now();
      const key = this.key(viewerUid);
      const record = readTimestampRecord(this.prefs, key);
      const limit = now.getTime() - RETENTION_MS;
      for (const [uid, time] of record) if (time.getTime() < limit) record.delete(uid);
      record.set(passedUid, now);
      await writeTimestampRecord(this.prefs, key, record);
    });
  }

  /** The passes of the last 60 days, after every write queued before this call. */
  async history(viewerUid: string): Promise<ReadonlyMap<string, Date>> {
    await this.queue.idle();
    const limit = this.now().getTime() - RETENTION_MS;
    return entriesAfter(readTimestampRecord(this.prefs, this.key(viewerUid)), limit);
  }

  private key(viewerUid: string): string {
    return KEY_PREFIX + viewerUid;
  }
}
