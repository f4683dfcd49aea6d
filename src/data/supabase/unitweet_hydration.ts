/**
 * Post rows become `Unitweet`s, then each batch is enriched in one pass per kind of data: author
 * details, channel summaries, signed attachment addresses and mentioned members. Every pass sends
 * at most one or two requests for the whole batch and none when it has nothing to look up.
 */
import { AvatarLook } from '@/domain/models/avatar_look';
import { Unitweet, UnitweetChannel, UnitweetMedia } from '@/domain/models/unitweet';
import { textOrNone } from '@/domain/models/values';
import { UnitweetText } from '@/domain/policies/unitweet_text';

import { mustRows } from './guarded';
import { type Row, callFunction, sessionUserId, signedObjectUrlsOrNone } from './service_operations';
import type { SupabaseClient } from './supabase_client';

/** Every read of posts selects exactly these columns. */
export const POST_COLUMNS =
  'id,author_id,anonymous,body,kind,like_count,reply_count,reply_to,root_id,depth,created_at,university,' +
  'channel_id,media,poll,share_enabled,photo_style';

export const POST_MEDIA_BUCKET = 'unitweet-media';

const CHANNEL_COLUMNS = 'id,slug,name,university,owner_id,member_count,status,join_policy';

export const isRow = (value: unknown): value is Row => value != null && typeof value === 'object' && !Array.isArray(value);

/** The map elements of a function's list reply; none for null, a throw for any other shape. */
export function mapRows(reply: unknown): Row[] {
  if (reply == null) return [];
  // Not a reply of the service's shape: the caller reports it as offline.
  if (!Array.isArray(reply)) throw new TypeError('rows expected');
  return reply.filter(isRow);
}

export function postsOf(reply: unknown): Unitweet[] {
  return mapRows(reply).map((row) => Unitweet.fromRow(row));
}

const distinct = (values: Iterable<string | undefined>): string[] => [
  ...new Set([...values].filter((v): v is string => v !== undefined && v !== '')),
];

/**
 * Author name, photo and mark of the posts that show their author. With `university`, a
 * non-blank profile university replaces the post's. An error here fails the caller.
 */
export async function withAuthors(client: SupabaseClient, posts: Unitweet[], { university }: { university: boolean }): Promise<Unitweet[]> {
  // The service already withholds an anonymous author's id; the client never looks one up.
  const ids = distinct(posts.filter((p) => !p.anonymous).map((p) => p.authorId));
  if (ids.length === 0) return posts;
  const columns = university ? 'id,name,photo_url,verified,avatar,use_avatar,university' : 'id,name,photo_url,verified,avatar,use_avatar';
  const rows = mustRows(await client.from('public_profiles').select(columns).in('id', ids));
  const byId = new Map(rows.map((row) => [String(row.id), row]));
  return posts.map((post) => {
    const row = post.anonymous || post.authorId === undefined ? undefined : byId.get(post.authorId);
    if (!row) return post;
    return post.withAuthor(textOrNone(row.name), textOrNone(row.photo_url), row.verified === true, {
      university: university ? textOrNone(row.university) : undefined,
      avatar: AvatarLook.fromMap(row.avatar),
      useAvatar: row.use_avatar === true,
    });
  });
}

/**
 * Member rows (search, follow lists) with each member's own drawing from their public profile, so
 * a member without a photo is drawn as everywhere else. Unreadable, the rows stay as they are and
 * the drawing comes from the member's id, the look of a member who never designed one.
 */
export async function withMemberLooks(client: SupabaseClient, rows: readonly Row[]): Promise<Row[]> {
  const ids = distinct(rows.map((row) => textOrNone(row.id)));
  if (ids.length === 0) return [...rows];
  const { data, error } = await client.from('public_profiles').select('id,avatar,use_avatar').in('id', ids);
  if (error || !Array.isArray(data)) return [...rows];
  const byId = new Map(data.filter(isRow).map((p) => [String(p.id), p]));
  return rows.map((row) => {
    const profile = byId.get(String(row.id));
    return profile ? { ...row, avatar: profile.avatar, use_avatar: profile.use_avatar } : row;
  });
}

/** The channel summary of each channel post; posts stay without one when either query fails. */
async function withChannels(client: SupabaseClient, posts: Unitweet[]): Promise<Unitweet[]> {
  const ids = distinct(posts.map((p) => p.channelId));
  if (ids.length === 0) return posts;
  try {
    const rows = mustRows(await client.from('channels').select(CHANNEL_COLUMNS).in('id', ids));
    const channels = new Map(rows.map((row) => [String(row.id), row]));
    const joined = new Set<string>();
    const viewer = await sessionUserId(client);
    if (viewer !== null) {
      const memberships = mustRows(await client.from('channel_members').select('channel_id').eq('user_id', viewer).in('channel_id', ids));
      for (const row of memberships) joined.add(String(row.channel_id));
    }
    return posts.map((post) => {
      const row = post.channelId === undefined ? undefined : channels.get(post.channelId);
      return row ? post.copyWith({ channel: UnitweetChannel.fromRow(row, joined.has(post.channelId!)) }) : post;
    });
  } catch {
    return posts;
  }
}

/** Signed addresses for every attachment, in one batch; unsigned paths carry no address. */
export async function withMedia(client: SupabaseClient, posts: Unitweet[]): Promise<Unitweet[]> {
  const paths = distinct(posts.flatMap((p) => p.media.map((m) => m.path)));
  if (paths.length === 0) return posts;
  // Unsigned attachments keep their paths; the cards show their placeholders.
  const urls = await signedObjectUrlsOrNone(client, POST_MEDIA_BUCKET, paths);
  return posts.map((post) =>
    post.media.length === 0 ? post : post.copyWith({ media: post.media.map((m) => new UnitweetMedia(m.path, m.type, urls.get(m.path), m.duration)) }),
  );
}

/** Mentioned handles resolved to member ids; the posts stay as they are when the lookup fails. */
export async function withMentions(client: SupabaseClient, posts: Unitweet[]): Promise<Unitweet[]> {
  const mentioned = posts.map((post) => new Set(UnitweetText.mentions(post.body)));
  const names = distinct(mentioned.flatMap((set) => [...set]));
  if (names.length === 0) return posts;
  try {
    const rows = mustRows(await client.from('public_profiles').select('id,username').in('username', names));
    const ids = new Map<string, string>();
    for (const row of rows) {
      const name = row.username == null ? '' : String(row.username).toLowerCase();
      if (name !== '') ids.set(name, String(row.id));
    }
    return posts.map((post, i) => {
      const found = new Map<string, string>();
      for (const name of mentioned[i]) {
        const id = ids.get(name);
        if (id !== undefined) found.set(name, id);
      }
      return post.copyWith({ mentions: found });
    });
  } catch {
    return posts;
  }
}

/** The reader's own choice in each poll; the polls stay unmarked when the lookup fails. */
export async function withMyVotes(client: SupabaseClient, posts: Unitweet[]): Promise<Unitweet[]> {
  const ids = distinct(posts.filter((post) => post.poll !== undefined).map((post) => post.id));
  if (ids.length === 0) return posts;
  try {
    const rows = mapRows(await callFunction(client, 'my_unitweet_poll_votes', { p_ids: ids }));
    const votes = new Map(rows.map((row) => [String(row.unitweet_id), Number(row.option_index)]));
    return posts.map((post) =>
      post.poll !== undefined && votes.has(post.id) ? post.copyWith({ poll: post.poll.withMyVote(votes.get(post.id)) }) : post,
    );
  } catch {
    return posts;
  }
}

/** The passes in order: authors, channels, attachments, mentions, the reader's poll votes. */
export async function hydrate(client: SupabaseClient, posts: Unitweet[]): Promise<Unitweet[]> {
  let out = await withAuthors(client, posts, { university: true });
  out = await withChannels(client, out);
  out = await withMedia(client, out);
  out = await withMentions(client, out);
  return withMyVotes(client, out);
}
