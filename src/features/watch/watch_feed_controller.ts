import { asFailure, err, type Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import type { VideoCategory, VideoItem } from '@/domain/models/video';
import { AsyncValue } from '@/data/providers/async_value';

import { filesToPreload, postersToWarm, restoredPosition, sameFeed, visibleVideos } from './watch_feed_rules';

export const REFRESH_PERIOD_MS = 300_000;
export const CONTINUE_SCROLL_MS = 240;
export const NEXT_EPISODE_SCROLL_MS = 280;

export interface WatchFeedState {
  readonly category: VideoCategory | undefined;
  readonly feed: AsyncValue<readonly VideoItem[]>;
  readonly hiddenIds: ReadonlySet<string>;
  readonly pageIndex: number;
  readonly currentId: string | undefined;
  readonly routeOpen: boolean;
  /** Bumped on every category change, so the pager starts afresh. */
  readonly pagerKey: number;
}

/** A move the pager should make: to `index`, at once or animated over `durationMs`. */
export interface PagerMove {
  readonly index: number;
  readonly durationMs: number;
}

export interface WatchFeedDeps {
  /** The ranked feed of one category, or of all. */
  readonly load: (category: VideoCategory | undefined) => Promise<Result<VideoItem[]>>;
  readonly notice: (text: string) => void;
  /** Whether the member is dragging the pager or it is animating. */
  readonly pagerBusy: () => boolean;
  readonly movePager: (move: PagerMove) => void;
  readonly preload: (url: string) => void;
  readonly warmPosters: (urls: readonly string[]) => void;
}

/**
 * The Watch feed: the chosen category's ranked list, the videos hidden on this screen, the current
 * page (kept on the same video across refreshes), the quiet five-minute refresh, and which page
 * may play (none while another screen lies on top).
 */
export class WatchFeedController extends Store<WatchFeedState> {
  private refreshing = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private generation = 0;
  private warmed = '';
  private readonly preloaded = new Set<string>();

  constructor(private readonly deps: WatchFeedDeps) {
    super({
      category: undefined,
      feed: AsyncValue.loading(),
      hiddenIds: new Set(),
      pageIndex: 0,
      currentId: undefined,
      routeOpen: false,
      pagerKey: 0,
    });
  }

  get visible(): VideoItem[] {
    return visibleVideos(AsyncValue.valueOf(this.state.feed) ?? [], this.state.hiddenIds);
  }

  /** The index of the page that may play, or undefined while none may. */
  get activeIndex(): number | undefined {
    return this.state.routeOpen ? undefined : this.state.pageIndex;
  }

  start(): void {
    this.scheduleRefresh();
    void this.load();
  }

  dispose(): void {
    super.dispose();
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Loads the current category afresh, showing the spinner unless a list is held. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    const category = this.state.category;
    const result = await this.deps.load(category);
    if (this.disposed || generation !== this.generation) return;
    if (result.kind === 'ok') this.applyList(result.value);
    else this.set({ feed: AsyncValue.error<readonly VideoItem[]>(result.failure, this.state.feed) });
  }

  async refresh({ announceNoChange = false }: { announceNoChange?: boolean } = {}): Promise<void> {
    if (this.refreshing || this.deps.pagerBusy()) return;
    const category = this.state.category;
    const previous = AsyncValue.valueOf(this.state.feed);
    this.refreshing = true;
    const generation = ++this.generation;
    let result: Result<VideoItem[]>;
    try {
      result = await this.deps.load(category);
    } catch (e) {
      result = err(asFailure(e));
    } finally {
      this.refreshing = false;
    }
    if (this.disposed || generation !== this.generation || category !== this.state.category) return;
    if (result.kind === 'err') {
      // A list already on screen stays; only a refresh the member asked for says it failed.
      if (previous === undefined) this.set({ feed: AsyncValue.error<readonly VideoItem[]>(result.failure, this.state.feed) });
      if (announceNoChange) this.deps.notice('Could not refresh Watch');
      return;
    }
    this.applyList(result.value);
    if (!sameFeed(previous, result.value)) this.deps.notice('Watch refreshed');
    else if (announceNoChange) this.deps.notice('Watch is up to date');
  }

  selectCategory(category: VideoCategory | undefined): void {
    if (category === this.state.category) return;
    this.generation += 1;
    this.refreshing = false;
    this.set({
      category,
      feed: AsyncValue.loading(),
      hiddenIds: new Set(),
      pageIndex: 0,
      currentId: undefined,
      pagerKey: this.state.pagerKey + 1,
    });
    this.scheduleRefresh();
    void this.load();
  }

  /** The pager settled on page `index`. */
  pageChanged(index: number): void {
    const visible = this.visible;
    if (index < 0 || index >= visible.length) return;
    if (index === this.state.pageIndex && visible[index].id === this.state.currentId) return;
    this.set({ pageIndex: index, currentId: visible[index].id });
    this.afterMove();
  }

  /** "Not interested": the video leaves this screen at once; the page at the same index becomes current. */
  hide(videoId: string): void {
    const hiddenIds = new Set(this.state.hiddenIds).add(videoId);
    this.set({ hiddenIds });
    const visible = this.visible;
    if (visible.length > 0) {
      const index = Math.min(this.state.pageIndex, visible.length - 1);
      this.set({ pageIndex: index, currentId: visible[index].id });
    }
    this.afterMove();
  }

  openContinue(videoId: string): void {
    this.moveTo(videoId, CONTINUE_SCROLL_MS);
  }

  playNextInFeed(episode: VideoItem): void {
    this.moveTo(episode.id, NEXT_EPISODE_SCROLL_MS);
  }

  /** Another screen lies on top (true) or was closed (false). */
  setRouteOpen(open: boolean): void {
    if (!this.disposed && open !== this.state.routeOpen) this.set({ routeOpen: open });
  }

  private moveTo(videoId: string, durationMs: number): void {
    const index = this.visible.findIndex((v) => v.id === videoId);
    if (index < 0) return;
    this.set({ pageIndex: index, currentId: videoId });
    this.deps.movePager({ index, durationMs });
    this.afterMove();
  }

  private applyList(list: readonly VideoItem[]): void {
    this.set({ feed: AsyncValue.data(list) });
    const visible = this.visible;
    const currentId = this.state.currentId;
    if (currentId === undefined) {
      if (visible.length > 0) this.set({ currentId: visible[0].id, pageIndex: 0 });
    } else {
      const restored = restoredPosition(currentId, visible);
      if (restored !== undefined && (restored.index !== this.state.pageIndex || restored.id !== currentId)) {
        this.set({ pageIndex: restored.index, currentId: restored.id });
        this.deps.movePager({ index: restored.index, durationMs: 0 });
      }
    }
    this.afterMove();
  }

  /** Warms the posters ahead and hands the next two files to the cache, once each. */
  private afterMove(): void {
    const visible = this.visible;
    const index = this.state.pageIndex;
    for (const url of filesToPreload(visible, index)) {
      if (this.preloaded.has(url)) continue;
      this.preloaded.add(url);
      this.deps.preload(url);
    }
    const posters = postersToWarm(visible, index);
    const key = posters.join('\n');
    if (posters.length === 0 || key === this.warmed) return;
    this.warmed = key;
    this.deps.warmPosters(posters);
  }

  private scheduleRefresh(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = setInterval(() => void this.refresh(), REFRESH_PERIOD_MS);
  }
}
