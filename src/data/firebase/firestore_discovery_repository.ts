/**
 * The swipe deck from the public profile mirror. Pages follow a real cursor (the last document
 * read), and a page reads on until it holds 20 members or the mirror ends, so filtered-out members
 * can neither stall the deck nor hide everyone further down.
 */
import { type QueryConstraint, collection, documentId, getDocs, limit, orderBy, query, startAfter, where } from 'firebase/firestore';

import type { Result } from '@/core/errors/failure';
import { CampusUser } from '@/domain/models/campus_user';
import type { DeckRequest, DiscoveryRepository, DiscoveryResult } from '@/domain/repositories/repositories';

import { type FirebaseClients, myUid } from './firebase_clients';
import { guard } from './firebase_errors';
import { blockedBy } from './firestore_blocks';
import { readVodivCounts } from './vodiv_counts';

const PAGE = 20;
const READ = 30;
/** Reads per page at most, so one page stays bounded in time. */
const MAX_READS = 10;

interface Position {
  readonly lastActive: unknown;
  readonly id: string;
}

function decodeCursor(cursor: string | undefined): Position | undefined {
  if (!cursor) return undefined;
  try {
    const parsed: unknown = JSON.parse(cursor);
    if (Array.isArray(parsed) && parsed.length === 2 && typeof parsed[1] === 'string') return { lastActive: parsed[0], id: parsed[1] };
  } catch {
    // A cursor from another form starts from the top.
  }
  return undefined;
}

/** Whether the deck may show `member`, tested in the order the checks are cheapest to explain. */
export function keepsForDeck(member: CampusUser, request: DeckRequest, hidden: ReadonlySet<string>): boolean {
  const { filters } = request;
  if (member.uid === request.viewer.uid) return false;
  if (!member.onboardingComplete || member.deactivated) return false;
  if (request.excludeIds.has(member.uid) || hidden.has(member.uid)) return false;
  if (member.age == null || member.age < filters.minAge || member.age > filters.maxAge) return false;
  if (filters.lookingFor !== undefined && member.lookingFor?.wire !== filters.lookingFor) return false;
  return true;
}

export class FirestoreDiscoveryRepository implements DiscoveryRepository {
  constructor(private readonly clients: FirebaseClients) {}

  fetchDeck(request: DeckRequest): Promise<Result<DiscoveryResult>> {
    return guard(async () => {
      const { firestore } = this.clients;
      const me = myUid(this.clients);
      // Members the viewer blocked stay out; the rules keep the viewer's likes from anyone who blocked them.
      const hidden = me ? await blockedBy(firestore, me) : new Set<string>();
      const filters: QueryConstraint[] = [];
      if (request.filters.gender) filters.push(where('gender', '==', request.filters.gender));
      if (request.filters.country) filters.push(where('country', '==', request.filters.country));
      const order = [orderBy('lastActive', 'desc'), orderBy(documentId(), 'desc')];
      let position = decodeCursor(request.cursor);
      const items: CampusUser[] = [];
      let more = true;
      read: for (let reads = 0; items.length < PAGE && more && reads < MAX_READS; reads++) {
        const after = position ? [startAfter(position.lastActive, position.id)] : [];
        const { docs } = await getDocs(query(collection(firestore, 'public_profiles'), ...filters, ...order, ...after, limit(READ)));
        more = docs.length === READ;
        for (const [i, d] of docs.entries()) {
          position = { lastActive: d.get('lastActive') ?? null, id: d.id };
          const member = CampusUser.fromMap(d.id, d.data());
          if (keepsForDeck(member, request, hidden)) items.push(member);
          if (items.length === PAGE) {
            // The next page starts right after the last member shown.
            more = more || i < docs.length - 1;
            break read;
          }
        }
      }
      const counts = await readVodivCounts(
        firestore,
        items.map((m) => m.uid),
      );
      const page = items.map((m) => {
        const count = counts.get(m.uid);
        return count === undefined ? m : m.copyWith({ vodivCount: count });
      });
      return {
        items: page,
        cursor: position ? JSON.stringify([position.lastActive, position.id]) : undefined,
        hasMore: more,
      };
    });
  }
}
