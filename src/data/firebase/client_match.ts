import { type Firestore, doc, getDoc, serverTimestamp, setDoc } from 'firebase/firestore';

import { createLogger } from '@/core/log/logger';
import { PairId } from '@/core/utils/pair_id';
import type { MatchSource } from '@/domain/models/match_record';

import { toFailure, withinTime } from './firebase_errors';

const log = createLogger('matches');

/**
 * Writes the pair's match from the device, as the rules allow once both members chose each other
 * (a match of crushes only once both crushes are marked mutual);
 * true when the match stands afterwards (the other member's device may have made it first).
 */
export async function openMatch(firestore: Firestore, me: string, other: string, source: MatchSource = 'likes'): Promise<boolean> {
  const match = doc(firestore, 'matches', PairId.of(me, other));
  const [userA, userB] = PairId.sorted(me, other);
  // Stored matches of likes carry no source, and read as likes.
  const how = source === 'likes' ? {} : { source };
  try {
    await withinTime(setDoc(match, { userA, userB, createdAt: serverTimestamp(), createdBy: 'client', ...how }));
    return true;
  } catch (e) {
    const made = await getDoc(match).then(
      (s) => s.exists(),
      () => false,
    );
    if (!made) log.debug(`match not written: ${toFailure(e).code}`);
    return made;
  }
}
