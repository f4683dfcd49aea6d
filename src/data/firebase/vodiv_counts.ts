/** Readers of the received-crush counters, used by the profile, deck and match repositories. */
import { type Firestore, collection, doc, documentId, getDoc, getDocs, query, where } from 'firebase/firestore';

export const VODIV_COUNT_MAX = 1_073_741_824;

/** A stored count: a number truncated toward zero, or the integer its text spells; negative or none is 0. */
export function parseVodivCount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = Number.isFinite(value) ? Math.trunc(value) : 0;
  else if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) n = Number.parseInt(value, 10);
  else return 0;
  return n > 0 ? Math.min(n, VODIV_COUNT_MAX) : 0;
}

/** The counts of those uids that have a counter; never fails (a failed run only drops its counts). */
export async function readVodivCounts(firestore: Firestore, uids: readonly string[]): Promise<Map<string, number>> {
  const wanted = [...new Set(uids.filter((uid) => uid !== ''))];
  const counts = new Map<string, number>();
  for (let at = 0; at < wanted.length; at += 30) {
    const run = wanted.slice(at, at + 30);
    try {
      const snapshot = await getDocs(query(collection(firestore, 'vodiv_counts'), where(documentId(), 'in', run)));
      for (const d of snapshot.docs) counts.set(d.id, parseVodivCount(d.data().count));
    } catch {
      // This run's counts stay unknown; the members keep what their profiles say.
    }
  }
  return counts;
}

/** One member's count; 0 when missing or unreadable. */
export async function readVodivCount(firestore: Firestore, uid: string): Promise<number> {
  if (uid === '') return 0;
  try {
    const snapshot = await getDoc(doc(firestore, 'vodiv_counts', uid));
    return parseVodivCount(snapshot.data()?.count);
  } catch {
    return 0;
  }
}
