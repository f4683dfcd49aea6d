/** Block documents: one per direction, `blocks/{blocker}_{blocked}`, so only the blocker lifts it. */
import { type Firestore, collection, doc, getDoc, getDocs, query, where } from 'firebase/firestore';

export function blockId(blockerUid: string, blockedUid: string): string {
  return `${blockerUid}_${blockedUid}`;
}

export function blockDoc(firestore: Firestore, blockerUid: string, blockedUid: string) {
  return doc(firestore, 'blocks', blockId(blockerUid, blockedUid));
}

/** Whether either member blocked the other. */
export async function isBlockedEitherWay(firestore: Firestore, a: string, b: string): Promise<boolean> {
  const [one, two] = await Promise.all([getDoc(blockDoc(firestore, a, b)), getDoc(blockDoc(firestore, b, a))]);
  return one.exists() || two.exists();
}

/** Everyone `uid` blocked and everyone who blocked `uid`. */
export async function blockedEitherWay(firestore: Firestore, uid: string): Promise<Set<string>> {
  const blocks = collection(firestore, 'blocks');
  const [placed, received] = await Promise.all([
    getDocs(query(blocks, where('blockerId', '==', uid))),
    getDocs(query(blocks, where('blockedId', '==', uid))),
  ]);
  const uids = new Set<string>();
  for (const d of placed.docs) uids.add(String(d.get('blockedId') ?? ''));
  for (const d of received.docs) uids.add(String(d.get('blockerId') ?? ''));
  uids.delete('');
  return uids;
}
