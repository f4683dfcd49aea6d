/**
 * Profiles on Firestore: the member's own `users` document, everyone else's public mirror, and
 * the directory of active members.
 */
import { collection, doc, getDoc, getDocs, limit, onSnapshot, orderBy, query, serverTimestamp, writeBatch } from 'firebase/firestore';

import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { type Stream, createStream } from '@/core/stream/stream';
import { CampusUser } from '@/domain/models/campus_user';
import type { ProfileRepository } from '@/domain/repositories/repositories';

import { isDocumentId } from './document_ids';
import { type FirebaseClients, myUid } from './firebase_clients';
import { guard, toFailure } from './firebase_errors';
import { readVodivCount, readVodivCounts } from './vodiv_counts';

/**
 * Only usernameAvailable tests against this, on the handle exactly as passed: "anna_1" fits, while
 * "Anna_1" and "ab" do not.
 */
const HANDLE = /^[a-z0-9_]{3,20}$/;
/**
 * Thrown in saveProfile before its batch commits, so a clash over the handle leaves both profile
 * documents unwritten.
 */
const handleTaken = new Failure('username_taken', 'That @username is already taken.', false);

export class FirestoreProfileRepository implements ProfileRepository {
  constructor(private readonly clients: FirebaseClients) {}

  /**
   * The limit of 80 applies before the filter, so the directory can be shorter: if 5 of 80
   * documents are dropped, 75 members come back.
   */
  fetchDirectory(): Promise<Result<CampusUser[]>> {
    return guard(async () => {
      const snapshot = await getDocs(query(collection(this.clients.firestore, 'public_profiles'), orderBy('lastActive', 'desc'), limit(80)));
      const members = snapshot.docs
        .map((d) => CampusUser.fromMap(d.id, d.data()))
        .filter((m) => m.onboardingComplete && !m.deactivated && m.name.trim() !== '');
      const counts = await readVodivCounts(
        this.clients.firestore,
        members.map((m) => m.uid),
      );
      return members.map((m) => withCount(m, counts.get(m.uid)));
    });
  }

  async fetchProfile(uid: string): Promise<Result<CampusUser>> {
    // Checked before docOf builds a reference, because a slash in the id would change the number
    // of path segments.
    if (!isDocumentId(uid)) return err(Failure.notFound);
    const own = this.isOwn(uid);
    const read = await guard(() => getDoc(this.docOf(uid, own)));
    if (read.kind === 'err') return err(read.failure);
    const snapshot = read.value;
    if (!snapshot.exists()) return err(Failure.notFound);
    const data = snapshot.data();
    // This has to come before the fallback below: parse also gives undefined for a deactivated
    // mirror, and the blank member would then be returned as a success. The member's own
    // deactivated profile still loads.
    if (!own && CampusUser.fromMap(uid, data).deactivated) return err(Failure.notFound);
    const member = this.parse(uid, own, data) ?? new CampusUser({ uid, name: '' });
    return ok(withCount(member, await readVodivCount(this.clients.firestore, uid)));
  }

  watchProfile(uid: string): Stream<CampusUser | undefined> {
    // Decided once, when the stream is requested, so the document watched and the way it is parsed
    // stay in step.
    const own = this.isOwn(uid);
    return createStream((emit) => {
      if (!isDocumentId(uid)) {
        emit.next(undefined);
        return () => undefined;
      }
      // Snapshots are handled one after another, so a slow count read cannot reorder them.
      let queue = Promise.resolve();
      return onSnapshot(
        this.docOf(uid, own),
        (snapshot) => {
          queue = queue.then(async () => {
            // A missing document and a deactivated mirror both emit undefined rather than an
            // error, and no count is read for them.
            const member = snapshot.exists() ? this.parse(uid, own, snapshot.data()) : undefined;
            emit.next(member && withCount(member, await readVodivCount(this.clients.firestore, uid)));
          });
        },
        (e) => emit.error(toFailure(e)),
      );
    });
  }

  /**
   * Both documents in one batch, so the public mirror never drifts from the profile. A new handle is
   * claimed in the same batch and the old one released, so no two members hold the same handle.
   */
  saveProfile(user: CampusUser): Promise<Result<CampusUser>> {
    return guard(async () => {
      const { firestore } = this.clients;
      const own = doc(firestore, 'users', user.uid);
      const stored = await getDoc(own);
      // Finishing setup after a deactivation brings the member back; a ban keeps them hidden.
      const back = user.onboardingComplete && stored.get('isBanned') !== true ? { deactivated: false } : {};
      const batch = writeBatch(firestore);
      // Falls back to the lowercased username when usernameLower is absent: a stored "Anna" gives
      // "anna", so saving "ANNA" counts as unchanged and touches no claim.
      const before = String(stored.get('usernameLower') ?? stored.get('username') ?? '').toLowerCase();
      const handle = user.username?.toLowerCase() ?? '';
      if (handle !== '' && handle !== before) {
        const claim = await getDoc(doc(firestore, 'usernames', handle));
        if (claim.exists() && claim.get('uid') !== user.uid) throw handleTaken;
        // A claim this member already holds is left as it is, which keeps its first createdAt.
        if (!claim.exists()) batch.set(claim.ref, { uid: user.uid, createdAt: serverTimestamp() });
        if (before !== '') {
          const old = await getDoc(doc(firestore, 'usernames', before));
          // The old handle is released only while its claim still names this member, so another
          // member's claim is never deleted.
          if (old.exists() && old.get('uid') === user.uid) batch.delete(old.ref);
        }
      }
      // Merging keeps stored fields that the map leaves out, and back is spread last so its
      // deactivated value wins over one from the map.
      batch.set(own, { ...user.toMap(), ...back }, { merge: true });
      batch.set(doc(this.clients.firestore, 'public_profiles', user.uid), { ...user.toPublicMap(), ...back }, { merge: true });
      await batch.commit();
      return user;
    });
  }

  usernameAvailable(handle: string): Promise<Result<boolean>> {
    if (!HANDLE.test(handle)) return Promise.resolve(ok(false));
    return guard(async () => {
      const snapshot = await getDoc(doc(this.clients.firestore, 'usernames', handle));
      const owner = snapshot.data()?.uid;
      // The member's own handle counts as available. The undefined test keeps a claim without a
      // uid from matching when nobody is signed in.
      return !snapshot.exists() || (owner !== undefined && owner === myUid(this.clients));
    });
  }

  private isOwn(uid: string): boolean {
    return myUid(this.clients) === uid;
  }

  private docOf(uid: string, own: boolean) {
    return doc(this.clients.firestore, own ? 'users' : 'public_profiles', uid);
  }

  /** Another member's deactivated (or banned) mirror reads as no profile: their page says they are gone. */
  private parse(uid: string, own: boolean, data: unknown): CampusUser | undefined {
    // The owner gets the full document even while deactivated; for others fromMap serves only to
    // read that flag, and fromPublicMap builds the result.
    if (own) return CampusUser.fromMap(uid, data);
    return CampusUser.fromMap(uid, data).deactivated ? undefined : CampusUser.fromPublicMap(uid, data);
  }
}

/**
 * An unknown count keeps the one the member already carries, and an equal count returns the same
 * object without a copy.
 */
function withCount(member: CampusUser, count: number | undefined): CampusUser {
  return count === undefined || count === member.vodivCount ? member : member.copyWith({ vodivCount: count });
}
