/**
 * Smash or Pass on Firestore: the day's deck, votes with a limit of 10 smashes a day, a match
 * when two members smash each other, and the note sent with a smash. A smash counts in the same
 * transaction as its vote, so two quick smashes cannot both take the last one.
 */
import {
  Timestamp,
  collection,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { httpsCallable } from 'firebase/functions';

import { Failure, type Result, err, ok, okVoid } from '@/core/errors/failure';
import { PairId } from '@/core/utils/pair_id';
import { CampusUser } from '@/domain/models/campus_user';
import { SMASH_DAILY_LIMIT, type SmashDeck, type SmashOutcome, smashDayKey } from '@/domain/models/smash';
import type { SmashRepository } from '@/domain/repositories/repositories';
import { smashDeckMembers } from '@/domain/policies/smash_deck';
import { isBlankText } from '@/domain/policies/blank_text';
import { smashesLeft } from '@/domain/policies/smashes_left';
import { DAY_MS } from '@/core/utils/time';

import { type FirebaseClients, myUid } from './firebase_clients';
import { firebaseCode, guard, notSignedIn, toFailure, withinTime } from './firebase_errors';
import { blockedBy } from './firestore_blocks';
import { chatFailures, cutPreview } from './firestore_chat_repository';

/**
 * Compared with `count` in the member's `vodiv_counts` document: from 100 upward, 100 included,
 * `vote` stops applying the daily limit.
 */
const UNLIMITED_AT = 100;
/**
 * The failure below spells out 240 in its text, so the two must change together.
 */
const SMASH_NOTE_MAX = 240;
const noteTooLong = new Failure('message_too_long', 'A smash note can be up to 240 characters.', false);
const notInBuild = new Failure('not-configured', 'Smash or Pass is not in this build.', false);
/**
 * The text names 10 while the check in `vote` uses `SMASH_DAILY_LIMIT`; keep them in step.
 */
const limitReached = () => Failure.fromCode('resource-exhausted', 'You have used all 10 smashes today. Passes are still free.');

/** Today's count from the limits document: another day's, or anything unreadable, is 0. */
export function readSmashCount(data: Record<string, unknown> | undefined, dayKey: string): number {
  // The daily reset needs no write: a document holding 10 under yesterday's key reads as 0, and
  // the next smash replaces it with 1 under today's key.
  if (!data || data.date !== dayKey || typeof data.count !== 'number' || !Number.isFinite(data.count)) return 0;
  // A stored 3.7 counts as 3 and -2 as 0, so a negative value cannot add smashes to the day.
  return Math.max(Math.trunc(data.count), 0);
}

/**
 * Takes the smashes used, not those left. An unlimited member can go past the limit, so the
 * difference handed to `smashesLeft` may be negative.
 */
const remainingAfter = (count: number) => smashesLeft(SMASH_DAILY_LIMIT - count);

/**
 * Smash or Pass is not part of the legacy build (the game shows on Supabase only): this build's
 * repository writes no vote and no note, whatever calls it.
 */
export const smashNotInBuild: SmashRepository = {
  loadDeck: async () => err(notInBuild),
  vote: async () => err(notInBuild),
  sendSmashMessage: async () => err(notInBuild),
};

/**
 * The methods meet in stored documents rather than in memory: `vote` writes the `smash_votes` and
 * `smash_limits` entries that the next `loadDeck` reads to leave members out and to show what
 * remains.
 */
export class FirestoreSmashRepository implements SmashRepository {
  constructor(
    private readonly clients: FirebaseClients,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /**
   * Returns the reason to refuse, or undefined when the signed-in member is the one named. Each
   * public method calls it before it reads or writes anything.
   */
  private check(uid: string): Failure | undefined {
    const me = myUid(this.clients);
    if (!me) return notSignedIn;
    return uid === me ? undefined : Failure.permission;
  }

  /**
   * A failed read counts as not unlimited, so the caller carries on under the ordinary daily limit
   * instead of failing.
   */
  private async unlimited(uid: string): Promise<boolean> {
    try {
      const count = (await withinTime(getDoc(doc(this.clients.firestore, 'vodiv_counts', uid)))).data()?.count;
      return typeof count === 'number' && Number.isInteger(count) && count >= UNLIMITED_AT;
    } catch {
      return false;
    }
  }

  /**
   * A match stores its two members in sorted order, so `uid` can stand on either side. Each side
   * needs its own query, and the other field then holds the peer.
   */
  private async matchedUids(uid: string): Promise<Set<string>> {
    const matches = collection(this.clients.firestore, 'matches');
    const [a, b] = await Promise.all([
      getDocs(query(matches, where('userA', '==', uid), limit(300))),
      getDocs(query(matches, where('userB', '==', uid), limit(300))),
    ]);
    const uids = new Set<string>();
    for (const d of a.docs) if (typeof d.get('userB') === 'string') uids.add(d.get('userB'));
    for (const d of b.docs) if (typeof d.get('userA') === 'string') uids.add(d.get('userA'));
    return uids;
  }

  async loadDeck(viewerUid: string): Promise<Result<SmashDeck>> {
    const refused = this.check(viewerUid);
    if (refused) return err(refused);
    return guard(async () => {
      const { firestore } = this.clients;
      const now = this.now();
      // This count is for display only; `vote` reads it again inside its transaction before it
      // decides.
      const count = readSmashCount((await getDoc(doc(firestore, 'smash_limits', viewerUid))).data(), smashDayKey(now));
      // A smash leaves two documents here, its history entry and the standing one. Both name the
      // same target, and the set folds them into one.
      const votes = await getDocs(query(collection(firestore, 'smash_votes'), where('from', '==', viewerUid), limit(500)));
      const profiles = await getDocs(query(collection(firestore, 'public_profiles'), orderBy('lastActive', 'desc'), limit(300)));
      const excluded = new Set<string>();
      for (const v of votes.docs) {
        const to = v.get('to');
        if (typeof to !== 'string' || to === '') continue;
        const at = v.get('createdAt');
        // A smash keeps its target out for good, a pass only for `DAY_MS`: one made an hour ago
        // still hides the member, one made two days ago does not. A vote without a readable time,
        // such as one whose server timestamp is still pending, hides the member as well.
        if (v.get('choice') === 'smash' || !(at instanceof Timestamp) || at.toMillis() > now.getTime() - DAY_MS) excluded.add(to);
      }
      const unlimited = await this.unlimited(viewerUid);
      const matched = await this.matchedUids(viewerUid);
      // Members the viewer blocked stay out too.
      const hidden = await blockedBy(firestore, viewerUid);
      const members = smashDeckMembers(
        profiles.docs.map((d) => CampusUser.fromMap(d.id, d.data())),
        viewerUid,
        (uid) => excluded.has(uid) || matched.has(uid) || hidden.has(uid),
      );
      return { remaining: remainingAfter(count), dailyLimit: SMASH_DAILY_LIMIT, members, unlimited };
    });
  }

  async vote(input: { smash: boolean; targetUid: string; voterUid: string }): Promise<Result<SmashOutcome>> {
    const { voterUid: voter, targetUid: target, smash } = input;
    const refused = this.check(voter);
    if (refused) return err(refused);
    const { firestore } = this.clients;
    const now = this.now();
    const day = smashDayKey(now);
    const unlimited = await this.unlimited(voter);
    // The time in the id gives a later vote on the same member its own entry. It is fixed outside
    // the transaction, so a rerun of the callback writes to the same document.
    const history = doc(firestore, 'smash_votes', `${voter}_${target}_${now.getTime()}`);
    const counted = await guard(() =>
      runTransaction(firestore, async (tx) => {
        const limits = doc(firestore, 'smash_limits', voter);
        // Reading through `tx` makes Firestore rerun the callback if the document changes before
        // the commit. With 9 used, two smashes at once both read 9; one commits 10, the other
        // reruns, reads 10 and is refused. Firestore also requires this read to come before the
        // writes.
        const count = readSmashCount((await tx.get(limits)).data(), day);
        // Throwing here abandons the transaction, so a refused smash leaves no vote behind.
        if (smash && !unlimited && count >= SMASH_DAILY_LIMIT) throw limitReached();
        const choice = smash ? 'smash' : 'pass';
        tx.set(history, { from: voter, to: target, choice, createdAt: serverTimestamp() });
        // A pass ends with its history entry: it uses up nothing and leaves any standing smash as
        // it was.
        if (!smash) return count;
        tx.set(doc(firestore, 'smash_votes', `${voter}_${target}`), { from: voter, to: target, choice, createdAt: serverTimestamp() });
        tx.set(limits, { count: count + 1, date: day });
        return count + 1;
      }),
    );
    if (counted.kind === 'err') return err(counted.failure);
    if (!smash) return ok({ remaining: remainingAfter(counted.value), mutual: false, unlimited });
    // Nobody reads who smashed them: the match that two smashes make is how a smash back shows.
    let mutual: boolean;
    try {
      // The smash is already committed and counted at this point, so a failure returned from here
      // on does not give it back.
      const answer = await withinTime(httpsCallable(this.clients.functions, 'createSmashMatch')({ toUid: target }));
      mutual = (answer.data as { matched?: unknown } | null)?.matched === true;
    } catch (e) {
      const code = firebaseCode(e);
      // Only a function that is absent or unreachable leads to the client-side match; other errors
      // go back to the caller.
      if (code !== 'not-found' && code !== 'unavailable') return err(toFailure(e));
      mutual = await this.matchClientSide(voter, target);
    }
    return ok({ remaining: remainingAfter(counted.value), mutual, unlimited });
  }

  /** The rules accept the match only when both standing smashes exist, which they check themselves. */
  private async matchClientSide(voter: string, target: string): Promise<boolean> {
    const { firestore } = this.clients;
    const match = doc(firestore, 'matches', PairId.of(voter, target));
    const [userA, userB] = PairId.sorted(voter, target);
    try {
      await withinTime(setDoc(match, { userA, userB, createdAt: serverTimestamp(), createdBy: 'client' }));
      return true;
    } catch {
      // The write can be refused although the match is there, for instance when the other member's
      // device created it first, so an existing document still counts as mutual. If this read
      // fails too, the answer is false and the vote itself still succeeds.
      return getDoc(match).then(
        (s) => s.exists(),
        () => false,
      );
    }
  }

  /**
   * Sent like any chat message, with the summary, so the conversation list shows it. One note per
   * sender and pair, under a fixed id, so the rules can hold a smash to a single note.
   */
  async sendSmashMessage(input: { peerUid: string; text: string; senderUid: string }): Promise<Result<void>> {
    const refused = this.check(input.senderUid);
    if (refused) return err(refused);
    const text = input.text.trim();
    // A blank note counts as success and writes nothing, so the caller need not treat an empty
    // field separately.
    if (isBlankText(text)) return okVoid;
    // Measured after trimming and in UTF-16 units, so an emoji such as 🔥 takes two of the 240.
    if (text.length > SMASH_NOTE_MAX) return err(noteTooLong);
    if (input.peerUid === input.senderUid) return err(chatFailures.selfMessage);
    const chatId = PairId.of(input.senderUid, input.peerUid);
    return guard(async () => {
      const { firestore } = this.clients;
      const message = doc(firestore, 'chats', chatId, 'messages', `smash_${input.senderUid}`);
      // One batch, so the message and the summary that points to it are stored together or not at
      // all.
      const batch = writeBatch(firestore);
      batch.set(message, {
        text,
        senderId: input.senderUid,
        receiverId: input.peerUid,
        timestamp: serverTimestamp(),
        read: false,
        delivered: false,
        messageType: 'smash',
        smashLabel: '🔥 Smash Message',
      });
      // Merging creates the chat if there is none and otherwise keeps its other fields. Unread
      // counts of 2 for the peer and 3 for the sender become 3 and 0.
      batch.set(
        doc(firestore, 'chats', chatId),
        {
          participants: PairId.sorted(input.senderUid, input.peerUid),
          lastMessage: cutPreview(text),
          lastMessageType: 'smash',
          lastMessageAt: serverTimestamp(),
          lastSenderId: input.senderUid,
          lastMessageId: message.id,
          updatedAt: serverTimestamp(),
          unread: { [input.peerUid]: increment(1), [input.senderUid]: 0 },
        },
        { merge: true },
      );
      await batch.commit();
    });
  }
}
