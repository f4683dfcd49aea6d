/**
 * The campus feed on the `unitweets` view: pages of top-level posts, a member's following feed,
 * channel feeds, trending and popular strips, threads, likes, polls and follows. Posts are
 * created and deleted only through database functions. The view withholds the author of an
 * anonymous post and leaves out posts that channel moderators hid. No state, no signals: the
 * screens reload what they show.
 */
import { Failure, type Result } from '@/core/errors/failure';
import { FollowCounts, type FollowDirection, FollowMember } from '@/domain/models/follow';
import { type Unitweet, UnitweetPage, UnitweetPoll } from '@/domain/models/unitweet';
import type { UnitweetDraft, UnitweetRepository } from '@/domain/repositories/unitweet_repository';
import { DAY_MS } from '@/core/utils/time';

import { decodeCursor, encodeCursor, olderThan } from './feed_cursor';
import { guarded, must, mustRows } from './guarded';
import { type Row, callFunction, replyRows, requireUserId, serviceTime, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { isUuid } from './member_ids';
import { POST_COLUMNS, hydrate, isRow, postsOf, withMemberLooks } from './unitweet_hydration';

/**
 * Thrown by fetchPost both for an id of the wrong form and for an id with no row, so a screen
 * shows one message for either. The last argument marks it as not worth retrying.
 */
const postGone = new Failure('not_found', 'That post is no longer available.', false);
const anonymousReply = new Failure('anonymous_reply', 'Replies show your profile and cannot be anonymous.', false);

const CHANNEL_PAGE = 20;
const POPULAR_LIMIT = 12;
/**
 * Counted back from the moment of each fetchPopular call, so the window slides with the clock.
 */
const POPULAR_WINDOW_MS = 30 * DAY_MS;
/**
 * fetchReplies sorts oldest first, so when a thread is longer than this the cap keeps its earliest
 * 200 replies.
 */
const THREAD_LIMIT = 200;
const FOLLOW_LIST_LIMIT = 50;

/**
 * The filters page() can add. channelId wins over includeChannelPosts, which is looked at only
 * when no channel is given; with neither, posts that belong to a channel are left out. authorIds
 * narrows any of these cases further.
 */
interface PageOptions {
  /**
   * Undefined means no author filter, while an empty list means no authors and gives an empty
   * page.
   */
  readonly authorIds?: readonly string[];
  readonly channelId?: string;
  readonly includeChannelPosts?: boolean;
}

export class SupabaseUnitweetRepository implements UnitweetRepository {
  private readonly client: SupabaseClient;

  /**
   * The default is read when the repository is built, so the bootstrap must have set its client by
   * then. An explicit null is refused like a missing client.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseUnitweetRepository needs a started Supabase client');
    this.client = client;
  }

  fetchFeed(input: { cursor: string | undefined; limit: number }): Promise<Result<UnitweetPage>> {
    return guarded(() => this.page(input.cursor, input.limit, { includeChannelPosts: true }));
  }

  /**
   * The followee list is read again for every page, so a follow or unfollow between two pages
   * counts from the next one. A member who follows nobody gets an empty page without a post query,
   * and channel posts stay out because includeChannelPosts is not set.
   */
  fetchFollowing(input: { cursor: string | undefined; limit: number }): Promise<Result<UnitweetPage>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      const rows = mustRows(await this.client.from('follows').select('followee_id').eq('follower_id', uid));
      const followees = rows.map((row) => String(row.followee_id));
      return this.page(input.cursor, input.limit, { authorIds: followees });
    });
  }

  fetchChannelFeed(input: { channelId: string; cursor: string | undefined }): Promise<Result<UnitweetPage>> {
    // An empty channel id is answered here because page() tests only for undefined and would send
    // a filter on the empty string.
    return guarded(async () => (input.channelId === '' ? UnitweetPage.empty : this.page(input.cursor, CHANNEL_PAGE, { channelId: input.channelId })));
  }

  fetchTrending(): Promise<Result<Unitweet[]>> {
    return guarded(async () => {
      // The choice and ranking of posts happen in the database function. Its limit of 12 is
      // written separately from POPULAR_LIMIT, so changing that constant leaves this strip as it
      // is.
      const reply = await callFunction(this.client, 'trending_unitweets', {
        p_limit: 12,
        p_days: 7,
        p_tag_limit: 10,
        p_min_posts: 2,
      });
      return hydrate(this.client, postsOf(reply));
    });
  }

  fetchPopular(): Promise<Result<Unitweet[]>> {
    return guarded(async () => {
      const since = serviceTime(new Date(Date.now() - POPULAR_WINDOW_MS));
      // Likes decide first, then replies, then age, and the id settles full ties so that equal
      // posts keep one order between calls. Posts without a like are excluded, so a quiet month
      // gives fewer than 12.
      const rows = must(
        await this.client
          .from('unitweets')
          .select(POST_COLUMNS)
          .is('reply_to', null)
          .gt('like_count', 0)
          .gte('created_at', since)
          .order('like_count', { ascending: false })
          .order('reply_count', { ascending: false })
          .order('created_at', { ascending: false })
          .order('id', { ascending: false })
          .limit(POPULAR_LIMIT),
      );
      return hydrate(this.client, postsOf(rows));
    });
  }

  fetchPost(postId: string): Promise<Result<Unitweet>> {
    return guarded(async () => {
      // A malformed id gets the same answer as a deleted post, with no request sent.
      if (!isUuid(postId)) throw postGone;
      // maybeSingle answers null for no match instead of an error, which lets the next line choose
      // the failure.
      const row = must(await this.client.from('unitweets').select(POST_COLUMNS).eq('id', postId).maybeSingle());
      if (!row) throw postGone;
      const [post] = await hydrate(this.client, postsOf([row]));
      return post;
    });
  }

  /**
   * Matches on either column. If B answers A, and C answers B with A as its root, asking for A
   * finds both, while asking for B finds C through reply_to.
   */
  fetchReplies(postId: string): Promise<Result<Unitweet[]>> {
    return guarded(async () => {
      // The id goes into a filter expression, so only an id of the service's form is sent.
      if (!isUuid(postId)) return [];
      const rows = must(
        await this.client
          .from('unitweets')
          .select(POST_COLUMNS)
          .or(`root_id.eq.${postId},reply_to.eq.${postId}`)
          .order('created_at', { ascending: true })
          .order('id', { ascending: true })
          .limit(THREAD_LIMIT),
      );
      return hydrate(this.client, postsOf(rows));
    });
  }

  likedPostIds(postIds: readonly string[]): Promise<Result<ReadonlySet<string>>> {
    return this.idsAmong(postIds, 'unitweet_likes', 'unitweet_id', 'user_id');
  }

  /**
   * The candidates are matched against followee_id and the viewer against follower_id. Swapping
   * the two columns would answer who follows the viewer instead.
   */
  followingIds(uids: readonly string[]): Promise<Result<ReadonlySet<string>>> {
    return this.idsAmong(uids, 'follows', 'followee_id', 'follower_id');
  }

  fetchFollowCounts(uid: string): Promise<Result<FollowCounts>> {
    return guarded(async () => {
      // The function replies with rows; no row at all counts as zero followers and zero following.
      const [first] = replyRows(await callFunction(this.client, 'follow_counts', { p_user: uid }));
      return first === undefined ? FollowCounts.zero : FollowCounts.fromRow(first);
    });
  }

  fetchFollowList(input: { uid: string; direction: FollowDirection }): Promise<Result<FollowMember[]>> {
    return guarded(async () => {
      const reply = await callFunction(this.client, 'follow_list', {
        p_user: input.uid,
        p_direction: input.direction,
        p_limit: FOLLOW_LIST_LIMIT,
      });
      // Entries that are not rows are dropped first, so the look-up of member looks and the parser
      // receive only rows.
      return (await withMemberLooks(this.client, replyRows(reply).filter(isRow))).map((row) => FollowMember.fromRow(row));
    });
  }

  create(input: UnitweetDraft): Promise<Result<string>> {
    const anonymous = input.anonymous ?? false;
    return guarded(async () => {
      // Refused before any request. A draft that leaves anonymous undefined counts as not
      // anonymous.
      if (input.replyTo !== undefined && anonymous) throw anonymousReply;
      const university = input.university?.trim() ?? '';
      // Optional values become null because JSON drops undefined keys, which would leave those
      // arguments out of the call. A university of spaces is also sent as null, and sharing is on
      // unless the draft turns it off.
      const id = await callFunction(this.client, 'create_unitweet', {
        p_body: input.body,
        p_anonymous: anonymous,
        p_reply_to: input.replyTo ?? null,
        p_channel: input.channelId ?? null,
        p_university: university === '' ? null : university,
        p_media: input.media.map((m) => m.toPostJson()),
        p_poll: input.poll?.toJson(new Date()) ?? null,
        p_share_enabled: input.shareEnabled ?? true,
        p_photo_style: input.photoStyle ?? null,
      });
      if (id == null) throw Failure.unknown();
      return String(id);
    });
  }

  deletePost(postId: string): Promise<Result<void>> {
    return guarded(async () => {
      await callFunction(this.client, 'delete_unitweet', { p_id: postId });
    });
  }

  setLiked(input: { liked: boolean; postId: string }): Promise<Result<void>> {
    return guarded(async () => {
      const uid = await requireUserId(this.client);
      const likes = this.client.from('unitweet_likes');
      // Deleting a like that is not there matches no row and still succeeds, so repeating an
      // unlike does no harm.
      if (!input.liked) {
        must(await likes.delete().eq('unitweet_id', input.postId).eq('user_id', uid));
        return;
      }
      // The error is read by hand here so that 23505, a unique key violation, can pass as success
      // while every other error goes on to guarded.
      const { error } = await likes.insert({ unitweet_id: input.postId, user_id: uid });
      // A like that already exists is the state the member asked for.
      if (error && error.code !== '23505') throw error;
    });
  }

  votePoll(input: { optionIndex: number; postId: string }): Promise<Result<UnitweetPoll>> {
    return guarded(async () => {
      const poll = await callFunction(this.client, 'vote_unitweet_poll', {
        p_id: input.postId,
        p_option: input.optionIndex,
      });
      // Arrays and null also have the type "object" in JavaScript, so both are ruled out by name
      // before the reply is read as a poll.
      if (poll == null || typeof poll !== 'object' || Array.isArray(poll)) throw Failure.unknown();
      // The viewer's choice is set from the option just sent, not taken from the reply.
      return UnitweetPoll.fromJson({ ...(poll as Row) }).withMyVote(input.optionIndex);
    });
  }

  setFollowing(input: { following: boolean; uid: string }): Promise<Result<void>> {
    return guarded(async () => {
      await callFunction(this.client, input.following ? 'follow_member' : 'unfollow_member', { p_target: input.uid });
    });
  }

  /** One page of top-level posts, newest first, one row more than asked to learn whether more follow. */
  private async page(cursor: string | undefined, limit: number, options: PageOptions): Promise<UnitweetPage> {
    const after = decodeCursor(cursor);
    // The limit check also protects the code below: with limit 0 and one row found, hasMore would
    // be true, kept would be empty and reading last.created_at would throw.
    if (limit < 1 || (options.authorIds !== undefined && options.authorIds.length === 0)) return UnitweetPage.empty;
    let query = this.client.from('unitweets').select(POST_COLUMNS).is('reply_to', null);
    if (options.channelId !== undefined) query = query.eq('channel_id', options.channelId);
    else if (!options.includeChannelPosts) query = query.is('channel_id', null);
    if (options.authorIds !== undefined) query = query.in('author_id', [...options.authorIds]);
    // The cursor condition is a separate filter, so it is joined by "and" to the channel and
    // author filters above.
    if (after) query = query.or(olderThan(after));
    // The sort must stay on created_at and then id, the two values the cursor is built from;
    // another order would repeat or skip posts between pages.
    const rows = mustRows(
      await query
        .order('created_at', { ascending: false })
        .order('id', { ascending: false })
        .limit(limit + 1),
    );
    // For limit 20, 21 rows are requested. Getting 21 means more follow and the extra one is cut
    // off; getting 20 or fewer means this is the last page.
    const hasMore = rows.length > limit;
    const kept = hasMore ? rows.slice(0, limit) : rows;
    const items = await hydrate(this.client, postsOf(kept));
    // Taken from the fetched rows, not from the hydrated items, so the cursor marks where the
    // query stopped. It is undefined for an empty page, but then hasMore is false and it is not
    // read.
    const last = kept[kept.length - 1];
    return new UnitweetPage(items, hasMore ? encodeCursor(String(last.created_at), String(last.id)) : undefined, hasMore);
  }

  /**
   * Returns the subset of the candidates that the viewer has a row for in the table. Blank and
   * repeated ids are removed first, and nothing is queried if none remain. A signed-out viewer
   * gets an empty set, not a failure, so lists can still be shown without marks.
   */
  private idsAmong(candidates: readonly string[], table: string, column: string, viewerColumn: string): Promise<Result<ReadonlySet<string>>> {
    return guarded(async () => {
      const ids = [...new Set(candidates.filter((id) => id !== ''))];
      if (ids.length === 0) return new Set<string>();
      const uid = await sessionUserId(this.client);
      if (uid === null) return new Set<string>();
      const rows = mustRows(await this.client.from(table).select(column).eq(viewerColumn, uid).in(column, ids));
      return new Set(rows.map((row) => String(row[column])));
    });
  }
}
