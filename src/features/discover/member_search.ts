import type { Failure, Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import { Debouncer, type Timers, realTimers } from '@/core/utils/debouncer';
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

/**
 * The member search's state: a minimum length, a debounce after the last keystroke, and only the
 * answer for the current text applied.
 */
export class MemberSearchController extends Store<MemberSearchState> {
  private readonly pause: Debouncer;

  constructor(
    private readonly search: (query: string) => Promise<Result<SearchResults>>,
    timers: Timers = realTimers,
  ) {
    super(initialSearchState);
    this.pause = new Debouncer(SEARCH_DEBOUNCE_MS, timers);
  }

  textChanged(text: string): void {
    this.pause.cancel();
    const query = text.trim();
    if (query.length >= SEARCH_MIN_LENGTH) {
      this.set({ query, loading: true });
      this.pause.schedule(() => void this.run(query));
    } else {
      this.set(() => ({ query, results: [], loading: false }));
    }
  }

  /** The error state's retry: at once, without showing the loading state. */
  retry(): void {
    void this.run(this.state.query);
  }

  dispose(): void {
    this.pause.cancel();
    super.dispose();
  }

  private async run(query: string): Promise<void> {
    const result = await this.search(query);
    if (this.disposed || query !== this.state.query) return;
    if (result.kind === 'ok') this.set(() => ({ query, results: result.value.members, loading: false }));
    else this.set(() => ({ query, results: [], loading: false, failure: result.failure }));
  }
}
