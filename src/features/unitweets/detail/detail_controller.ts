import { Failure, type Result } from '@/core/errors/failure';
import { Store } from '@/core/state';
import { Unitweet } from '@/domain/models/unitweet';
import type { UnitweetMedia } from '@/domain/models/unitweet_media';
import type { ModerationRepository } from '@/domain/repositories/moderation_repository';
import type { UnitweetRepository } from '@/domain/repositories/unitweet_repository';

export interface DetailState {
  readonly post: Unitweet | undefined;
  readonly replies: readonly Unitweet[];
  readonly likedIds: ReadonlySet<string>;
  readonly loading: boolean;
  readonly failure: Failure | undefined;
  readonly sending: boolean;
}

/** One reply row in thread order, with its indent and the name it answers. */
export interface ThreadRow {
  readonly reply: Unitweet;
  readonly indent: number;
  readonly replyingTo: string | undefined;
}

export const INDENT_STEP = 16;

/** A missing post says so in its own words, whichever backend answered. */
export const postGone = new Failure('not_found', 'That post is no longer available.', false);

const postFailure = (failure: Failure): Failure => (failure.code === 'not_found' || failure.code === 'not-found' ? postGone : failure);

/** A reply's left indent: none for a reply to the post, one step per level, at most three. */
export function replyIndent(depth: number): number {
  return Math.min(Math.max(depth - 1, 0), 3) * INDENT_STEP;
}

/** The replies in thread order; a reply names its parent only when the parent is another loaded reply. */
export function threadRows(postId: string, replies: readonly Unitweet[]): ThreadRow[] {
  const byId = new Map(replies.map((reply) => [reply.id, reply]));
  return Unitweet.threadOrder(replies, postId).map((reply) => {
    const parent = reply.replyTo !== undefined && reply.replyTo !== postId ? byId.get(reply.replyTo) : undefined;
    return { reply, indent: replyIndent(reply.depth), replyingTo: parent?.displayName };
  });
}

export type SendOutcome = { kind: 'sent'; first: boolean } | { kind: 'failed'; message: string } | { kind: 'ignored' };

/**
 * A post with its replies. Loads are numbered so an older answer never lands over a newer one,
 * and each post or reply has at most one like request on its way.
 */
export class UnitweetDetailController extends Store<DetailState> {
  private loads = 0;
  private readonly liking = new Set<string>();

  constructor(
    private readonly repository: UnitweetRepository,
    readonly postId: string,
    initial: Unitweet | undefined,
    private readonly moderation: Pick<ModerationRepository, 'reportPost'>,
  ) {
    super({ post: initial, replies: [], likedIds: new Set(), loading: true, failure: undefined, sending: false });
  }

  async load(): Promise<void> {
    const load = ++this.loads;
    this.set({ loading: true, failure: undefined });
    const post = await this.repository.fetchPost(this.postId);
    // A post that is not there has no replies or likes to ask about.
    const replies = post.kind === 'ok' ? await this.repository.fetchReplies(this.postId) : undefined;
    if (this.disposed || load !== this.loads) return;
    if (post.kind === 'err') return this.set({ loading: false, failure: postFailure(post.failure) });
    this.set({
      loading: false,
      post: post.value,
      failure: undefined,
      replies: replies?.kind === 'ok' ? replies.value : this.state.replies,
    });
    const ids = [this.postId, ...this.state.replies.map((reply) => reply.id)];
    const liked = await this.repository.likedPostIds(ids);
    if (this.disposed || load !== this.loads || liked.kind === 'err') return;
    const next = new Set(this.state.likedIds);
    for (const id of liked.value) next.add(id);
    this.set({ likedIds: next });
  }

  /** Files the member's report on the post; the failure when it did not go through. */
  async report(reason: string): Promise<Failure | undefined> {
    const result = await this.moderation.reportPost({ postId: this.postId, reason });
    return result.kind === 'ok' ? undefined : result.failure;
  }

  /** Deletes the member's own post; the failure when it did not go through. */
  async remove(): Promise<Failure | undefined> {
    const result = await this.repository.deletePost(this.postId);
    return result.kind === 'ok' ? undefined : result.failure;
  }

  /** Likes or unlikes the post or a reply; the failure's message when it did not go through. */
  async toggleLike(item: Unitweet): Promise<string | undefined> {
    if (this.liking.has(item.id)) return undefined;
    this.liking.add(item.id);
    const liking = !this.state.likedIds.has(item.id);
    this.setLiked(item.id, liking);
    try {
      const result = await this.repository.setLiked({ liked: liking, postId: item.id });
      if (this.disposed) return undefined;
      if (result.kind === 'err') {
        this.setLiked(item.id, !liking);
        return result.failure.message;
      }
      const fresh = await this.repository.fetchPost(item.id);
      if (this.disposed || fresh.kind === 'err') return undefined;
      this.replace(fresh.value);
      return undefined;
    } finally {
      this.liking.delete(item.id);
    }
  }

  /**
   * Sends a reply to the post or to one of its replies; a first reply to the post is celebrated.
   * `onStored` runs once the server has the reply and before the thread reloads, so the screen
   * empties its field while Send is still held: a second tap during the reload has nothing to send.
   */
  async send(input: { text: string; media: readonly UnitweetMedia[]; target: Unitweet | undefined; onStored?: () => void }): Promise<SendOutcome> {
    const body = input.text.trim();
    if (this.state.sending || (body === '' && input.media.length === 0)) return { kind: 'ignored' };
    const first = input.target === undefined && (this.state.post?.replyCount ?? 0) === 0;
    this.set({ sending: true });
    const result: Result<string> = await this.repository.create({ body, media: input.media, replyTo: input.target?.id ?? this.postId });
    if (this.disposed) return { kind: 'ignored' };
    if (result.kind === 'ok') input.onStored?.();
    this.set({ sending: false });
    if (result.kind === 'err') return { kind: 'failed', message: result.failure.message };
    await this.load();
    return { kind: 'sent', first };
  }

  private replace(fresh: Unitweet): void {
    if (fresh.id === this.state.post?.id) {
      this.set({ post: fresh });
      return;
    }
    const index = this.state.replies.findIndex((reply) => reply.id === fresh.id);
    if (index < 0) return;
    const replies = [...this.state.replies];
    replies[index] = fresh;
    this.set({ replies });
  }

  private setLiked(id: string, liked: boolean): void {
    const next = new Set(this.state.likedIds);
    if (liked) next.add(id);
    else next.delete(id);
    this.set({ likedIds: next });
  }
}
