/**
 * Search for the explore screen: posts, members and hashtags for one query, and the most used
 * hashtags. Member text only ever reaches the service as a bound function argument, so any
 * characters in it match literally.
 */
import type { Result } from '@/core/errors/failure';
import { HashtagSearchResult, MemberSearchResult, SearchResults } from '@/domain/models/search_results';
import type { SearchRepository } from '@/domain/repositories/search_repository';

import { guarded } from './guarded';
import { callFunction } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { mapRows, postsOf, withAuthors, withMedia, withMemberLooks, withMentions } from './unitweet_hydration';

const MIN_QUERY = 2;
const POST_LIMIT = 30;
const MEMBER_LIMIT = 10;
const HASHTAG_LIMIT = 12;

export class SupabaseSearchRepository implements SearchRepository {
  private readonly client: SupabaseClient;

  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseSearchRepository needs a started Supabase client');
    this.client = client;
  }

  search(query: string): Promise<Result<SearchResults>> {
    const text = query.trim();
    return guarded(async () => {
      if (text.length < MIN_QUERY) return SearchResults.empty;
      const found = postsOf(await callFunction(this.client, 'search_unitweets', { p_query: text, p_limit: POST_LIMIT }));
      // Search results carry no channel summary; their attachments are signed as in the feed.
      const authored = await withAuthors(this.client, found, { university: false });
      const posts = await withMentions(this.client, await withMedia(this.client, authored));
      const memberRows = mapRows(await callFunction(this.client, 'search_members', { p_query: text, p_limit: MEMBER_LIMIT }));
      const members = (await withMemberLooks(this.client, memberRows)).map((row) => MemberSearchResult.fromRow(row));
      const tags = mapRows(await callFunction(this.client, 'search_hashtags', { p_query: text, p_limit: HASHTAG_LIMIT }));
      return new SearchResults(
        posts,
        members,
        tags.map((row) => HashtagSearchResult.fromRow(row)),
      );
    });
  }

  popularHashtags(): Promise<Result<HashtagSearchResult[]>> {
    return guarded(async () => {
      const rows = mapRows(await callFunction(this.client, 'popular_hashtags', { p_limit: HASHTAG_LIMIT }));
      return rows.map((row) => HashtagSearchResult.fromRow(row));
    });
  }
}
