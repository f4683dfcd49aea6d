import { Store } from '@/core/state';
import { err, Failure, type Result } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { PlSnackType } from '@/core/widgets';
import type { CampusChannel, ChannelMember } from '@/domain/models/campus_channel';
import type { Unitweet } from '@/domain/models/unitweet';
import type { ChannelRepository } from '@/domain/repositories/channel_repository';
import type { UnitweetRepository } from '@/domain/repositories/unitweet_repository';

import { isModerating } from './channel_rules';

const log = createLogger('channel');

/** How close to the end of the posts the next page is asked for, in points. */
export const CHANNEL_PAGE_AHEAD = 320;

/** A missing channel says so in its own words, not in the generic ones of a missing profile. */
export const channelGone = new Failure('not_found', 'That channel is not available.', false);

export interface ChannelPageState {
  /** Undefined until the first fetch when the page was opened by id alone. */
  readonly channel: CampusChannel | undefined;
  readonly role: string | undefined;
  readonly posts: readonly Unitweet[];
  readonly hiddenPosts: readonly Unitweet[];
  readonly likedIds: ReadonlySet<string>;
  readonly cursor: string | undefined;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** A join or leave is under way. */
  readonly busy: boolean;
  readonly failure: Failure | undefined;
}

export interface ChannelPageDeps {
  snack(message: string, type: PlSnackType): void;
}

const withoutId = (posts: readonly Unitweet[], id: string) => posts.filter((p) => p.id !== id);

const channelFailure = (failure: Failure): Failure => (failure.code === 'not_found' || failure.code === 'not-found' ? channelGone : failure);

/**
 * One channel page: the channel, the viewer's role, its posts for members and the hidden posts
 * for moderators. Every load takes a number and only the latest one applies its answers; joining
 * and leaving reload rather than guess the new role.
 */
export class ChannelPageController extends Store<ChannelPageState> {
  private request = 0;
  private readonly liking = new Set<string>();
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly channelId: string,
    private readonly repos: { channels: ChannelRepository; unitweets: UnitweetRepository },
    private readonly deps: ChannelPageDeps,
    initial: CampusChannel | undefined,
  ) {
    super({
      channel: initial,
      role: undefined,
      posts: [],
      hiddenPosts: [],
      likedIds: new Set(),
      cursor: undefined,
      hasMore: false,
      loading: true,
      loadingMore: false,
      busy: false,
      failure: undefined,
    });
  }

  /** Keeps the channel's own fields, such as its member count, current while the page shows. */
  follow(): void {
    this.stopFollowing?.();
    this.stopFollowing = this.repos.channels.watchChannel(this.channelId).subscribe({
      next: (channel) => this.set({ channel }),
      // The page's own loads report failures; a missed update waits for the next change.
      error: (failure) => log.debug(`channel follow failed: ${failure.code}`),
    });
  }

  override dispose(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    super.dispose();
  }

  async load(reset = true): Promise<void> {
    const s = this.state;
    if (!reset && (s.loading || s.loadingMore || !s.hasMore || s.role === undefined)) return;
    const mine = ++this.request;
    this.set(
      reset
        ? {
            loading: true,
            loadingMore: false,
            posts: [],
            hiddenPosts: [],
            likedIds: new Set(),
            cursor: undefined,
            hasMore: false,
            failure: undefined,
          }
        : { loadingMore: true, failure: undefined },
    );
    const { channels, unitweets } = this.repos;
    let channel: CampusChannel | undefined;
    let role = this.state.role;
    let failure: Failure | undefined;
    if (reset) {
      const fetched = await channels.fetchChannel(this.channelId);
      if (this.disposed || mine !== this.request) return;
      // A channel that is not there has no role, feed or posts to ask about.
      if (fetched.kind === 'err') return this.set({ loading: false, loadingMore: false, failure: channelFailure(fetched.failure) });
      channel = fetched.value;
      const roleReply = await channels.myRole(this.channelId);
      if (this.disposed) return;
      if (roleReply.kind === 'ok') role = roleReply.value;
      else failure = roleReply.failure;
    }
    const readId = (channel ?? this.state.channel)?.id ?? this.channelId;
    let posts: readonly Unitweet[] = [];
    let cursor = this.state.cursor;
    let hasMore = this.state.hasMore;
    if (role !== undefined) {
      const page = await unitweets.fetchChannelFeed({ channelId: readId, cursor: reset ? undefined : cursor });
      if (this.disposed) return;
      if (page.kind === 'ok') {
        posts = page.value.items;
        cursor = page.value.nextCursor;
        hasMore = page.value.hasMore;
      } else failure = page.failure;
    }
    let hiddenPosts = this.state.hiddenPosts;
    if (reset && isModerating(role)) {
      const hidden = await channels.fetchHiddenPosts(readId);
      if (this.disposed) return;
      if (hidden.kind === 'ok') hiddenPosts = hidden.value;
      else failure = hidden.failure;
    }
    if (this.disposed || mine !== this.request) return;
    let merged: readonly Unitweet[];
    if (reset) merged = posts;
    else {
      const held = new Set(this.state.posts.map((p) => p.id));
      merged = [...this.state.posts, ...posts.filter((p) => !held.has(p.id))];
    }
    this.set({
      loading: false,
      loadingMore: false,
      channel: channel ?? this.state.channel,
      role,
      posts: merged,
      hiddenPosts: reset ? hiddenPosts : this.state.hiddenPosts,
      cursor,
      hasMore,
      failure,
    });
    if (posts.length === 0) return;
    const liked = await unitweets.likedPostIds(posts.map((p) => p.id));
    if (this.disposed || mine !== this.request || liked.kind !== 'ok') return;
    this.set({ likedIds: new Set([...this.state.likedIds, ...liked.value]) });
  }

  /** The list scrolled: the next page once within reach of the end. */
  scrolled(distance: number, maxExtent: number): void {
    const s = this.state;
    if (s.loading || s.loadingMore || !s.hasMore) return;
    if (distance >= maxExtent - CHANNEL_PAGE_AHEAD) void this.load(false);
  }

  /** Optimistic: the heart changes at once and goes back when the service refuses. */
  async toggleLike(post: Unitweet): Promise<void> {
    // One request per post at a time, so two quick taps cannot cross on the wire.
    if (this.liking.has(post.id)) return;
    const liked = !this.state.likedIds.has(post.id);
    this.setLiked(post.id, liked);
    this.liking.add(post.id);
    const reply = await this.repos.unitweets.setLiked({ liked, postId: post.id });
    this.liking.delete(post.id);
    if (this.disposed) return;
    if (reply.kind === 'err') {
      this.setLiked(post.id, !liked);
      this.deps.snack(reply.failure.message, 'error');
      return;
    }
    const fresh = await this.repos.unitweets.fetchPost(post.id);
    if (this.disposed || fresh.kind !== 'ok') return;
    const at = this.state.posts.findIndex((p) => p.id === post.id);
    if (at < 0) return;
    const posts = [...this.state.posts];
    posts[at] = fresh.value;
    this.set({ posts });
  }

  /** After the member confirmed. */
  async deletePost(post: Unitweet): Promise<void> {
    const reply = await this.repos.unitweets.deletePost(post.id);
    if (this.disposed) return;
    if (reply.kind === 'err') return this.deps.snack(reply.failure.message, 'error');
    this.removePost(post.id);
    this.deps.snack('Post deleted.', 'success');
  }

  removePost(id: string): void {
    this.set({ posts: withoutId(this.state.posts, id) });
  }

  async hide(post: Unitweet): Promise<void> {
    const reply = await this.repos.channels.setPostHidden({ hidden: true, postId: post.id });
    if (this.disposed) return;
    if (reply.kind === 'err') return this.deps.snack(reply.failure.message, 'error');
    this.deps.snack('Post hidden from this channel.', 'info');
    await this.load(true);
  }

  async restore(post: Unitweet): Promise<void> {
    const reply = await this.repos.channels.setPostHidden({ hidden: false, postId: post.id });
    if (this.disposed) return;
    if (reply.kind === 'err') return this.deps.snack(reply.failure.message, 'error');
    this.deps.snack('Post restored to the channel.', 'success');
    await this.load(true);
  }

  async join(): Promise<void> {
    const channel = this.state.channel;
    if (channel === undefined || this.state.busy) return;
    this.set({ busy: true });
    const reply = await this.repos.channels.join(channel.id);
    if (this.disposed) return;
    this.set({ busy: false });
    if (reply.kind === 'err') return this.deps.snack(reply.failure.message, 'error');
    this.deps.snack(`Joined ${channel.name}.`, 'success');
    await this.load(true);
  }

  /** After the member confirmed; the reload finds no role and shows the join card. */
  async leave(): Promise<void> {
    const channel = this.state.channel;
    if (channel === undefined || this.state.busy) return;
    this.set({ busy: true });
    const reply = await this.repos.channels.leave(channel.id);
    if (this.disposed) return;
    this.set({ busy: false });
    if (reply.kind === 'err') return this.deps.snack(reply.failure.message, 'error');
    await this.load(true);
  }

  /** Ok once the ownership has passed; the members sheet then closes and the page reloads. */
  async transferOwnership(member: ChannelMember): Promise<Result<void>> {
    const channel = this.state.channel;
    if (channel === undefined) return err(channelGone);
    const reply = await this.repos.channels.transferOwnership({ channelId: channel.id, newOwnerId: member.userId });
    if (this.disposed) return reply;
    if (reply.kind === 'err') this.deps.snack(reply.failure.message, 'error');
    else this.deps.snack(`${member.displayName} now owns ${channel.name}.`, 'success');
    return reply;
  }

  /** The settings sheet saved a change. */
  async settingsSaved(): Promise<void> {
    await this.load(true);
    if (!this.disposed && this.state.channel?.isArchived) {
      this.deps.snack('Channel archived. Find it under My channels to restore it.', 'success');
    }
  }

  private setLiked(id: string, liked: boolean): void {
    const likedIds = new Set(this.state.likedIds);
    if (liked) likedIds.add(id);
    else likedIds.delete(id);
    this.set({ likedIds });
  }
}

export type ChannelBody = 'loading' | 'error' | 'join' | 'member';

export function channelBody(s: ChannelPageState): ChannelBody {
  if (s.loading && s.posts.length === 0) return 'loading';
  if (s.failure && s.posts.length === 0 && !(s.channel?.isArchived ?? false)) return 'error';
  if (s.channel === undefined) return 'loading';
  return s.role === undefined ? 'join' : 'member';
}
