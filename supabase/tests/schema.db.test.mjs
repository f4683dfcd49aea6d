// The names the app relies on, against the migrated database.
import { applyMigrations, createDatabase } from './pglite_db.mjs';
import { createMember, match, rpcValue, session } from './helpers.mjs';

/**
 * One database serves the whole file. Most tests read only its catalogue, and the last one runs
 * the migrations over it again.
 */
let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * The columns other members may see. The list is checked against both the profiles table and the
 * public_profiles view, so a name added here has to exist in both.
 */
const PROFILE_PUBLIC = [
  'id',
  'name',
  'username',
  'age',
  'gender',
  'interested_in',
  'looking_for',
  'country',
  'university',
  'campus',
  'course',
  'year_of_study',
  'bio',
  'interests',
  'photo_url',
  'photos',
  'avatar',
  'use_avatar',
  'vodiv_count',
  'verified',
  'onboarding_complete',
  'last_active',
  'created_at',
  'deactivated',
];
/**
 * The columns of a post. For the unitweets table their order does not matter, but
 * trending_unitweets and channel_hidden_posts must return them in exactly this order, followed by
 * their own extra columns.
 */
const POST = [
  'id',
  'author_id',
  'anonymous',
  'body',
  'kind',
  'like_count',
  'reply_count',
  'reply_to',
  'root_id',
  'depth',
  'created_at',
  'university',
  'channel_id',
  'media',
  'poll',
  'share_enabled',
  'photo_style',
];

/**
 * Tables and views with the columns the app reads or writes. This is a lower bound: a relation may
 * have further columns, but removing or renaming a listed one fails its test.
 */
const RELATIONS = {
  profiles: [...PROFILE_PUBLIC, 'email', 'role', 'firebase_uid'],
  public_profiles: PROFILE_PUBLIC,
  chats: ['id', 'user_a', 'user_b', 'last_message_preview', 'last_message_kind', 'last_message_at', 'last_sender_id'],
  chat_messages: [
    'id',
    'chat_id',
    'sender_id',
    'receiver_id',
    'kind',
    'body',
    'media_path',
    'gif_width',
    'gif_height',
    'reply_to',
    'reply_preview',
    'reply_kind',
    'reply_sender_id',
    'created_at',
    'read_at',
    'delivered_at',
    'deleted_at',
    'edited_at',
  ],
  chat_reads: ['chat_id', 'user_id', 'last_read_at'],
  likes: ['liker_id', 'liked_id', 'source'],
  discovery_passes: ['passer_id', 'passed_id', 'passed_at'],
  matches: ['id', 'user_a', 'user_b', 'created_at', 'source'],
  smash_votes: ['voter_id', 'target_id', 'choice', 'created_at'],
  blocks: ['blocker_id', 'blocked_id'],
  reports: ['reporter_id', 'target_type', 'target_id', 'reason', 'details'],
  wingman_pairs: [
    'pair_id',
    'status',
    'invitee_id',
    'target_id',
    'invitee_display_name',
    'invitee_username',
    'invitee_is_new',
    'invitee_message_count',
    'expires_at',
  ],
  wingman_messages: ['pair_id', 'sender_id', 'body', 'created_at'],
  notifications: ['id', 'user_id', 'type', 'title', 'body', 'route', 'actor_id', 'read_at', 'created_at'],
  unitweet_stickers: ['id', 'owner_id', 'name', 'media_path', 'media_type', 'duration_ms', 'created_at'],
  unitweets: POST,
  unitweet_likes: ['unitweet_id', 'user_id'],
  follows: ['follower_id', 'followee_id'],
  hashtags: ['tag', 'post_count'],
  channels: ['id', 'slug', 'name', 'description', 'image_url', 'university', 'owner_id', 'member_count', 'status', 'join_policy', 'created_at'],
  channel_members: ['channel_id', 'user_id', 'role'],
  watch_videos: [
    'id',
    'status',
    'source',
    'category',
    'title',
    'description',
    'series_id',
    'youtube_playlist_id',
    'like_count',
    'comment_count',
    'published_at',
    'created_at',
    'created_by',
    'data',
  ],
  watch_video_likes: ['video_id', 'user_id'],
  watch_video_saves: ['video_id', 'user_id'],
  watch_comments: ['id', 'video_id', 'user_id', 'body', 'author_name', 'author_photo', 'created_at'],
  watch_reports: ['video_id', 'reporter_id', 'reason', 'details'],
};

// Every database function the app calls, with its argument keys in order.
const FUNCTIONS = {
  username_available: ['p_username'],
  open_chat: ['p_peer'],
  my_chat_summaries: [],
  hide_chat_message: ['p_message_id'],
  chat_messages_before: ['p_chat_id', 'p_before', 'p_before_id', 'p_limit'],
  send_vodiv: ['p_target', 'p_revealed'],
  has_crushed: ['p_target'],
  remove_vodiv: ['p_target'],
  vodiv_outgoing: ['p_limit'],
  vodiv_incoming: ['p_limit'],
  vodiv_stats: [],
  smash_status: [],
  cast_smash_vote: ['p_target', 'p_smash'],
  deactivate_my_account: [],
  delete_my_account: [],
  create_wingman_invite: ['p_target'],
  get_wingman_invite: ['p_token'],
  start_wingman_pair: ['p_token'],
  list_wingman_intros: [],
  send_wingman_message: ['p_pair', 'p_text', 'p_client_message_id'],
  wingman_peer_action: ['p_pair', 'p_action'],
  report_unitweet: ['p_unitweet', 'p_reason', 'p_details'],
  trending_unitweets: ['p_limit', 'p_days', 'p_tag_limit', 'p_min_posts'],
  follow_counts: ['p_user'],
  follow_list: ['p_user', 'p_direction', 'p_limit'],
  create_unitweet: ['p_body', 'p_anonymous', 'p_reply_to', 'p_channel', 'p_university', 'p_media', 'p_poll', 'p_share_enabled', 'p_photo_style'],
  delete_unitweet: ['p_id'],
  vote_unitweet_poll: ['p_id', 'p_option'],
  my_unitweet_poll_votes: ['p_ids'],
  follow_member: ['p_target'],
  unfollow_member: ['p_target'],
  search_unitweets: ['p_query', 'p_limit'],
  search_hashtags: ['p_query', 'p_limit'],
  popular_hashtags: ['p_limit'],
  search_members: ['p_query', 'p_limit'],
  search_channels: ['p_query', 'p_scope', 'p_offset', 'p_limit'],
  create_channel: ['p_slug', 'p_name', 'p_description', 'p_university', 'p_join_policy', 'p_image_url'],
  join_channel: ['p_channel'],
  leave_channel: ['p_channel'],
  set_channel_role: ['p_channel', 'p_user', 'p_role'],
  set_channel_join_policy: ['p_channel', 'p_join_policy'],
  touch_presence: [],
  transfer_channel_ownership: ['p_channel', 'p_new_owner'],
  archive_channel: ['p_channel', 'p_archived'],
  moderate_channel_post: ['p_post', 'p_hidden'],
  set_channel_image: ['p_channel', 'p_image_url'],
  channel_hidden_posts: ['p_channel'],
  discovery_deck: ['p_exclude', 'p_gender', 'p_country', 'p_looking_for', 'p_min_age', 'p_max_age', 'p_offset', 'p_limit'],
};

// Row-returning functions and the keys of the rows the app reads.
const RESULT_COLUMNS = {
  my_chat_summaries: ['id', 'user_a', 'user_b', 'unread', 'last_body', 'last_kind', 'last_at', 'last_sender'],
  vodiv_outgoing: ['member_id', 'name', 'photo_url', 'university', 'revealed', 'mutual', 'seed', 'vodiv_count'],
  vodiv_incoming: ['member_id', 'name', 'photo_url', 'university', 'revealed', 'mutual', 'seed', 'vodiv_count'],
  follow_counts: ['followers', 'following'],
  follow_list: ['id', 'name', 'username', 'university', 'photo_url', 'verified'],
  search_hashtags: ['tag', 'post_count'],
  popular_hashtags: ['tag', 'post_count'],
  search_members: ['id', 'name', 'username', 'university', 'photo_url', 'verified'],
  trending_unitweets: [...POST, 'trend_score'],
  my_unitweet_poll_votes: ['unitweet_id', 'option_index'],
  channel_hidden_posts: [...POST, 'author_name', 'author_photo_url', 'author_verified'],
};

/**
 * Answers an empty list for a relation that does not exist, which then fails the column check.
 * Views are listed in this catalogue too, so public_profiles is covered in the same way as the
 * tables.
 */
async function columnsOf(relation) {
  const { rows } = await db.query("select column_name from information_schema.columns where table_schema = 'public' and table_name = $1", [relation]);
  return rows.map((r) => r.column_name);
}

/**
 * Reads the signatures of the functions in the public schema from the Postgres catalogue. Names
 * and modes are null there when a function has nothing to record, so both fall back to empty
 * arrays. The 'f' keeps ordinary functions and leaves out procedures, aggregates and window
 * functions.
 */
async function functions() {
  const { rows } = await db.query(`
    select p.proname, coalesce(p.proargnames, '{}') as names, coalesce(p.proargmodes::text[], '{}') as modes
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and p.prokind = 'f'`);
  // Postgres keeps a function's inputs and its result columns in one list of names, with a
  // parallel list of modes to tell them apart. For search_hashtags, the names p_query, p_limit,
  // tag, post_count with the modes i, i, t, t give args p_query, p_limit and out tag, post_count.
  return Object.fromEntries(
    rows.map((r) => {
      // No modes are stored when all arguments are plain inputs, so a missing one counts as 'i'.
      // Of the others, 'b' is both input and output, 'v' a variadic input, 'o' an output and 't' a
      // column of a returned table.
      const mode = (i) => r.modes[i] ?? 'i';
      return [
        r.proname,
        {
          args: r.names.filter((_, i) => ['i', 'b', 'v'].includes(mode(i))),
          out: r.names.filter((_, i) => ['o', 't', 'b'].includes(mode(i))),
        },
      ];
    }),
  );
}

describe('schema', () => {
  it.each(Object.entries(RELATIONS))('%s has the columns the app uses', async (relation, columns) => {
    // Compares without regard to order and lets extra columns pass, so a migration can add a
    // column without touching this file.
    expect(await columnsOf(relation)).toEqual(expect.arrayContaining(columns));
  });

  it('keeps e-mail, role and legacy ids out of public_profiles', async () => {
    for (const hidden of ['email', 'role', 'firebase_uid']) expect(await columnsOf('public_profiles')).not.toContain(hidden);
  });

  it('offers exactly the database functions the app calls, with their argument keys', async () => {
    const found = await functions();
    // This runs both ways: a function the app needs must exist, and any other ordinary function in
    // public fails the test. A new helper or trigger function therefore belongs in another schema,
    // or in the FUNCTIONS list if the app calls it.
    expect(Object.keys(found).sort()).toEqual(Object.keys(FUNCTIONS).sort());
    // The name is paired with its arguments so that a failure says which function differs. The
    // order counts, although the tests call functions by named argument.
    for (const [name, args] of Object.entries(FUNCTIONS)) expect([name, found[name].args]).toEqual([name, args]);
    // Result columns are compared exactly, so here an added column fails as well, unlike in the
    // check of the tables.
    for (const [name, out] of Object.entries(RESULT_COLUMNS)) expect([name, found[name].out]).toEqual([name, out]);
  });

  // These tables change through database functions or triggers, so members hold neither the insert
  // nor the delete right on them. A new table of that kind should be added to the list.
  it.each([
    'chats',
    'chat_message_hides',
    'matches',
    'smash_votes',
    'smash_entitlements',
    'vodivs',
    'wingman_invites',
    'wingman_pairs',
    'wingman_messages',
    'notifications',
    'hashtags',
    'unitweet_reports',
    'follows',
    'channels',
    'channel_members',
  ])('refuses a member writing %s directly', async (table) => {
    const member = await createMember(db, 'Direct');
    // No values are needed, since the refusal has to come before the row is checked; a not-null
    // error would carry another code and fail the test.
    await expect(session(db, member).query(`insert into public.${table} default values`)).rejects.toMatchObject({ code: '42501' });
    // This is the stricter half. With row policies alone, a delete that matches no visible row
    // ends quietly with zero rows, so 42501 shows that the delete right itself is missing.
    await expect(session(db, member).query(`delete from public.${table}`)).rejects.toMatchObject({ code: '42501' });
  });

  // Looks for ordinary tables in public with the setting off and expects none, so a new table
  // without it fails here by name. It shows that policies are enforced, not that they are right;
  // the other test files cover their effect.
  it('has row-level security on every table of the API schema', async () => {
    const { rows } = await db.query(
      "select relname from pg_class c join pg_namespace n on n.oid = c.relnamespace where n.nspname = 'public' and c.relkind = 'r' and not c.relrowsecurity",
    );
    expect(rows).toEqual([]);
  });

  it('publishes the live tables to realtime', async () => {
    // The list is exact and sorted by name. Publishing another table, or dropping one the app
    // listens to, has to be matched here.
    const { rows } = await db.query("select tablename from pg_publication_tables where pubname = 'supabase_realtime' order by tablename");
    expect(rows.map((r) => r.tablename)).toEqual([
      'channel_members',
      'chat_messages',
      'chats',
      'matches',
      'notifications',
      'watch_comments',
      'wingman_pairs',
    ]);
  });

  it('has the buckets the app uploads to', async () => {
    const { rows } = await db.query('select id from storage.buckets order by id');
    // An exact list too, and the test below expects three buckets after a second run, so adding
    // one means changing both places.
    expect(rows.map((r) => r.id)).toEqual(['avatars', 'chat-media', 'unitweet-media']);
  });

  // The rows are created before the second run, so that the migrations meet a database in use and
  // not an empty one. What they left behind is then compared with the counts and the chat id taken
  // beforehand.
  it('applies again over a database in use without losing data or doubling anything', async () => {
    const a = await createMember(db, 'Before');
    const b = await createMember(db, 'Again');
    // The match comes first because open_chat refuses two members who have no match.
    await match(db, a, b);
    const chat = await rpcValue(session(db, a), 'open_chat', { p_peer: b });
    // Each statement must name its result n. The cast to int makes it arrive as a plain number,
    // which toBe can compare.
    const count = async (sql) => (await db.query(sql)).rows[0].n;
    const policies = await count('select count(*)::int as n from pg_policies');
    // Internal triggers, such as those Postgres makes for foreign keys, are left out, so the count
    // covers the ones the scripts declare.
    const triggers = await count('select count(*)::int as n from pg_trigger where not tgisinternal');
    // This runs the platform bootstrap again as well as the migrations, so every statement in
    // either must tolerate its own earlier result. A bare "create policy" or "create table" would
    // throw here, and the error names the file when it comes from a migration.
    await applyMigrations(db);
    expect(await count('select count(*)::int as n from pg_policies')).toBe(policies);
    expect(await count('select count(*)::int as n from pg_trigger where not tgisinternal')).toBe(triggers);
    // Asked from the other side, the same chat id comes back, so the chat survived and no second
    // one was made for the pair.
    expect(await rpcValue(session(db, b), 'open_chat', { p_peer: a })).toBe(chat);
    expect((await db.query('select count(*)::int as n from storage.buckets')).rows[0].n).toBe(3);
  });
});
