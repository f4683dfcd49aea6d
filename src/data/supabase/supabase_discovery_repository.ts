/**
 * The discover deck: one page of other members from the service's `discovery_deck` function.
 * The service leaves out the viewer's likes, matches and blocks itself; the caller's own
 * exclusions (recent passes, members already shown) go in the request body as an array, so the
 * request stays the same size however long the member's history grows.
 */
import type { Result } from '@/core/errors/failure';
import { textForm } from '@/domain/models/values';
import type { DeckRequest, DiscoveryRepository, DiscoveryResult } from '@/domain/repositories/repositories';

import { guarded } from './guarded';
import { memberIds } from './member_ids';
import { callFunction, replyRows } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { SupabaseProfileRepository } from './supabase_profile_repository';

/** The service reads this many exclusions; the newest ones are sent. */
export const DECK_EXCLUSION_LIMIT = 1000;

function offsetOf(cursor: string | undefined): number {
  return cursor !== undefined && /^\d+$/.test(cursor) ? Number(cursor) : 0;
}

/** The caller's exclusions as UUIDs, the most recently added last, at most the service's share. */
function exclusions(excludeIds: ReadonlySet<string>, viewerId: string): string[] {
  const ids = memberIds(excludeIds).filter((id) => id !== viewerId);
  return ids.slice(-DECK_EXCLUSION_LIMIT);
}

export class SupabaseDiscoveryRepository implements DiscoveryRepository {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseDiscoveryRepository needs a started Supabase client');
    this.client = client;
  }

  fetchDeck(input: DeckRequest): Promise<Result<DiscoveryResult>> {
    const { filters, limit, viewer } = input;
    const offset = offsetOf(input.cursor);
    return guarded(async () => {
      const reply = await callFunction(this.client, 'discovery_deck', {
        p_exclude: exclusions(input.excludeIds, viewer.uid),
        p_gender: filters.gender ?? null,
        p_country: filters.country ?? null,
        p_looking_for: filters.lookingFor ?? null,
        p_min_age: filters.minAge,
        p_max_age: filters.maxAge,
        p_offset: offset,
        // One row more than a page tells whether another page follows.
        p_limit: limit + 1,
      });
      const rows = replyRows(reply);
      const hasMore = rows.length > limit;
      const page = rows.slice(0, limit);
      const items = page
        .filter((row) => row.id != null && textForm(row.id) !== viewer.uid)
        .map((row) => SupabaseProfileRepository.fromRow(textForm(row.id), row));
      return hasMore ? { items, hasMore, cursor: String(offset + page.length) } : { items, hasMore };
    });
  }
}
