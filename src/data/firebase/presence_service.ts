import { doc, setDoc, updateDoc } from 'firebase/firestore';

import { createLogger } from '@/core/log/logger';
import type { PresenceService } from '@/domain/repositories/presence_service';

import type { FirebaseClients } from './firebase_clients';
import { firebaseCode, toFailure } from './firebase_errors';

const log = createLogger('presence');
const THROTTLE_MS = 45_000;

/**
 * Keeps `lastActive` of the member's profile fresh, at most one write per 45 seconds unless forced,
 * and mirrors it into the public profile the other members and the deck read.
 */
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
    const lastActive = now.toISOString();
    try {
      await setDoc(doc(this.clients.firestore, 'users', uid), { lastActive }, { merge: true });
      await this.mirror(uid, lastActive);
    } catch (e) {
      this.lastAccepted = undefined;
      log.debug(`touch failed: ${toFailure(e).code}`);
    }
  }

  /** Only an existing public profile: a member still setting up has none to show yet. */
  private async mirror(uid: string, lastActive: string): Promise<void> {
    try {
      await updateDoc(doc(this.clients.firestore, 'public_profiles', uid), { lastActive });
    } catch (e) {
      if (firebaseCode(e) !== 'not-found') throw e;
    }
  }
}
