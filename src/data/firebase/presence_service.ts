import { createLogger } from '@/core/log/logger';
import type { PresenceService } from '@/data/providers/backend_contracts';
import { doc, setDoc } from 'firebase/firestore';

import type { FirebaseClients } from './firebase_clients';
import { toFailure } from './firebase_errors';

const log = createLogger('presence');
const THROTTLE_MS = 45_000;

/** Keeps `lastActive` of the member's profile fresh, at most one write per 45 seconds unless forced. */
export class FirestorePresenceService implements PresenceService {
  private lastAccepted: number | undefined;

  constructor(
    private readonly clients: FirebaseClients,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async touch(uid: string, options: { force?: boolean } = {}): Promise<void> {
    const now = this.now();
    if (!options.force && this.lastAccepted !== undefined && now.getTime() - this.lastAccepted < THROTTLE_MS) return;
    // Taken before the write, so a beat arriving while it is pending is dropped.
    this.lastAccepted = now.getTime();
    try {
      await setDoc(doc(this.clients.firestore, 'users', uid), { lastActive: now.toISOString() }, { merge: true });
    } catch (e) {
      this.lastAccepted = undefined;
      log.debug(`touch failed: ${toFailure(e).code}`);
    }
  }
}
