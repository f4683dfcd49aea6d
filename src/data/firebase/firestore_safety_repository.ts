/**
 * Blocks, reports, deactivation and account deletion on Firestore. A block is one document per
 * direction, so the blocked member can neither lift it nor overwrite it with their own.
 */
import { deleteUser, signOut } from 'firebase/auth';
import { collection, deleteDoc, doc, getDoc, onSnapshot, query, serverTimestamp, setDoc, where, writeBatch } from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { Failure, type Result, err, okVoid } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { type Stream, createStream } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import type { ReportReason } from '@/domain/models/report_reason';
import { trimmedOrEmpty } from '@/domain/policies/blank_text';
import type { SafetyRepository } from '@/domain/repositories/repositories';

import { deleteOwnData } from './account_deletion';
import { openMatch } from './client_match';
import { type FirebaseClients, myUid } from './firebase_clients';
import { firebaseCode, guard, notSignedIn, toFailure, withinTime } from './firebase_errors';
import { blockDoc } from './firestore_blocks';
import { restoreChatSummary } from './firestore_chat_repository';

const log = createLogger('safety');

export const selfReport = new Failure('self_report', 'You cannot report yourself.', false);
export const alreadyReported = new Failure('already_reported', 'You already reported this.', false);
export const selfBlock = new Failure('self_block', 'You cannot block yourself.', false);
/** Some of the member's records could not be removed: the account stays so deletion can be tried again. */
export const deletionIncomplete = new Failure('deletion_incomplete', 'Some of your data could not be deleted yet. Try again.', true);

export class FirestoreSafetyRepository implements SafetyRepository {
  constructor(private readonly clients: FirebaseClients) {}

  async block(uid: string): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (uid === me) return err(selfBlock);
    const { firestore } = this.clients;
    // The conversation leaves both members' lists with the block.
    const placed = await guard(async () => {
      const batch = writeBatch(firestore);
      batch.set(blockDoc(firestore, me, uid), { blockerId: me, blockedId: uid, createdAt: serverTimestamp() });
      batch.delete(doc(firestore, 'chats', PairId.of(me, uid)));
      await batch.commit();
    });
    if (placed.kind === 'err') return placed;
    try {
      await withinTime(deleteDoc(doc(firestore, 'matches', PairId.of(me, uid))));
    } catch (e) {
      log.debug(`match removal after a block failed: ${toFailure(e).code}`);
    }
    return okVoid;
  }

  async unblock(uid: string): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    const { firestore } = this.clients;
    const lifted = await guard(() => deleteDoc(blockDoc(firestore, me, uid)));
    if (lifted.kind === 'err') return lifted;
    // The pair stands where it stood before the block: a match both had earned comes back (the
    // rules let it only when both still choose each other and no block is left either way).
    // The conversation comes back too, with its history and its last message, in both lists.
    if (await openMatch(firestore, me, uid)) {
      try {
        await withinTime(restoreChatSummary(firestore, me, uid));
      } catch (e) {
        log.debug(`conversation not restored after an unblock: ${toFailure(e).code}`);
      }
    }
    return okVoid;
  }

  watchBlockedUids(): Stream<ReadonlySet<string>> {
    const me = myUid(this.clients);
    return createStream((emit) => {
      if (!me) {
        emit.next(new Set());
        return;
      }
      return onSnapshot(
        query(collection(this.clients.firestore, 'blocks'), where('blockerId', '==', me)),
        (snapshot) => emit.next(new Set(snapshot.docs.map((d) => String(d.get('blockedId') ?? '')).filter((uid) => uid !== ''))),
        (e) => emit.error(toFailure(e)),
      );
    });
  }

  async report(input: { details: string; reason: ReportReason; targetUid: string }): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (input.targetUid === me) return err(selfReport);
    const details = trimmedOrEmpty(input.details).slice(0, 1000);
    return guard(async () => {
      // One standing report per member reported: a second one says so instead of piling up.
      const report = doc(this.clients.firestore, 'reports', `${me}_${input.targetUid}`);
      if ((await withinTime(getDoc(report))).exists()) throw alreadyReported;
      await setDoc(report, {
        reporterId: me,
        reportedId: input.targetUid,
        targetType: 'user',
        reason: input.reason.wire,
        details,
        status: 'pending',
        createdAt: serverTimestamp(),
      });
    });
  }

  async deactivateAccount(): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      await setDoc(doc(this.clients.firestore, 'users', me), { deactivated: true, onboardingComplete: false, lastActive: null }, { merge: true });
      // Decks and the directory read the public mirror: it must say so too.
      await setDoc(doc(this.clients.firestore, 'public_profiles', me), { deactivated: true, onboardingComplete: false }, { merge: true });
      await signOut(this.clients.auth);
    });
  }

  async deleteAccount(): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    try {
      await httpsCallable(this.clients.functions, 'deleteAccount')({ confirmation: 'DELETE' });
    } catch (e) {
      const code = firebaseCode(e);
      if (code === 'not-found' || code === 'unavailable') return this.deleteClientSide(me);
      if (code !== undefined) return err(Failure.fromCode(code, (e as Error).message || 'Account deletion could not be completed.'));
      return err(Failure.offline);
    }
    try {
      await signOut(this.clients.auth);
    } catch (e) {
      log.debug(`sign-out after deletion failed: ${toFailure(e).code}`);
    }
    return okVoid;
  }

  /**
   * Without the server function the device removes what is the member's own. It never reports a
   * partial deletion as done: with leftovers the account stays, so the member can try again.
   */
  private async deleteClientSide(me: string): Promise<Result<void>> {
    const leftovers = await deleteOwnData(this.clients.firestore, me);
    if (leftovers.length > 0) {
      log.debug(`Account deletion left some records: [${leftovers.join(', ')}]`);
      return err(deletionIncomplete);
    }
    const user = this.clients.auth.currentUser;
    if (!user || user.uid !== me) return err(notSignedIn);
    try {
      await withinTime(deleteUser(user));
      await signOut(this.clients.auth);
      return okVoid;
    } catch (e) {
      return err(toFailure(e, 'offline'));
    }
  }
}
