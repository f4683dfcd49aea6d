import type { Result } from '@/core/errors/failure';

import { SearchResults, type HashtagSearchResult } from '../models/search_results';
import { answer } from './disabled';

export interface SearchRepository {
  /** Posts, members and hashtags matching the query. */
  search(query: string): Promise<Result<SearchResults>>;
  /** The hashtags used most. */
  popularHashtags(): Promise<Result<HashtagSearchResult[]>>;
}

export const DisabledSearchRepository: SearchRepository = Object.freeze({
  search: () => answer(SearchResults.empty),
  popularHashtags: () => answer<HashtagSearchResult[]>([]),
});
