import type { Failure, Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { MemberSearchResult } from '@/domain/models/search_results';
import type { SearchResults } from '@/domain/models/search_results';

export const SEARCH_MIN_LENGTH = 2;
export const SEARCH_DEBOUNCE_MS = 300;

export interface MemberSearchState {
  /** The trimmed text of the field. */
  readonly query: string;
  readonly results: readonly MemberSearchResult[];
  readonly loading: boolean;
  /** The last failed search. */
  readonly failure?: Failure;
}

const initialSearchState: MemberSearchState = { query: '', results: [], loading: false };

export type MemberSearchBody = 'hint' | 'loading' | 'empty' | 'results' | 'error';

/** Which of the sheet's bodies shows, in the order they are decided. */
export function searchBody(s: MemberSearchState): MemberSearchBody {
  if (s.query.length < SEARCH_MIN_LENGTH) return 'hint';
  if (s.loading) return 'loading';
  if (s.failure === undefined) return s.results.length === 0 ? 'empty' : 'results';
  return 'error';
}

/** "@handle · University": the parts present, possibly none. */
export function resultSubtitle(r: MemberSearchResult): string {
  return [r.username ? `@${r.username}` : undefined, r.university].filter((p) => p != null && p !== '').join(' · ');
}

export interface SearchTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * The member search's state: a minimum length, a debounce after the last keystroke, and only the
 * answer for the current text applied.
 */
export class MemberSearchController extends Store<MemberSearchState> {
  private timer: unknown;

  constructor(
    private readonly search: (query: string) => Promise<Result<SearchResults>>,
    private readonly timers: SearchTimers = { setTimeout: (run, ms) => setTimeout(run, ms), clearTimeout: (h) => clearTimeout(h as never) },
  ) {
    super(initialSearchState);
  }

  textChanged(text: string): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    const query = text.trim();
    if (query.length >= SEARCH_MIN_LENGTH) {
      this.set({ query, loading: true });
      this.timer = this.timers.setTimeout(() => {
        this.timer = undefined;
        void this.run(query);
      }, SEARCH_DEBOUNCE_MS);
    } else {
      this.set(() => ({ query, results: [], loading: false }));
    }
  }

  /** The error state's retry: at once, without showing the loading state. */
  retry(): void {
    void this.run(this.state.query);
  }

  dispose(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    super.dispose();
  }

  private async run(query: string): Promise<void> {
    const result = await this.search(query);
    if (this.disposed || query !== this.state.query) return;
    if (result.kind === 'ok') this.set(() => ({ query, results: result.value.members, loading: false }));
    else this.set(() => ({ query, results: [], loading: false, failure: result.failure }));
  }
}
