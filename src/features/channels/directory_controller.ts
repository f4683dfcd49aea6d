/*
 * Keeps the state of a paged channel search and derives from it what the list, its empty text and
 * its footer show. Typing, a scope change and scrolling all end in load, which writes the reply
 * into the store; the functions below the class read that state and change nothing. The
 * constructor starts no request, so the first load(true) has to come from the caller. A new query
 * or scope is written to the state before load runs, because load reads both from there.
 */
import type { Failure } from '@/core/errors/failure';
import { Store } from '@/core/state';
import { Debouncer, type Timers, realTimers } from '@/core/utils/debouncer';
import type { PlSnackType } from '@/core/widgets';
import { type CampusChannel, ChannelDiscoveryScope } from '@/domain/models/campus_channel';
import type { ChannelRepository } from '@/domain/repositories/channel_repository';
import { loadMoreFailedLabel } from '@/features/shared/load_more';

export const DIRECTORY_PAGE = 20;
export const SEARCH_PAUSE_MS = 350;
/** How close to the end of the list the next page is asked for, in points. */
export const DIRECTORY_PAGE_AHEAD = 300;

export const NO_CAMPUS_SNACK = 'Add your university in your profile to filter by campus.';

export interface DirectoryState {
  readonly channels: readonly CampusChannel[];
  readonly scope: ChannelDiscoveryScope;
  /** The applied search, trimmed. */
  readonly query: string;
  /** What the search field holds now. */
  readonly text: string;
  readonly offset: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly failure: Failure | undefined;
}

export interface DirectoryDeps {
  /** The viewer's university as the profile holds it now. */
  university(): string | undefined;
  snack(message: string, type: PlSnackType): void;
}

export const trimmedUniversity = (university: string | undefined): string | undefined => {
  const text = university?.trim() ?? '';
  return text === '' ? undefined : text;
};

/**
 * loading starts true with no request made, so the body reads 'loading' and not 'empty', and
 * scrolled and load(false) do nothing until a first load(true) settles.
 */
const emptyDirectory: DirectoryState = {
  channels: [],
  scope: ChannelDiscoveryScope.all,
  query: '',
  text: '',
  offset: 0,
  hasMore: true,
  loading: true,
  loadingMore: false,
  failure: undefined,
};

/**
 * The channel directory: a search over three scopes, paged by offset. Every load takes a number;
 * a reply whose number is no longer the latest is dropped, so a new search, scope or pull never
 * shows an older answer.
 */
export class ChannelDirectoryController extends Store<DirectoryState> {
  private request = 0;
  private readonly pause: Debouncer;

  constructor(
    private readonly repository: ChannelRepository,
    private readonly deps: DirectoryDeps,
    timers: Timers = realTimers,
  ) {
    super(emptyDirectory);
    this.pause = new Debouncer(SEARCH_PAUSE_MS, timers);
  }

  dispose(): void {
    super.dispose();
    this.pause.cancel();
  }

  async load(reset = true): Promise<void> {
    const s = this.state;
    // A refused page load returns before taking a number, so it cannot make a request in flight
    // look outdated; a reset is accepted even while another load runs.
    if (!reset && (s.loading || s.loadingMore || !s.hasMore)) return;
    const mine = ++this.request;
    const offset = reset ? 0 : s.offset;
    // A reset leaves the held channels in place, so a refresh that fails still has its old list to
    // show.
    this.set(reset ? { loading: true, loadingMore: false, failure: undefined } : { loadingMore: true, failure: undefined });
    const reply = await this.repository.fetchChannels({ limit: DIRECTORY_PAGE, offset, query: this.state.query, scope: this.state.scope });
    // A dropped reply leaves the loading flags alone, as they now belong to the newer request.
    if (this.disposed || mine !== this.request) return;
    if (reply.kind === 'err') {
      this.set({ loading: false, loadingMore: false, failure: reply.failure });
      return;
    }
    const page = reply.value;
    let channels: readonly CampusChannel[];
    if (reset) channels = page.channels;
    else {
      const held = new Set(this.state.channels.map((c) => c.id));
      channels = [...this.state.channels, ...page.channels.filter((c) => !held.has(c.id))];
    }
    // With 20 held and a page of 20 that repeats one id, channels ends at 39; that length becomes
    // the next offset when the reply names none.
    this.set({ loading: false, loadingMore: false, channels, offset: page.nextOffset ?? channels.length, hasMore: page.hasMore });
  }

  /** The list scrolled: the next page once within reach of the end. */
  scrolled(distance: number, maxExtent: number): void {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    // With maxExtent 1000 this asks from 700 on; with 300 or less, a distance of 0 is already
    // enough.
    if (distance >= maxExtent - DIRECTORY_PAGE_AHEAD) void this.load(false);
  }

  searchChanged(text: string): void {
    this.set({ text });
    this.pause.schedule(() => {
      if (this.disposed) return;
      const query = text.trim();
      // Adding a space to "chess" trims back to the applied query, so nothing is cleared or
      // fetched.
      if (query === this.state.query) return;
      this.set({ query, channels: [], offset: 0, hasMore: true });
      void this.load(true);
    });
  }

  clearSearch(): void {
    this.searchChanged('');
  }

  switchScope(scope: ChannelDiscoveryScope): void {
    if (scope === this.state.scope) return;
    // Checked before the state changes, so a viewer without a university stays on the current
    // scope and list.
    if (scope === ChannelDiscoveryScope.campus && trimmedUniversity(this.deps.university()) === undefined) {
      this.deps.snack(NO_CAMPUS_SNACK, 'error');
      return;
    }
    this.set({ scope, channels: [], offset: 0, hasMore: true });
    void this.load(true);
  }
}

export type DirectoryBody = 'loading' | 'error' | 'empty' | 'list';

export function directoryBody(s: DirectoryState): DirectoryBody {
  if (s.loading && s.channels.length === 0) return 'loading';
  // A failure while channels are still held falls through to 'list', and the footer reports it
  // instead.
  if (s.failure && s.channels.length === 0) return 'error';
  if (s.channels.length === 0) return 'empty';
  return 'list';
}

export type DirectoryEmpty = 'no_match' | 'none_mine' | 'none';

export function directoryEmpty(s: Pick<DirectoryState, 'query' | 'scope'>): DirectoryEmpty {
  if (s.query !== '') return 'no_match';
  return s.scope === ChannelDiscoveryScope.mine ? 'none_mine' : 'none';
}

export type DirectoryFooter = { kind: 'none' } | { kind: 'spinner' } | { kind: 'button'; label: string; reset: boolean };

export function directoryFooter(s: DirectoryState): DirectoryFooter {
  if (!(s.hasMore || s.loadingMore || s.failure)) return { kind: 'none' };
  if (s.loadingMore) return { kind: 'spinner' };
  if (!s.failure) return { kind: 'button', label: 'Load more channels', reset: false };
  // After a failure, hasMore picks the retry: true asks again from the stored offset, while false
  // means there was no further page to fail, so the button reloads from 0.
  if (s.hasMore) return { kind: 'button', label: loadMoreFailedLabel(s.failure), reset: false };
  return { kind: 'button', label: 'Couldn’t refresh. Try again.', reset: true };
}

export const memberCountText = (count: number): string => `${count} ${count === 1 ? 'member' : 'members'}`;

/** "#chess_club · 12 members · All campuses", with " · Archived" for an archived channel. */
export function channelMetaLine(channel: CampusChannel): string {
  const line = `#${channel.slug} · ${memberCountText(channel.memberCount)} · ${channel.isGlobal ? 'All campuses' : channel.university}`;
  return channel.isArchived ? `${line} · Archived` : line;
}
