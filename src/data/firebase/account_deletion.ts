/**
 * Removes a member's own records from the device when no server function can. Only what is the
 * member's own goes: their profile and mirror, their likes, blocks, reports, crushes (each with its
 * counter, as the rules require), their messages, and the matches and chat summaries they share.
 * Other members' likes, crushes and messages stay. Each step is labelled; a failed step is named
 * in the answer and the others still run.
 */
import {
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type Transaction,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  query,
  runTransaction,
  serverTimestamp,
  where,
  writeBatch,
} from 'firebase/firestore';

import { PairId } from '@/core/utils/pair_id';

import { withinTime } from './firebase_errors';
import { withdrawal } from './firestore_chat_repository';
import { parseVodivCount } from './vodiv_counts';

const BATCH = 450;

async function deleteAll(firestore: Firestore, refs: readonly DocumentReference[]): Promise<void> {
  for (let at = 0; at < refs.length; at += BATCH) {
    const batch = writeBatch(firestore);
    for (const ref of refs.slice(at, at + BATCH)) batch.delete(ref);
    await withinTime(batch.commit());
  }
}

async function deleteQuery(firestore: Firestore, q: Query): Promise<void> {
  const snapshot = await withinTime(getDocs(q));
  await deleteAll(
    firestore,
    snapshot.docs.map((d) => d.ref),
  );
}

/**
 * Removes the member's own messages: each is withdrawn first, so the other member sees it go (the
 * rules remove only a withdrawn message), then deleted.
 */
async function deleteMessages(firestore: Firestore, q: Query): Promise<void> {
  const snapshot = await withinTime(getDocs(q));
  const standing = snapshot.docs.filter((d) => d.get('deleted') !== true);
  for (let at = 0; at < standing.length; at += BATCH) {
    const batch = writeBatch(firestore);
    for (const d of standing.slice(at, at + BATCH)) batch.update(d.ref, withdrawal());
    await withinTime(batch.commit());
  }
  await deleteAll(
    firestore,
    snapshot.docs.map((d) => d.ref),
  );
}

/**
 * Moves the sender's sent-crush count on their public profile (when they have one) by one, in the
 * transaction that makes or takes back the crush: the rules let the count move only so, and only
 * with the member's own document naming the crush.
 */
export function moveSentCount(tx: Transaction, firestore: Firestore, crusher: string, crushed: string, mirror: DocumentSnapshot, by: 1 | -1): void {
  tx.set(doc(firestore, 'users', crusher), { lastCrushChange: crushed }, { merge: true });
  if (!mirror.exists()) return;
  const sent = parseVodivCount(mirror.get('outgoingVodivCount'));
  const next = Math.max(sent + by, 0);
  if (next !== sent) tx.update(mirror.ref, { outgoingVodivCount: next });
}

/**
 * Deletes one of the member's crushes and lowers the counter of the member it named and their own
 * sent count, together. A crush back keeps its mutual mark.
 */
export async function withdrawCrush(firestore: Firestore, crusher: string, crushed: string): Promise<boolean> {
  return runTransaction(firestore, async (tx) => {
    const crush = doc(firestore, 'crushes', `${crusher}_${crushed}`);
    const counter = doc(firestore, 'vodiv_counts', crushed);
    const stored = await tx.get(crush);
    if (!stored.exists()) return false;
    const [count, mirror] = [await tx.get(counter), await tx.get(doc(firestore, 'public_profiles', crusher))];
    tx.delete(crush);
    tx.set(counter, { count: Math.max(parseVodivCount(count.data()?.count) - 1, 0), updatedAt: serverTimestamp() }, { merge: true });
    moveSentCount(tx, firestore, crusher, crushed, mirror, -1);
    return true;
  });
}

/** Takes back a like together with the count it raised, as the rules require. */
async function withdrawVideoLike(firestore: Firestore, like: DocumentReference, videoId: string): Promise<void> {
  await runTransaction(firestore, async (tx) => {
    const video = videoId === '' ? undefined : await tx.get(doc(firestore, 'video_feed', videoId));
    const likes = video?.get('likes');
    if (video?.exists()) tx.update(video.ref, { likes: typeof likes === 'number' && likes > 0 ? Math.trunc(likes) - 1 : 0 });
    tx.delete(like);
  });
}

/** Answers the labels of the steps that failed, each with its error. */
export async function deleteOwnData(firestore: Firestore, me: string): Promise<string[]> {
  const leftovers: string[] = [];
  const step = async (label: string, work: () => Promise<void>) => {
    try {
      await work();
    } catch (e) {
      leftovers.push(`${label}: ${e instanceof Error ? e.message : String(e)}`);
    }
  };
  const mine = (name: string, field: string) => query(collection(firestore, name), where(field, '==', me));

  await step('matches', async () => {
    const [a, b] = await Promise.all([getDocs(mine('matches', 'userA')), getDocs(mine('matches', 'userB'))]);
    await deleteAll(
      firestore,
      [...a.docs, ...b.docs].map((d) => d.ref),
    );
  });
  for (const [label, name, field] of [
    ['likes sent', 'likes', 'from'],
    ['blocks', 'blocks', 'blockerId'],
    ['reports', 'reports', 'reporterId'],
    ['reviews', 'reviews', 'reviewerId'],
    ['diary posts', 'diary_posts', 'createdBy'],
    ['diary likes', 'diary_likes', 'userId'],
    ['smash votes', 'smash_votes', 'from'],
    ['video saves', 'video_saves', 'userId'],
  ] as const) {
    await step(label, () => deleteQuery(firestore, mine(name, field)));
  }
  // The shared summaries stay with the other member's messages: only a block removes a summary.
  // After the smash votes, as a smash's note goes only with its smash.
  await step('chats', async () => {
    const chats = await withinTime(getDocs(query(collection(firestore, 'chats'), where('participants', 'array-contains', me))));
    for (const chat of chats.docs) {
      if (!PairId.contains(chat.id, me)) continue;
      await deleteMessages(firestore, query(collection(firestore, 'chats', chat.id, 'messages'), where('senderId', '==', me)));
    }
  });
  await step('video likes', async () => {
    const liked = await withinTime(getDocs(mine('video_likes', 'userId')));
    for (const like of liked.docs) await withinTime(withdrawVideoLike(firestore, like.ref, String(like.get('videoId') ?? '')));
  });
  await step('crushes sent', async () => {
    const sent = await withinTime(getDocs(mine('crushes', 'crusher')));
    for (const crush of sent.docs) await withinTime(withdrawCrush(firestore, me, String(crush.get('crushed') ?? '')));
  });
  // The day's smash count stays: the rules keep it from being removed to start the day again.
  for (const [label, path] of [
    ['watch history', ['video_retention_profiles', me]],
    ['public profile', ['public_profiles', me]],
  ] as const) {
    await step(label, () => withinTime(deleteDoc(doc(firestore, path[0], path[1]))));
  }
  await step('username', async () => {
    const profile = (await withinTime(getDoc(doc(firestore, 'users', me)))).data() ?? {};
    const handle = String(profile.usernameLower ?? profile.username ?? '').toLowerCase();
    if (handle === '') return;
    const owned = await withinTime(getDoc(doc(firestore, 'usernames', handle)));
    if (owned.exists() && String(owned.get('uid') ?? '') === me) await withinTime(deleteDoc(owned.ref));
  });
  await step('notifications', () => deleteQuery(firestore, collection(firestore, 'users', me, 'notifications')));
  // Last, so a failed step above can still be retried by the signed-in member.
  if (leftovers.length === 0) await step('profile', () => withinTime(deleteDoc(doc(firestore, 'users', me))));
  return leftovers;
}
