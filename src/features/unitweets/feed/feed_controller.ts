import { Store } from '@/core/state';
import type { Failure, Result } from '@/core/errors/failure';
import { ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { PlSnackType } from '@/core/widgets';
import type { Unitweet, UnitweetPage } from '@/domain/models/unitweet';
import { UnitweetFeedPolicy, type UnitweetFeedScope } from '@/domain/policies/unitweet_feed_policy';
import type { UnitweetRepository } from '@/domain/repositories/unitweet_repository';

const log = createLogger('unitweets');

/** How close to the end of the list the next page is asked for, in points. */
export const FEED_PAGE_AHEAD = 420;

export type FeedTab = 'forYou' | 'following';

export const FOR_YOU_PAGE = 50;
export const FOLLOWING_PAGE = 25;

export interface FeedState {
  readonly enabled: boolean;
  readonly tab: FeedTab;
  readonly scope: UnitweetFeedScope;
  readonly posts: readonly Unitweet[];
  readonly likedIds: ReadonlySet<string>;
  readonly followingIds: ReadonlySet<string>;
  readonly cursor: string | undefined;
  readonly hasMore: boolean;
  readonly initialLoading: boolean;
  readonly loadingMore: boolean;
  readonly loading: boolean;
  readonly failure: Failure | undefined;
}

export interface FeedDeps {
  snack(message: string, type: PlSnackType): void;
}

export interface FeedViewer {
  readonly uid: string | undefined;
  readonly university: string | undefined;
}

const noPosts: Result<Unitweet[]> = ok([]);

function universityOf(viewer: FeedViewer | undefined): string | undefined {
  const text = viewer?.university?.trim() ?? '';
  return text === '' ? undefined : text;
}

/**
 * The campus feed's state: For You and Following, campus scope, paging on the keyset cursor and
 * the optimistic like and follow. Every load takes a number and only the latest one applies its
 * answers, so quick tab or scope switches never mix two feeds.
 */
export class UnitweetFeedController extends Store<FeedState> {
  private generation = 0;
  private scopeTouched = false;
  private viewer: FeedViewer | undefined;
  /** Posts whose like request is on its way; a second tap waits for the answer. */
  private readonly liking = new Set<string>();
  private readonly following = new Set<string>();

  constructor(
    private readonly repository: UnitweetRepository,
    private readonly deps: FeedDeps,
    options: { enabled: boolean; seed: number; viewer: FeedViewer | undefined },
  ) {
    super({
      enabled: options.enabled,
      tab: 'forYou',
      scope: universityOf(options.viewer) === undefined ? 'all' : 'campus',
      posts: [],
      likedIds: new Set(),
      followingIds: new Set(),
      cursor: undefined,
      hasMore: true,
      initialLoading: options.enabled,
      loadingMore: false,
      loading: false,
      failure: undefined,
    });
    this.seed = options.seed;
    this.viewer = options.viewer;
  }

  private readonly seed: number;

  get viewerUniversity(): string | undefined {
    return universityOf(this.viewer);
  }

  get viewerUid(): string | undefined {
    return this.viewer?.uid;
  }

  start(): Promise<void> {
    return this.load(true);
  }

  /** A new value of the signed-in member: the campus scope follows a university that appears. */
  setViewer(viewer: FeedViewer | undefined): void {
    this.viewer = viewer;
    if (!this.scopeTouched && universityOf(viewer) !== undefined) void this.switchScope('campus');
    // The viewer's university is read beside the state, so the screen redraws for it.
    else this.set({});
  }

  switchTab(tab: FeedTab): Promise<void> {
    if (tab === this.state.tab) return Promise.resolve();
    this.resetList({ tab });
    return this.load(true);
  }

  switchScope(scope: UnitweetFeedScope): Promise<void> {
    if (scope === this.state.scope) return Promise.resolve();
    if (scope === 'campus' && this.viewerUniversity === undefined) return Promise.resolve();
    this.scopeTouched = true;
    this.resetList({ scope });
    return this.load(true);
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  /** The list scrolled: the next page once the end is within `FEED_PAGE_AHEAD` points. */
  scrolled(distance: number, maxExtent: number): void {
    const s = this.state;
    if (s.loading || !s.hasMore) return;
    if (distance >= maxExtent - FEED_PAGE_AHEAD) void this.load(false);
  }

  /** The next page; ignored while another load runs or when nothing older is left. */
  loadMore(): Promise<void> {
    if (!this.state.hasMore) return Promise.resolve();
    return this.load(false);
  }

  /** Loads the first page (reset) or the next one. */
  async load(reset: boolean): Promise<void> {
    const s = this.state;
    if (!s.enabled || this.disposed) return;
    if (!reset && s.loading) return;
    const generation = ++this.generation;
    const tab = s.tab;
    this.set({
      loading: true,
      initialLoading: reset && s.posts.length === 0 ? true : s.initialLoading,
      loadingMore: reset ? s.loadingMore : true,
      failure: undefined,
    });
    const cursor = reset ? undefined : s.cursor;
    const forYou = tab === 'forYou';
    const [page, trending, popular] = await Promise.all([
      forYou ? this.repository.fetchFeed({ cursor, limit: FOR_YOU_PAGE }) : this.repository.fetchFollowing({ cursor, limit: FOLLOWING_PAGE }),
      forYou && reset ? this.repository.fetchTrending() : Promise.resolve(noPosts),
      forYou && reset ? this.repository.fetchPopular() : Promise.resolve(noPosts),
    ]);
    if (!this.isCurrent(generation)) return;
    if (page.kind === 'err') {
      log.debug(`page failed: ${page.failure.code}`);
      this.set({ loading: false, initialLoading: false, loadingMore: false, failure: page.failure });
      return;
    }
    const batch = this.prepare([
      ...(trending.kind === 'ok' ? trending.value : []),
      ...(popular.kind === 'ok' ? popular.value : []),
      ...page.value.items,
    ]);
    this.applyPage(page.value, batch, reset);
    await this.loadMarks(batch, reset, generation);
  }

  private applyPage(page: UnitweetPage, batch: readonly Unitweet[], reset: boolean): void {
    const kept = reset ? [] : [...this.state.posts];
    const seen = new Set(kept.map((post) => post.id));
    for (const post of batch) {
      if (seen.has(post.id)) continue;
      seen.add(post.id);
      kept.push(post);
    }
    this.set({
      loading: false,
      initialLoading: false,
      loadingMore: false,
      posts: kept,
      cursor: page.nextCursor,
      hasMore: page.hasMore,
    });
  }

  private async loadMarks(batch: readonly Unitweet[], reset: boolean, generation: number): Promise<void> {
    const liked = await this.repository.likedPostIds(batch.map((post) => post.id));
    if (!this.isCurrent(generation)) return;
    if (liked.kind === 'ok') this.set({ likedIds: merged(reset ? undefined : this.state.likedIds, liked.value) });
    const authors = batch.filter((post) => !post.anonymous && post.authorId !== undefined).map((post) => post.authorId!);
    const follows = await this.repository.followingIds([...new Set(authors)]);
    if (!this.isCurrent(generation)) return;
    if (follows.kind === 'ok') {
      this.set({ followingIds: merged(reset ? undefined : this.state.followingIds, follows.value) });
    }
  }

  /** Likes or unlikes at once; the server's copy brings the new count, a failure undoes the heart. */
  async toggleLike(post: Unitweet): Promise<void> {
    if (this.liking.has(post.id)) return;
    this.liking.add(post.id);
    const wanted = !this.state.likedIds.has(post.id);
    this.set({ likedIds: toggled(this.state.likedIds, post.id, wanted) });
    try {
      const result = await this.repository.setLiked({ liked: wanted, postId: post.id });
      if (this.disposed) return;
      if (result.kind === 'err') {
        this.set({ likedIds: toggled(this.state.likedIds, post.id, !wanted) });
        this.deps.snack(result.failure.message, 'error');
        return;
      }
      const fresh = await this.repository.fetchPost(post.id);
      if (this.disposed || fresh.kind === 'err') return;
      this.replace(fresh.value);
    } finally {
      this.liking.delete(post.id);
    }
  }

  async toggleFollow(post: Unitweet): Promise<void> {
    const author = post.authorId;
    if (author === undefined || post.anonymous || this.following.has(author)) return;
    this.following.add(author);
    const wanted = !this.state.followingIds.has(author);
    this.set({ followingIds: toggled(this.state.followingIds, author, wanted) });
    try {
      const result = await this.repository.setFollowing({ following: wanted, uid: author });
      if (this.disposed) return;
      if (result.kind === 'err') {
        this.set({ followingIds: toggled(this.state.followingIds, author, !wanted) });
        this.deps.snack(result.failure.message, 'error');
        return;
      }
      if (wanted) {
        this.deps.snack(`Following ${post.displayName}.`, 'success');
        if (this.state.tab === 'following') await this.load(true);
      } else {
        this.deps.snack(`Unfollowed ${post.displayName}.`, 'info');
        if (this.state.tab === 'following') {
          this.set({ posts: this.state.posts.filter((p) => p.anonymous || p.authorId !== author) });
        }
      }
    } finally {
      this.following.delete(author);
    }
  }

  /** Deletes one of the viewer's posts (the screen asked first). */
  async deletePost(post: Unitweet): Promise<void> {
    const result = await this.repository.deletePost(post.id);
    if (this.disposed) return;
    if (result.kind === 'err') {
      this.deps.snack(result.failure.message, 'error');
      return;
    }
    this.removePost(post.id);
    this.deps.snack('Post deleted.', 'success');
  }

  /** Takes a fresh copy of a post back from its page (its counts may have moved); one gone since leaves the feed. */
  async refreshPost(postId: string): Promise<void> {
    const fresh = await this.repository.fetchPost(postId);
    if (this.disposed) return;
    if (fresh.kind === 'ok') this.replace(fresh.value);
    else if (fresh.failure.code === 'not_found') this.removePost(postId);
  }

  /** Drops a post deleted elsewhere (the detail screen). */
  removePost(postId: string): void {
    this.set({ posts: this.state.posts.filter((post) => post.id !== postId) });
  }

  /** Puts a fresh copy in place; a trending post keeps its mark. */
  private replace(post: Unitweet): void {
    const index = this.state.posts.findIndex((p) => p.id === post.id);
    if (index < 0) return;
    const old = this.state.posts[index];
    const next = old.trendScore > 0 && post.trendScore <= 0 ? post.withTrendScore(old.trendScore) : post;
    const posts = [...this.state.posts];
    posts[index] = next;
    this.set({ posts });
  }

  private prepare(batch: readonly Unitweet[]): Unitweet[] {
    const policy = new UnitweetFeedPolicy(this.state.scope, this.viewerUniversity, this.seed);
    return policy.prepare(batch, { rank: this.state.tab === 'forYou' });
  }

  private resetList(change: Partial<FeedState>): void {
    // Answers of the load in flight belong to the old list.
    this.generation++;
    this.set({
      ...change,
      posts: [],
      likedIds: new Set(),
      followingIds: new Set(),
      cursor: undefined,
      hasMore: true,
      initialLoading: true,
      loadingMore: false,
      loading: false,
      failure: undefined,
    });
  }

  private isCurrent(generation: number): boolean {
    return !this.disposed && generation === this.generation;
  }
}

function merged(base: ReadonlySet<string> | undefined, added: ReadonlySet<string>): ReadonlySet<string> {
  const next = new Set(base ?? []);
  for (const id of added) next.add(id);
  return next;
}

function toggled(set: ReadonlySet<string>, id: string, present: boolean): ReadonlySet<string> {
  const next = new Set(set);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}
