/**
 * Likes and matches on Firestore. A like goes through the `likeUser` callable; where no function
 * is deployed (or it cannot be reached) the device writes the like and, when the other member
 * liked back, the match: the rules accept a match only when both likes exist.
 */
import {
  type Unsubscribe,
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  where,
} from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import { type Stream, createStream, streamOf } from '@/core/stream/stream';
import { PairId } from '@/core/utils/pair_id';
import { CampusUser } from '@/domain/models/campus_user';
import { type LikeOutcome, MatchRecord } from '@/domain/models/match_record';
import { ProfileSnapshot } from '@/domain/models/profile_snapshot';
import type { MatchRepository } from '@/domain/repositories/repositories';
import type { DiscoveryPassStore } from '@/data/local/discovery_pass_store';

import { type FirebaseClients, myUid } from './firebase_clients';
import { firebaseCode, guard, notSignedIn, toFailure, withinTime } from './firebase_errors';
import { blockedBy } from './firestore_blocks';
import { readVodivCounts } from './vodiv_counts';

const CALLABLE_MS = 15_000;
/** How long a matches snapshot waits for its members' standing before it shows with what is known. */
const STANDING_MS = 4_000;

/** A member's snapshot for a match card. */
export function snapshotOf(member: CampusUser): ProfileSnapshot {
  const photo = member.photoUrl && member.photoUrl !== '' ? member.photoUrl : member.photos[0];
  return ProfileSnapshot.of(member.uid, member.name, photo, member.age, member.university, { vodivCount: member.vodivCount });
}

/** Public profiles of `uids` in their order, in runs of 30; uids without one, or deactivated, are left out. */
export async function profilesFor(clients: FirebaseClients, uids: readonly string[]): Promise<CampusUser[]> {
  if (uids.length === 0) return [];
  const found = new Map<string, CampusUser>();
  for (let at = 0; at < uids.length; at += 30) {
    const run = uids.slice(at, at + 30);
    const snapshot = await getDocs(query(collection(clients.firestore, 'public_profiles'), where(documentId(), 'in', run)));
    for (const d of snapshot.docs) found.set(d.id, CampusUser.fromMap(d.id, d.data()));
  }
  const counts = await readVodivCounts(clients.firestore, uids);
  return uids.flatMap((uid) => {
    const member = found.get(uid);
    if (!member || member.deactivated) return [];
    const count = counts.get(uid);
    return [count === undefined ? member : member.copyWith({ vodivCount: count })];
  });
}

export class FirestoreMatchRepository implements MatchRepository {
  private readonly cache = new Map<string, ProfileSnapshot>();
  private readonly lookedUp = new Set<string>();
  /** Matched members whose mirror last said they deactivated. */
  private readonly deactivated = new Set<string>();
  private filling = false;
  /** An emission that found a fill running, so the fill's end looks again. */
  private fillAgain = false;
  /** The open match streams: a fill's result reaches each, whichever stream started it. */
  private readonly publishers = new Set<() => void>();

  constructor(
    private readonly clients: FirebaseClients,
    private readonly passes?: DiscoveryPassStore,
  ) {}

  async like(target: string): Promise<Result<LikeOutcome>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    try {
      const call = httpsCallable<{ toUid: string }, unknown>(this.clients.functions, 'likeUser', { timeout: CALLABLE_MS });
      const answer = (await withinTime(call({ toUid: target }), CALLABLE_MS + 1000)).data as Record<string, unknown> | null;
      const matched = answer?.matched === true;
      const matchId = answer?.matchId;
      return ok({ matched, matchId: matchId == null ? undefined : String(matchId) });
    } catch (e) {
      const code = firebaseCode(e);
      if (code === 'not-found' || code === 'unavailable') return this.likeClientSide(me, target);
      return err(toFailure(e));
    }
  }

  private likeClientSide(me: string, target: string): Promise<Result<LikeOutcome>> {
    if (target === me) return Promise.resolve(err(Failure.fromCode('invalid-argument', 'You cannot like yourself.')));
    return guard(async () => {
      const { firestore } = this.clients;
      // The pair's two likes by id: a member's whole like history is never read for one like.
      const mine = doc(firestore, 'likes', PairId.like(me, target));
      if (!(await getDoc(mine)).exists()) await setDoc(mine, { from: me, to: target, createdAt: serverTimestamp(), source: 'mobile' });
      if (!(await getDoc(doc(firestore, 'likes', PairId.like(target, me)))).exists()) return { matched: false };
      const [userA, userB] = PairId.sorted(me, target);
      const pairId = PairId.of(me, target);
      const match = doc(firestore, 'matches', pairId);
      try {
        await setDoc(match, { userA, userB, createdAt: serverTimestamp(), createdBy: 'client' });
      } catch (e) {
        // The other member's device, or the server, may have made it first.
        const made = await getDoc(match).then(
          (s) => s.exists(),
          () => false,
        );
        if (!made) throw e;
      }
      return { matched: true, matchId: pairId };
    });
  }

  async likedUids(): Promise<Result<ReadonlySet<string>>> {
    const me = myUid(this.clients);
    if (!me) return ok(new Set());
    return guard(async () => {
      const snapshot = await getDocs(query(collection(this.clients.firestore, 'likes'), where('from', '==', me)));
      return new Set(snapshot.docs.map((d) => String(d.get('to') ?? '')).filter((uid) => uid !== ''));
    });
  }

  outgoingLikes(): Promise<Result<CampusUser[]>> {
    return this.likeList('to');
  }

  incomingLikes(): Promise<Result<CampusUser[]>> {
    return this.likeList('from');
  }

  /** The other side of my sent (`to`) or received (`from`) likes, without mutual ones or blocked members. */
  private async likeList(side: 'to' | 'from'): Promise<Result<CampusUser[]>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    return guard(async () => {
      const likes = collection(this.clients.firestore, 'likes');
      const [sent, received, hidden] = await Promise.all([
        getDocs(query(likes, where('from', '==', me), limit(40))),
        getDocs(query(likes, where('to', '==', me), limit(40))),
        blockedBy(this.clients.firestore, me),
      ]);
      const [mine, theirs] = side === 'to' ? [sent, received] : [received, sent];
      const back = new Set(theirs.docs.map((d) => String(d.get(side === 'to' ? 'from' : 'to') ?? '')));
      const uids = mine.docs.map((d) => String(d.get(side) ?? '')).filter((uid) => uid !== '' && !back.has(uid) && !hidden.has(uid));
      return profilesFor(this.clients, uids);
    });
  }

  async recordPass(target: string): Promise<Result<void>> {
    const me = myUid(this.clients);
    if (!me) return err(notSignedIn);
    if (!this.passes) return okVoid;
    try {
      await this.passes.recordPass(me, target);
      return okVoid;
    } catch {
      return err(Failure.unknown('Could not save that pass.'));
    }
  }

  async passHistory(since: Date): Promise<Result<ReadonlyMap<string, Date>>> {
    const me = myUid(this.clients);
    if (!me || !this.passes) return ok(new Map());
    try {
      const history = await this.passes.history(me);
      return ok(new Map([...history].filter(([, at]) => at.getTime() > since.getTime())));
    } catch {
      return err(Failure.unknown('Could not read saved passes.'));
    }
  }

  watchMatches(): Stream<MatchRecord[]> {
    const me = myUid(this.clients);
    if (!me) return streamOf([]);
    return createStream((emit) => {
      const slots: [Map<string, MatchRecord>, Map<string, MatchRecord>] = [new Map(), new Map()];
      const publish = () => {
        if (emit.closed) return;
        const merged = new Map([...slots[0], ...slots[1]]);
        const list = [...merged.values()].filter((r) => !this.deactivated.has(r.otherUid(me))).map((r) => this.withKnownProfile(r, me));
        list.sort((a, b) => (b.matchedAt?.getTime() ?? 0) - (a.matchedAt?.getTime() ?? 0));
        emit.next(list);
        void this.fillMissingProfiles(list, me);
      };
      this.publishers.add(publish);
      const matches = collection(this.clients.firestore, 'matches');
      // Each side's snapshots are taken in order, each once the standing of its members is known.
      const queues = [Promise.resolve(), Promise.resolve()];
      const subscriptions: Unsubscribe[] = (['userA', 'userB'] as const).map((field, slot) =>
        onSnapshot(
          query(matches, where(field, '==', me)),
          (snapshot) => {
            const records = new Map(snapshot.docs.map((d) => [d.id, MatchRecord.fromMap(d.id, d.data())]));
            queues[slot] = queues[slot].then(async () => {
              await this.readStanding([...records.values()].map((r) => r.otherUid(me)));
              slots[slot] = records;
              publish();
            });
          },
          (e) => emit.error(toFailure(e)),
        ),
      );
      return () => {
        this.publishers.delete(publish);
        for (const stop of subscriptions) stop();
      };
    });
  }

  /**
   * Whether each member is still active, read from their public mirror: a deactivated match leaves
   * the lists until they come back. An unanswered read keeps what was known, so offline the list
   * still shows after a short wait.
   */
  private async readStanding(uids: readonly string[]): Promise<void> {
    const wanted = [...new Set(uids)].filter((uid) => uid !== '');
    try {
      for (let at = 0; at < wanted.length; at += 30) {
        const run = wanted.slice(at, at + 30);
        const { docs } = await withinTime(
          getDocs(query(collection(this.clients.firestore, 'public_profiles'), where(documentId(), 'in', run))),
          STANDING_MS,
        );
        for (const d of docs) {
          if (CampusUser.fromMap(d.id, d.data()).deactivated) this.deactivated.add(d.id);
          else this.deactivated.delete(d.id);
        }
      }
    } catch {
      // The next snapshot asks again.
    }
  }

  private withKnownProfile(record: MatchRecord, me: string): MatchRecord {
    const other = record.otherUid(me);
    if (record.profiles[other]?.name.trim()) return record;
    const cached = this.cache.get(other);
    if (!cached) return record;
    return new MatchRecord({
      id: record.id,
      userA: record.userA,
      userB: record.userB,
      matchedAt: record.matchedAt,
      profiles: { ...record.profiles, [other]: cached },
    });
  }

  private async fillMissingProfiles(list: readonly MatchRecord[], me: string): Promise<void> {
    if (this.filling) {
      this.fillAgain = true;
      return;
    }
    const wanted = [
      ...new Set(
        list
          .filter((r) => !r.profiles[r.otherUid(me)]?.name.trim())
          .map((r) => r.otherUid(me))
          .filter((uid) => !this.cache.has(uid) && !this.lookedUp.has(uid)),
      ),
    ];
    if (wanted.length === 0) return;
    this.filling = true;
    for (const uid of wanted) this.lookedUp.add(uid);
    let changed = false;
    try {
      for (const member of await withinTime(profilesFor(this.clients, wanted))) {
        if (member.name.trim() === '') continue;
        this.cache.set(member.uid, snapshotOf(member));
        changed = true;
      }
    } catch {
      // A later emission asks again.
      for (const uid of wanted) this.lookedUp.delete(uid);
    }
    this.filling = false;
    const again = changed || this.fillAgain;
    this.fillAgain = false;
    if (again) for (const publish of [...this.publishers]) publish();
  }
}
