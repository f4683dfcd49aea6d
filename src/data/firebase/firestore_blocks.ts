/**
 * Block documents: one per direction, `blocks/{blocker}_{blocked}`, so only the blocker lifts it.
 * Only the blocker reads a block: the blocked member is never told who blocked them, and the
 * rules refuse whatever they would send across it.
 */
import { type Firestore, collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';

export function blockId(blockerUid: string, blockedUid: string): string {
  return `${blockerUid}_${blockedUid}`;
}

export function blockDoc(firestore: Firestore, blockerUid: string, blockedUid: string) {
  return doc(firestore, 'blocks', blockId(blockerUid, blockedUid));
}

/** Whether `blocker` blocked `blocked`; only the blocker may ask. */
export async function hasBlocked(firestore: Firestore, blocker: string, blocked: string): Promise<boolean> {
  return (await getDoc(blockDoc(firestore, blocker, blocked))).exists();
}

/** Everyone `uid` blocked. */
export async function blockedBy(firestore: Firestore, uid: string): Promise<Set<string>> {
  const placed = await getDocs(query(collection(firestore, 'blocks'), where('blockerId', '==', uid)));
  const uids = new Set(placed.docs.map((d) => String(d.get('blockedId') ?? '')));
  uids.delete('');
  return uids;
}
