/**
 * Crushes on Firestore: one directional document per crush, and a counter of crushes received per
 * member. A crush and its counter change in one transaction, so the count never drifts from the
 * crushes and never goes below zero; the rules accept a counter change only with its crush.
 */
import {
  type DocumentSnapshot,
  collection,
  doc,
  getCountFromServer,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';

import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type VodivEntry, type VodivSendOutcome, VodivStats, vodivLabelFor } from '@/domain/models/vodiv';
import type { VodivRepository } from '@/domain/repositories/repositories';

import { moveSentCount, withdrawCrush } from './account_deletion';
import { openMatch } from './client_match';
import { type FirebaseClients, myUid } from './firebase_clients';
import { firebaseCode, guard, notSignedIn, toFailure, withinTime } from './firebase_errors';
import { hasBlocked } from './firestore_blocks';
import { VODIV_COUNT_MAX, parseVodivCount } from './vodiv_counts';

const log = createLogger('crushes');
const UNKNOWN_NAME = 'Pellora member';
const LIST_SIZE = 60;

/** A crush on the viewer that came without its sender. */
function anonymousAdmirer(seed: string): VodivEntry {
  return { memberId: '', name: UNKNOWN_NAME, revealed: false, mutual: false, incoming: true, label: vodivLabelFor(seed), vodivCount: 0 };
}

function firstPhoto(profile: Record<string, unknown> | undefined): string | undefined {
  if (!profile) return undefined;
  if (typeof profile.photoUrl === 'string' && profile.photoUrl !== '') return profile.photoUrl;
  const photos = profile.photos;
  if (!Array.isArray(photos) || photos.length === 0) return undefined;
  const first: unknown = photos[0];
  if (typeof first === 'object' && first !== null && (first as { url?: unknown }).url != null) return String((first as { url: unknown }).url);
  return typeof first === 'string' && first !== '' ? first : undefined;
}

export class FirestoreVodivRepository implements VodivRepository {
  constructor(private readonly clients: FirebaseClients) {}

  private crush(from: string, to: string) {
    return doc(this.clients.firestore, 'crushes', `${from}_${to}`);
  }

  async send(input: { revealed: boolean; targetUid: string }): Promise<Result<VodivSendOutcome>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const target = input.targetUid;
    if (target === me) return err(Failure.fromCode('invalid-argument', 'You cannot crush on yourself.'));
    return guard(async () => {
      const { firestore } = this.clients;
      if ((await getDoc(this.crush(me, target))).exists()) return { mutual: false, alreadyCrushed: true };
      // A block placed on me is the rules' to refuse: only the blocker may read it.
      if (await hasBlocked(firestore, me, target).catch(() => false)) throw Failure.permission;
      const counter = doc(firestore, 'vodiv_counts', target);
      const count = await runTransaction(firestore, async (tx) => {
        const [stored, current] = [await tx.get(this.crush(me, target)), await tx.get(counter)];
        if (stored.exists()) return undefined;
        const mirror = await tx.get(doc(firestore, 'public_profiles', me));
        const next = Math.min(parseVodivCount(current.data()?.count) + 1, VODIV_COUNT_MAX);
        tx.set(this.crush(me, target), { crusher: me, crushed: target, revealed: input.revealed, mutual: false, createdAt: serverTimestamp() });
        tx.set(counter, { count: next, updatedAt: serverTimestamp() }, { merge: true });
        moveSentCount(tx, firestore, me, target, mirror, 1);
        return next;
      });
      if (count === undefined) return { mutual: false, alreadyCrushed: true };
      await this.copyReceivedCount(target, count);
      const mutual = await this.markMutual(me, target);
      // A mutual crush opens the chat between them, which the rules keep to matched pairs.
      if (mutual) await openMatch(firestore, me, target, 'crushes');
      return { mutual, alreadyCrushed: false };
    });
  }

  /**
   * Marks both crushes mutual when a crush back exists. An anonymous crush back is not mine to read:
   * the rules accept the mark only when it is there, and the mark stays on it for its sender to see.
   */
  private async markMutual(me: string, target: string): Promise<boolean> {
    const batch = writeBatch(this.clients.firestore);
    batch.update(this.crush(target, me), { mutual: true });
    batch.update(this.crush(me, target), { mutual: true });
    try {
      await withinTime(batch.commit());
      return true;
    } catch (e) {
      const code = firebaseCode(e);
      if (code === 'not-found' || code === 'permission-denied') return false;
      throw e;
    }
  }

  async remove(target: string): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      const { firestore } = this.clients;
      // Counters move only when a crush was really taken back, so repeats change nothing.
      if (!(await withdrawCrush(firestore, me, target))) return;
      const after = parseVodivCount((await getDoc(doc(firestore, 'vodiv_counts', target))).data()?.count);
      await this.copyReceivedCount(target, after);
    });
  }

  /** The named member's public mirror follows their counter; a member without a mirror just has none. */
  private async copyReceivedCount(target: string, received: number): Promise<void> {
    await withinTime(updateDoc(doc(this.clients.firestore, 'public_profiles', target), { vodivCount: received })).catch((e) =>
      log.debug(`received count not mirrored: ${toFailure(e).code}`),
    );
  }

  async hasCrushedOn(uid: string): Promise<Result<boolean>> {
    const me = myUid(this.clients);
    if (!me) return ok(false);
    try {
      return ok((await withinTime(getDoc(this.crush(me, uid)))).exists());
    } catch (e) {
      return firebaseCode(e) === 'permission-denied' ? ok(false) : err(toFailure(e));
    }
  }

  /**
   * Crushes sent with the sender's name; every other crush the counter counts is an anonymous
   * admirer without a sender, which the rules never let me read, crushed back or not.
   */
  async incoming(): Promise<Result<VodivEntry[]>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      const { firestore } = this.clients;
      const [named, counter] = await Promise.all([
        getDocs(
          query(
            collection(firestore, 'crushes'),
            where('crushed', '==', me),
            where('revealed', '==', true),
            orderBy('createdAt', 'desc'),
            limit(LIST_SIZE),
          ),
        ),
        getDoc(doc(firestore, 'vodiv_counts', me)),
      ]);
      const entries = (await Promise.all(named.docs.map((d) => this.entryFrom(d, true)))).filter((e): e is VodivEntry => e !== undefined);
      const unnamed = Math.min(Math.max(parseVodivCount(counter.data()?.count) - named.size, 0), LIST_SIZE - entries.length);
      for (let i = 0; i < unnamed; i++) entries.push(anonymousAdmirer(`${me}:${i}`));
      return entries;
    });
  }

  async outgoing(): Promise<Result<VodivEntry[]>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      const snapshot = await getDocs(
        query(collection(this.clients.firestore, 'crushes'), where('crusher', '==', me), orderBy('createdAt', 'desc'), limit(LIST_SIZE)),
      );
      const entries = await Promise.all(snapshot.docs.map((d) => this.entryFrom(d, false)));
      return entries.filter((e): e is VodivEntry => e !== undefined);
    });
  }

  private async entryFrom(crush: DocumentSnapshot, incoming: boolean): Promise<VodivEntry | undefined> {
    const other = String(crush.get(incoming ? 'crusher' : 'crushed') ?? '');
    if (other === '') return undefined;
    const profile = await getDoc(doc(this.clients.firestore, 'public_profiles', other)).then(
      (s) => s.data(),
      () => undefined,
    );
    const count = profile?.vodivCount;
    return {
      memberId: other,
      name: profile?.name ? String(profile.name) : UNKNOWN_NAME,
      photoUrl: firstPhoto(profile),
      university: profile?.university == null ? undefined : String(profile.university),
      revealed: crush.get('revealed') === true,
      mutual: crush.get('mutual') === true,
      incoming,
      label: vodivLabelFor(crush.id),
      vodivCount: typeof count === 'number' && Number.isInteger(count) ? count : 0,
    };
  }

  async stats(): Promise<Result<VodivStats>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      const { firestore } = this.clients;
      // Received crushes come from the counter: anonymous ones are not the receiver's to read.
      const [received, sent] = await Promise.all([
        getDoc(doc(firestore, 'vodiv_counts', me)),
        getCountFromServer(query(collection(firestore, 'crushes'), where('crusher', '==', me))),
      ]);
      return new VodivStats(parseVodivCount(received.data()?.count), sent.data().count ?? 0);
    });
  }
}
