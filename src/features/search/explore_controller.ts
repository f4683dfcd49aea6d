import type { Failure, Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import { Debouncer, type Timers, realTimers } from '@/core/utils/debouncer';
import { HashtagSearchResult, SearchResults } from '@/domain/models/search_results';
import { hashtagPattern } from '@/domain/policies/unitweet_text';
import { normalizeTag } from '@/domain/policies/hashtag';

export const SEARCH_DEBOUNCE_MS = 350;
export const MIN_QUERY = 2;

export interface ExploreState {
  /** The field's text. */
  readonly query: string;
  readonly results?: SearchResults;
  readonly failure?: Failure;
  readonly searching: boolean;
  readonly popular: readonly HashtagSearchResult[];
  readonly popularLoading: boolean;
  readonly popularFailure?: Failure;
}

export interface ExploreDeps {
  search(query: string): Promise<Result<SearchResults>>;
  popularHashtags(): Promise<Result<HashtagSearchResult[]>>;
}

export type ExploreBody = 'failure' | 'popular' | 'nothing' | 'results';
export type PopularBody = 'loading' | 'failure' | 'empty' | 'list';

/**
 * The results without the members the viewer blocked and their posts, so a block made from a
 * result's page shows at once, before a new search; the same results give the same object.
 */
export function withoutBlocked(results: SearchResults, blocked: ReadonlySet<string>): SearchResults {
  const shown = (id: string | undefined) => id === undefined || !blocked.has(id);
  if (results.members.every((m) => shown(m.id)) && results.posts.every((p) => shown(p.authorId))) return results;
  return new SearchResults(
    results.posts.filter((p) => shown(p.authorId)),
    results.members.filter((m) => shown(m.id)),
    results.hashtags,
  );
}

/** Which body the screen shows, first match wins. */
export function exploreBody(state: ExploreState): ExploreBody {
  if (state.failure) return 'failure';
  if (!state.results) return 'popular';
  return state.results.isEmpty ? 'nothing' : 'results';
}

export function popularBody(state: ExploreState): PopularBody {
  if (state.popularLoading) return 'loading';
  if (state.popularFailure) return 'failure';
  return state.popular.length === 0 ? 'empty' : 'list';
}

/**
 * Explore's search: two or more characters search after a pause in typing; tags search at once.
 * Each search and each popular load is numbered, and only the newest answer is applied.
 */
export class ExploreController extends Store<ExploreState> {
  private readonly pause: Debouncer;
  private searchSeq = 0;
  private popularSeq = 0;

  constructor(
    private readonly deps: ExploreDeps,
    timers: Timers = realTimers,
  ) {
    super({ query: '', searching: false, popular: [], popularLoading: true });
    this.pause = new Debouncer(SEARCH_DEBOUNCE_MS, timers);
  }

  /** Fills the field with the initial tag, loads the popular tags and searches a long enough tag at once. */
  open(initialQuery?: string): void {
    const tag = normalizeTag(initialQuery);
    if (tag !== '') this.set({ query: tag });
    void this.loadPopular();
    if (tag.length >= MIN_QUERY) void this.search(tag);
  }

  /** The field's whole text after an edit. */
  onChanged(text: string): void {
    this.pause.cancel();
    this.set({ query: text });
    const trimmed = text.trim();
    if (trimmed.length >= MIN_QUERY) {
      this.set({ searching: true });
      this.pause.schedule(() => void this.search(trimmed));
    } else {
      // Invalidate any search in flight so its answer cannot bring the results back.
      this.searchSeq += 1;
      this.set({ results: undefined, failure: undefined, searching: false });
    }
  }

  /** A tapped hashtag: the field shows the bare tag and the search runs at once. */
  searchTag(tag: string): void {
    const normal = normalizeTag(tag);
    if (normal === '') return;
    this.pause.cancel();
    this.set({ query: normal });
    void this.search(normal);
  }

  /** The failure view's retry: searches the field's text at once when it is long enough. */
  retry(): void {
    const trimmed = this.state.query.trim();
    if (trimmed.length >= MIN_QUERY) void this.search(trimmed);
  }

  async search(query: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.set({ searching: true, failure: undefined });
    const result = await this.deps.search(query);
    if (this.disposed || seq !== this.searchSeq) return;
    if (result.kind === 'ok') this.set({ searching: false, results: result.value });
    else this.set({ searching: false, failure: result.failure });
  }

  async loadPopular(): Promise<void> {
    const seq = ++this.popularSeq;
    this.set({ popularLoading: true, popularFailure: undefined });
    const result = await this.deps.popularHashtags();
    if (this.disposed || seq !== this.popularSeq) return;
    if (result.kind === 'ok') this.set({ popularLoading: false, popular: result.value });
    else this.set({ popularLoading: false, popularFailure: result.failure });
  }

  /** Drops a post the member deleted from its page, and takes it out of its tags' counts. */
  removePost(postId: string): void {
    const results = this.state.results;
    const removed = results?.posts.find((post) => post.id === postId);
    if (results === undefined || removed === undefined) return;
    const tags = tagsOf(removed.body);
    const hashtags = results.hashtags
      .map((tag) => (tags.has(tag.tag) ? new HashtagSearchResult(tag.tag, tag.postCount - 1) : tag))
      .filter((tag) => tag.postCount > 0);
    this.set({
      results: new SearchResults(
        results.posts.filter((post) => post.id !== postId),
        results.members,
        hashtags,
      ),
    });
  }

  /** The screen left: the pending search is cancelled and later answers are dropped. */
  dispose(): void {
    this.pause.cancel();
    super.dispose();
  }
}

/** The tags a post counts under, found as the service finds them: every match, lower case. */
function tagsOf(body: string): Set<string> {
  return new Set([...body.matchAll(new RegExp(hashtagPattern.source, 'g'))].map((m) => m[1].toLowerCase()));
}
