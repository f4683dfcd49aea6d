/** Whether the member may like: after a first share, or once a wingman introduction matched. */
import { collection, doc, getDoc, getDocs, limit, query, runTransaction, serverTimestamp, where } from 'firebase/firestore';

import { Failure, type Result, err } from '@/core/errors/failure';
import { Entitlements } from '@/domain/models/entitlements';
import type { EntitlementsRepository } from '@/domain/repositories/repositories';

import { type FirebaseClients, myUid } from './firebase_clients';
import { guard, notSignedIn } from './firebase_errors';

const readShareCount = (stored: unknown) => (typeof stored === 'number' && Number.isFinite(stored) ? Math.max(Math.trunc(stored), 0) : 0);

export class FirestoreEntitlementsRepository implements EntitlementsRepository {
  constructor(private readonly clients: FirebaseClients) {}

  async read(): Promise<Result<Entitlements>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      const shareCount = readShareCount((await getDoc(doc(this.clients.firestore, 'users', me))).data()?.shareCount);
      return new Entitlements(shareCount, shareCount > 0 ? false : await this.hasMatchedWingmanPair(me));
    });
  }

  async recordShare(): Promise<Result<Entitlements>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const { firestore } = this.clients;
    const raised = await guard(() =>
      // Each share is recorded beside the count it raises; the rules move the count only with it.
      runTransaction(firestore, async (tx) => {
        const profile = doc(firestore, 'users', me);
        const stored = await tx.get(profile);
        // The rules refuse an update of a missing document before the service could say it is missing.
        if (!stored.exists()) throw Failure.notFound;
        const next = readShareCount(stored.get('shareCount')) + 1;
        tx.update(profile, { shareCount: next });
        tx.set(doc(firestore, 'users', me, 'shares', String(next)), { createdAt: serverTimestamp() });
      }),
    );
    return raised.kind === 'err' ? err(raised.failure) : this.read();
  }

  private async hasMatchedWingmanPair(uid: string): Promise<boolean> {
    try {
      const pairs = collection(this.clients.firestore, 'wingman_pairs');
      const [asInvitee, asTarget] = await Promise.all([
        getDocs(query(pairs, where('inviteeUid', '==', uid), limit(10))),
        getDocs(query(pairs, where('targetUid', '==', uid), limit(10))),
      ]);
      return [...asInvitee.docs, ...asTarget.docs].some((d) => d.get('status') === 'matched');
    } catch {
      return false;
    }
  }
}
