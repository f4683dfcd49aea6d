/**
 * Campus channels: search by scope, one channel, the viewer's role, members, creation and the
 * owner's and moderators' actions. Every change is a database function, which checks roles,
 * join policies and the creator's university; the tables are read directly. Channel posts are
 * read by the feed repository, whose view already leaves hidden posts out.
 */
import { Failure, type Result } from '@/core/errors/failure';
import { type Stream, createStream, mapStream } from '@/core/stream/stream';
import { CampusChannel, type ChannelDiscoveryScope, type ChannelJoinPolicy, ChannelMember, type ChannelPage } from '@/domain/models/campus_channel';
import { AvatarLook } from '@/domain/models/avatar_look';
import type { Unitweet } from '@/domain/models/unitweet';
import { textOrNone } from '@/domain/models/values';
import type { ChannelDraft, ChannelRepository } from '@/domain/repositories/channel_repository';

import { isUuid } from './member_ids';
import { guarded, must, mustRows } from './guarded';
import { liveWindow } from './live_window';
import { type Row, callFunction, publicObjectUrl, replyRows, requireUserId, sessionUserId } from './service_operations';
import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';
import { isRow, mapRows, postsOf } from './unitweet_hydration';

/**
 * Only the direct read in readChannel uses this list. Search rows come from the search_channels
 * function instead, yet both go through CampusChannel.fromRow, so a column added for the model has
 * to be supplied in both places.
 */
const CHANNEL_COLUMNS = 'id,slug,name,description,image_url,university,owner_id,member_count,status,join_policy,created_at';

/**
 * One shared failure covers a malformed id and a row that the read does not return, so a caller
 * cannot tell the two cases apart.
 */
const channelGone = new Failure('not_found', 'That channel is not available.', false);

// Channel photos are only ever files the member stored in the photo bucket's own folder.
const foreignImage = new Failure('invalid_image', 'Upload the photo from your device again.', false);
const PHOTO_BUCKET = 'avatars';

/**
 * Only undefined becomes null. A given text is trimmed and sent on even when nothing is left of
 * it.
 */
const trimmedOrNull = (value: string | undefined): string | null => (value === undefined ? null : value.trim());

export class SupabaseChannelRepository implements ChannelRepository {
  private readonly client: SupabaseClient;

  /**
   * The default applies only when the argument is left out. An explicit null, or a bootstrap that
   * holds no client yet, throws here and not at the first request.
   */
  constructor(client: SupabaseClient | null = SupabaseBootstrap.client) {
    if (!client) throw new Error('SupabaseChannelRepository needs a started Supabase client');
    this.client = client;
  }

  /**
   * Asks for one row more than the page to learn whether another page follows, without a count
   * query. With limit 20 it requests 21: if 21 well-formed rows come back, the last is cut off and
   * nextOffset is offset + 20; if 20 or fewer come back, hasMore is false and nextOffset is
   * undefined.
   */
  fetchChannels(input: { limit: number; offset: number; query: string; scope: ChannelDiscoveryScope }): Promise<Result<ChannelPage>> {
    return guarded(async () => {
      const reply = await callFunction(this.client, 'search_channels', {
        p_query: input.query.trim(),
        p_scope: input.scope.wire,
        p_offset: input.offset,
        p_limit: input.limit + 1,
      });
      const rows = replyRows(reply);
      const hasMore = rows.length > input.limit;
      const channels = (hasMore ? rows.slice(0, input.limit) : rows).filter(isRow).map((row) => CampusChannel.fromRow(row));
      return { channels, hasMore, nextOffset: hasMore ? input.offset + channels.length : undefined };
    });
  }

  fetchChannel(channelId: string): Promise<Result<CampusChannel>> {
    return guarded(() => this.readChannel(channelId));
  }

  watchChannel(channelId: string): Stream<CampusChannel> {
    // No channel has such an id: nothing to follow, and nothing is sent.
    if (!isUuid(channelId)) return createStream<CampusChannel>((emit) => emit.error(channelGone));
    // A join inserts a membership row; its counter lives on the channel row, which is read again.
    const reads = liveWindow(this.client, {
      table: 'channel_members',
      filter: { column: 'channel_id', value: channelId },
      // The live window works on lists, so the single channel is wrapped in an array here and
      // unwrapped again by mapStream below. A channel that cannot be read throws, so this read
      // does not produce an empty list.
      read: async () => [await this.readChannel(channelId)],
    });
    return mapStream(reads, ([channel]) => channel);
  }

  /**
   * Throws instead of returning a Result, so fetchChannel wraps it in guarded and watchChannel
   * runs it inside the live window. The id is checked first, which keeps a malformed one from
   * being sent as a query.
   */
  private async readChannel(channelId: string): Promise<CampusChannel> {
    if (!isUuid(channelId)) throw channelGone;
    // maybeSingle answers null when no row matches, where single would report an error; the next
    // line turns that null into channelGone.
    const row = must(await this.client.from('channels').select(CHANNEL_COLUMNS).eq('id', channelId).maybeSingle());
    if (!row) throw channelGone;
    return CampusChannel.fromRow(row);
  }

  /**
   * An undefined role means either that nobody is signed in or that the viewer has no membership
   * row. A read that fails arrives as a failure, not as undefined.
   */
  myRole(channelId: string): Promise<Result<string | undefined>> {
    return guarded(async () => {
      const uid = await sessionUserId(this.client);
      if (uid === null) return undefined;
      const row = must(
        await this.client.from('channel_members').select('role').eq('channel_id', channelId).eq('user_id', uid).maybeSingle(),
      ) as Row | null;
      return row ? String(row.role) : undefined;
    });
  }

  fetchMembers(channelId: string): Promise<Result<ChannelMember[]>> {
    return guarded(async () => {
      // Roles sort as text, not by rank: 'member' comes before 'moderator', and 'moderator' before
      // 'owner'. Members with the same role have no fixed order among themselves.
      const rows = mustRows(
        await this.client.from('channel_members').select('user_id,role').eq('channel_id', channelId).order('role', { ascending: true }),
      );
      if (rows.length === 0) return [];
      const ids = [...new Set(rows.map((row) => String(row.user_id)))];
      // Names and photos come from a second read, joined by id in memory. A member without a
      // readable profile row stays in the list, with no name or photo and with use_avatar taken as
      // false.
      const profiles = mustRows(await this.client.from('public_profiles').select('id,name,photo_url,avatar,use_avatar').in('id', ids));
      const byId = new Map(profiles.map((p) => [String(p.id), p]));
      return rows.map((row) => {
        const profile = byId.get(String(row.user_id));
        return new ChannelMember(
          String(row.user_id),
          textOrNone(row.role) ?? 'member',
          textOrNone(profile?.name),
          textOrNone(profile?.photo_url),
          AvatarLook.fromMap(profile?.avatar),
          profile?.use_avatar === true,
        );
      });
    });
  }

  fetchHiddenPosts(channelId: string): Promise<Result<Unitweet[]>> {
    return guarded(async () => {
      const reply = await callFunction(this.client, 'channel_hidden_posts', { p_channel: channelId });
      const rows = mapRows(reply);
      // Author details are taken from the raw rows by position, so postsOf has to return exactly
      // one post per row in the same order. Dropping or reordering a post there would put the
      // wrong author on the ones after it.
      return postsOf(rows).map((post, i) =>
        post.withAuthor(textOrNone(rows[i].author_name), textOrNone(rows[i].author_photo_url), rows[i].author_verified === true),
      );
    });
  }

  create(input: ChannelDraft): Promise<Result<string>> {
    return guarded(async () => {
      // Runs before the function call, so a refused photo leaves no channel behind.
      await this.checkOwnPhoto(input.imageUrl);
      const id = await callFunction(this.client, 'create_channel', {
        p_slug: input.slug,
        p_name: input.name,
        p_description: input.description,
        p_university: trimmedOrNull(input.university),
        p_join_policy: input.joinPolicy.wire,
        p_image_url: trimmedOrNull(input.imageUrl),
      });
      // A reply without an id is reported as a failure, since String(null) would otherwise hand
      // the caller the text 'null' as a channel id.
      if (id == null) throw Failure.unknown();
      return String(id);
    });
  }

  join(channelId: string): Promise<Result<void>> {
    return this.rpc('join_channel', { p_channel: channelId });
  }

  leave(channelId: string): Promise<Result<void>> {
    return this.rpc('leave_channel', { p_channel: channelId });
  }

  setRole(input: { channelId: string; role: string; userId: string }): Promise<Result<void>> {
    return this.rpc('set_channel_role', { p_channel: input.channelId, p_user: input.userId, p_role: input.role });
  }

  setJoinPolicy(input: { channelId: string; policy: ChannelJoinPolicy }): Promise<Result<void>> {
    return this.rpc('set_channel_join_policy', { p_channel: input.channelId, p_join_policy: input.policy.wire });
  }

  transferOwnership(input: { channelId: string; newOwnerId: string }): Promise<Result<void>> {
    return this.rpc('transfer_channel_ownership', { p_channel: input.channelId, p_new_owner: input.newOwnerId });
  }

  setArchived(input: { archived: boolean; channelId: string }): Promise<Result<void>> {
    return this.rpc('archive_channel', { p_channel: input.channelId, p_archived: input.archived });
  }

  /**
   * One function both hides and restores: the flag carries the wanted state, so this is not a
   * toggle.
   */
  setPostHidden(input: { hidden: boolean; postId: string }): Promise<Result<void>> {
    return this.rpc('moderate_channel_post', { p_post: input.postId, p_hidden: input.hidden });
  }

  /**
   * An undefined address passes the photo check at once and reaches the function as null, which is
   * how a channel is left without a photo.
   */
  setImage(input: { channelId: string; imageUrl: string | undefined }): Promise<Result<void>> {
    return guarded(async () => {
      await this.checkOwnPhoto(input.imageUrl);
      await callFunction(this.client, 'set_channel_image', { p_channel: input.channelId, p_image_url: trimmedOrNull(input.imageUrl) });
    });
  }

  /** The service checks the same; refusing here sends nothing for a foreign address. */
  private async checkOwnPhoto(url: string | undefined): Promise<void> {
    // Trims just as trimmedOrNull does, so the address checked is the address sent. Without a
    // photo it returns before a signed-in member is needed.
    const trimmed = url?.trim() ?? '';
    if (trimmed === '') return;
    const me = await requireUserId(this.client);
    // What follows the member's own folder address is the file name; an address outside that
    // folder yields an empty name.
    const name = trimmed.startsWith(publicObjectUrl(this.client, PHOTO_BUCKET, `${me}/`))
      ? trimmed.slice(publicObjectUrl(this.client, PHOTO_BUCKET, `${me}/`).length)
      : '';
    // At least one character is required, so the empty name of a foreign address fails here. A
    // remainder such as 'a/b.png' or 'a.png?x=1' fails too, because '/' and '?' are not in the
    // set.
    if (!/^[a-z0-9._-]+$/.test(name)) throw foreignImage;
  }

  /**
   * Shared path for actions that have no value to return: the reply is dropped, and a refusal
   * thrown by the call becomes the failed Result.
   */
  private rpc(name: string, args: Record<string, unknown>): Promise<Result<void>> {
    return guarded(async () => {
      await callFunction(this.client, name, args);
    });
  }
}
