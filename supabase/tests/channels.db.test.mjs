/*
 * Checks channels through the database functions that members call: creating, joining, roles,
 * archiving, posting, searching and photos, and who may read posts and member lists. One database
 * serves the whole file, so each test makes its own members and channels and nothing is cleaned up
 * between tests. Actions run in the session of the member concerned, while two small readers look
 * at the stored rows directly to confirm the outcome. Refusals are mostly matched by their SQL
 * error code.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * Numbers the default handles. A handle can be taken only once in the shared database, so a fixed
 * default would make the second channel fail with 23505.
 */
let seq = 0;
/**
 * Creates a channel as the given member and returns its id. The fields are spread last, so a test
 * overrides only what it is about; the rest describes a channel open to everyone.
 */
async function createChannel(owner, fields = {}) {
  seq += 1;
  return rpcValue(session(db, owner), 'create_channel', {
    p_slug: `chan_${seq}`,
    p_name: `Channel ${seq}`,
    p_description: 'About',
    p_university: 'University of Zambia',
    p_join_policy: 'everyone',
    p_image_url: null,
    ...fields,
  });
}
/**
 * Reads the stored row through the database handle instead of a member session, so the assertion
 * is about what was saved and not about what some member may see.
 */
const channel = async (id) => (await db.query('select * from public.channels where id = $1', [id])).rows[0];
/**
 * Gives undefined when the user has no row in the channel, since there is then no first row to
 * read a role from.
 */
const role = async (id, uid) =>
  (await db.query('select role from public.channel_members where channel_id = $1 and user_id = $2', [id, uid])).rows[0]?.role;
const call = (uid, name, args) => session(db, uid).rpc(name, args);
/**
 * Posts as the given member and returns the new post's id, which the moderation and reading tests
 * use to find it again.
 */
const postIn = (uid, channelId, body = 'Hello channel') =>
  rpcValue(session(db, uid), 'create_unitweet', {
    p_body: body,
    p_anonymous: false,
    p_reply_to: null,
    p_channel: channelId,
    p_university: null,
    p_media: [],
    p_poll: null,
    p_share_enabled: true,
    p_photo_style: null,
  });

describe('creating and joining', () => {
  it('records the creator as owner and keeps the member count', async () => {
    const owner = await createMember(db, 'Owner');
    // The spaces and capitals are deliberate input: the handle is stored trimmed and in lower
    // case, as debate_club.
    const id = await createChannel(owner, { p_slug: '  Debate_Club ' });
    expect(await channel(id)).toMatchObject({
      slug: 'debate_club',
      owner_id: owner,
      member_count: 1,
      status: 'active',
      image_url: null,
      university: 'University of Zambia',
    });
    expect(await role(id, owner)).toBe('owner');
    const joiner = await createMember(db, 'Joiner', { university: 'Copperbelt University' });
    await call(joiner, 'join_channel', { p_channel: id });
    // Joining twice is accepted and counts once: the owner and one joiner make 2, and leaving
    // brings it back to 1.
    await call(joiner, 'join_channel', { p_channel: id });
    expect((await channel(id)).member_count).toBe(2);
    await call(joiner, 'leave_channel', { p_channel: id });
    expect((await channel(id)).member_count).toBe(1);
  });

  // Each row gives a label, the field that spoils an otherwise valid channel, and the expected
  // code. 23505 is PostgreSQL's unique violation and 22023 its invalid parameter value.
  it.each([
    ['a taken handle', { p_slug: 'taken_one' }, '23505'],
    ['a malformed handle', { p_slug: 'no' }, '22023'],
    ['a blank name', { p_name: '   ' }, '22023'],
    ['an unknown policy', { p_join_policy: 'invite_only' }, '22023'],
  ])('refuses %s', async (_name, fields, code) => {
    const owner = await createMember(db, 'Creator');
    // Only the first case needs an existing channel: it claims the handle so that the creation
    // under test collides with it.
    if (fields.p_slug === 'taken_one') await createChannel(owner, { p_slug: 'taken_one' });
    await expect(createChannel(owner, fields)).rejects.toMatchObject({ code });
  });

  it("takes a campus channel's university from the creator's profile", async () => {
    const owner = await createMember(db, 'Campus', { university: 'Copperbelt University' });
    // The university passed in differs from the profile's on purpose. For a same-university
    // channel the profile wins, and a creator without a university is refused.
    const id = await createChannel(owner, { p_join_policy: 'same_university', p_university: 'University of Zambia' });
    expect((await channel(id)).university).toBe('Copperbelt University');
    const nowhere = await createMember(db, 'Nowhere', { university: null });
    await expect(createChannel(nowhere, { p_join_policy: 'same_university' })).rejects.toMatchObject({ code: 'P0001' });
  });

  it('refuses joining a same-university channel from another university, and an archived channel', async () => {
    const owner = await createMember(db, 'Unza', { university: 'University of Zambia' });
    const id = await createChannel(owner, { p_join_policy: 'same_university' });
    const outsider = await createMember(db, 'Cbu', { university: 'Copperbelt University' });
    await expect(call(outsider, 'join_channel', { p_channel: id })).rejects.toMatchObject({ code: '42501' });
    // Different case and outer spaces still count as the same university, so this member gets in.
    const peer = await createMember(db, 'Peer', { university: ' university of zambia ' });
    await call(peer, 'join_channel', { p_channel: id });
    await call(owner, 'archive_channel', { p_channel: id, p_archived: true });
    const late = await createMember(db, 'Late');
    // Matching the message, and not just a failure, shows that the refusal is about the archive
    // and not about the university.
    await expect(call(late, 'join_channel', { p_channel: id })).rejects.toMatchObject({ message: expect.stringContaining('archived') });
  });

  it('refuses direct writes to the channel tables', async () => {
    const owner = await createMember(db, 'Direct');
    const id = await createChannel(owner);
    const me = session(db, owner);
    // Even the owner, who may manage the channel through the functions, has no right to write the
    // tables. That keeps the member count and the roles in the hands of those functions.
    await expect(me.query('update public.channels set member_count = 999 where id = $1', [id])).rejects.toMatchObject({ code: '42501' });
    await expect(
      me.query("insert into public.channel_members (channel_id, user_id, role) values ($1, $2, 'owner')", [id, owner]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

describe('roles', () => {
  it('lets only the owner set roles, change settings and pass the ownership on', async () => {
    const owner = await createMember(db, 'Boss');
    const member = await createMember(db, 'Helper');
    const id = await createChannel(owner);
    await call(member, 'join_channel', { p_channel: id });
    // These calls must run while the helper is still a plain member, before the role change and
    // the transfer below. Each would otherwise be valid, so 42501 comes from the missing
    // ownership.
    for (const [name, args] of [
      ['set_channel_role', { p_channel: id, p_user: member, p_role: 'moderator' }],
      ['set_channel_join_policy', { p_channel: id, p_join_policy: 'same_university' }],
      ['archive_channel', { p_channel: id, p_archived: true }],
      ['set_channel_image', { p_channel: id, p_image_url: 'https://img.test/x.png' }],
      ['transfer_channel_ownership', { p_channel: id, p_new_owner: member }],
    ]) {
      await expect(call(member, name, args)).rejects.toMatchObject({ code: '42501' });
    }
    // An owner cannot simply leave the channel; this call fails and the role stays in place for
    // the steps that follow.
    await expect(call(owner, 'leave_channel', { p_channel: id })).rejects.toMatchObject({ code: 'P0001' });
    await call(owner, 'set_channel_role', { p_channel: id, p_user: member, p_role: 'moderator' });
    expect(await role(id, member)).toBe('moderator');
    await call(owner, 'transfer_channel_ownership', { p_channel: id, p_new_owner: member });
    // A transfer changes three things together: the new owner's role, the former owner's role,
    // which becomes moderator, and the owner on the channel row.
    expect([await role(id, member), await role(id, owner), (await channel(id)).owner_id]).toEqual(['owner', 'moderator', member]);
    // The same function was refused to this member in the loop above and works now that the
    // ownership has passed.
    await call(member, 'set_channel_image', { p_channel: id, p_image_url: null });
    expect((await channel(id)).image_url).toBeNull();
  });
});

describe('join policy', () => {
  it("turns a channel campus-only under the owner's university, and refuses that without one", async () => {
    const owner = await createMember(db, 'Switcher', { university: 'University of Malawi' });
    const id = await createChannel(owner, { p_university: '' });
    // The channel starts without a university, so the one found after the switch can only come
    // from the owner's profile.
    expect((await channel(id)).university).toBeNull();
    await call(owner, 'set_channel_join_policy', { p_channel: id, p_join_policy: 'same_university' });
    expect(await channel(id)).toMatchObject({ join_policy: 'same_university', university: 'University of Malawi' });
    const homeless = await createMember(db, 'Homeless', { university: null });
    // A member without a university can still open a channel to everyone; it is the later switch
    // to campus-only that fails.
    const open = await createChannel(homeless, { p_university: null });
    await expect(call(homeless, 'set_channel_join_policy', { p_channel: open, p_join_policy: 'same_university' })).rejects.toMatchObject({
      code: 'P0001',
    });
  });
});

describe('channel posts', () => {
  it('takes posts from members only, and moderators hide them from the feed', async () => {
    const owner = await createMember(db, 'Host');
    const member = await createMember(db, 'Poster');
    const stranger = await createMember(db, 'Stranger');
    const id = await createChannel(owner);
    await expect(postIn(stranger, id)).rejects.toMatchObject({ code: '42501' });
    await call(member, 'join_channel', { p_channel: id });
    const post = await postIn(member, id, 'Off topic');
    // Having written the post gives no right to moderate it: its author is a plain member here and
    // is refused.
    await expect(call(member, 'moderate_channel_post', { p_post: post, p_hidden: true })).rejects.toMatchObject({ code: '42501' });
    await call(owner, 'moderate_channel_post', { p_post: post, p_hidden: true });
    // A hidden post leaves the feed view even for the owner who hid it. It can then be found
    // through the list of hidden posts, which the plain member may not read.
    expect(await session(db, owner).rows('select id from public.unitweets where channel_id = $1', [id])).toEqual([]);
    expect(await call(owner, 'channel_hidden_posts', { p_channel: id })).toEqual([
      expect.objectContaining({ id: post, author_id: member, author_name: 'Poster', author_verified: false }),
    ]);
    await expect(call(member, 'channel_hidden_posts', { p_channel: id })).rejects.toMatchObject({ code: '42501' });
    // Hiding can be undone: the same post returns to the feed under the same id.
    await call(owner, 'moderate_channel_post', { p_post: post, p_hidden: false });
    expect(await session(db, owner).rows('select id from public.unitweets where channel_id = $1', [id])).toEqual([{ id: post }]);
  });

  it('refuses posts in an archived channel', async () => {
    const owner = await createMember(db, 'Archivist');
    const id = await createChannel(owner);
    // Archiving stops the owner's own posts too, so membership and role make no difference here.
    await call(owner, 'archive_channel', { p_channel: id, p_archived: true });
    await expect(postIn(owner, id)).rejects.toMatchObject({ message: expect.stringContaining('archived') });
  });
});

describe('search_channels', () => {
  it('resolves the campus and mine scopes from the caller and matches text literally', async () => {
    const viewer = await createMember(db, 'Seeker', { university: 'Rhodes University' });
    const other = await createMember(db, 'Elsewhere', { university: 'Wits' });
    const campus = await createChannel(viewer, { p_slug: 'rhodes_chess', p_name: 'Chess 100%' });
    const far = await createChannel(other, { p_slug: 'wits_chess', p_name: 'Chess club' });
    const archived = await createChannel(viewer, { p_slug: 'old_chess', p_name: 'Old chess' });
    await call(viewer, 'archive_channel', { p_channel: archived, p_archived: true });
    // The ids are sorted because the test is about which channels match, not their order. The
    // limit of 21 is well above the number of matches, so no result is cut off.
    const ids = async (scope, query = 'chess') =>
      (await call(viewer, 'search_channels', { p_query: query, p_scope: scope, p_offset: 0, p_limit: 21 })).map((c) => c.id).sort();
    expect(await ids('campus')).toEqual([campus].sort());
    // The viewer's archived channel is found under mine and all but not under campus, and the
    // other member does not find it even under all.
    expect(await ids('mine')).toEqual([campus, archived].sort());
    expect(await ids('all')).toEqual([campus, far, archived].sort());
    expect(await session(db, other).rpc('search_channels', { p_query: 'chess', p_scope: 'all', p_offset: 0, p_limit: 21 })).not.toContainEqual(
      expect.objectContaining({ id: archived }),
    );
    // A percent sign is a wildcard in SQL pattern matching. Here it has to match as an ordinary
    // character, and only the channel named Chess 100% contains it.
    expect(await ids('all', '100%')).toEqual([campus]);
  });

  it('pages by offset and limit', async () => {
    const owner = await createMember(db, 'Pager');
    // Five channels and a page size of 3 give a full page and a short one. The scope below is
    // limited to this owner's channels, so those of other tests cannot disturb the numbers.
    for (let i = 0; i < 5; i += 1) await createChannel(owner, { p_slug: `page_${i}`, p_name: `Paged ${i}` });
    const page = async (offset) =>
      (await call(owner, 'search_channels', { p_query: 'paged', p_scope: 'mine', p_offset: offset, p_limit: 3 })).map((c) => c.slug);
    const first = await page(0);
    const second = await page(3);
    expect(first).toHaveLength(3);
    expect(second).toHaveLength(2);
    // Five distinct handles over pages of 3 and 2 mean that nothing was repeated or left out.
    expect(new Set([...first, ...second]).size).toBe(5);
  });
});

describe('channel photos', () => {
  const base = 'http://127.0.0.1:54321/storage/v1/object/public/avatars';
  // Records a stored file under the member's own folder by inserting its row, without uploading
  // anything. The row is what separates club.jpg from missing.jpg in the test below.
  const store = (uid, file) =>
    session(db, uid).query("insert into storage.objects (bucket_id, name, owner) values ('avatars', $1, $2)", [`${uid}/${file}`, uid]);

  it("takes only a stored file of the member's own photo folder", async () => {
    const owner = await createMember(db, 'Photographer');
    const other = await createMember(db, 'Someone Else');
    await store(owner, 'club.jpg');
    await store(other, 'theirs.jpg');
    // The address is given with a space on either side and is stored without them.
    const id = await createChannel(owner, { p_image_url: ` ${base}/${owner}/club.jpg ` });
    expect((await channel(id)).image_url).toBe(`${base}/${owner}/club.jpg`);
    // Each address breaks one condition: a foreign host, another member's folder, a file that was
    // not stored, an added query string and another bucket. Both creating a channel and changing
    // its photo must refuse them, and the photo set earlier must survive.
    for (const url of [
      'https://tracker.test/pixel.png',
      `${base}/${other}/theirs.jpg`,
      `${base}/${owner}/missing.jpg`,
      `${base}/${owner}/club.jpg?x=1`,
      `http://127.0.0.1:54321/storage/v1/object/public/unitweet-media/${owner}/club.jpg`,
    ]) {
      await expect(call(owner, 'set_channel_image', { p_channel: id, p_image_url: url })).rejects.toMatchObject({ code: '22023' });
      await expect(createChannel(owner, { p_image_url: url })).rejects.toMatchObject({ code: '22023' });
    }
    expect((await channel(id)).image_url).toBe(`${base}/${owner}/club.jpg`);
    // A blank address is not an error: it removes the photo and stores null.
    await call(owner, 'set_channel_image', { p_channel: id, p_image_url: '  ' });
    expect((await channel(id)).image_url).toBeNull();
  });
});

describe('reading channel posts', () => {
  it('gives the posts of a channel to its members only', async () => {
    const owner = await createMember(db, 'Reader Owner');
    const outsider = await createMember(db, 'Outsider');
    const id = await createChannel(owner);
    const post = await postIn(owner, id, 'Members only news');
    // Reads through the member's session, so an empty list means that this member may not see the
    // posts.
    const read = async (uid) => (await session(db, uid).rows('select id from public.unitweets where channel_id = $1', [id])).map((r) => r.id);
    expect(await read(owner)).toEqual([post]);
    expect(await read(outsider)).toEqual([]);
    // Knowing the post's id does not help either; the outsider gets no row by that route. Access
    // starts with joining and ends with leaving, although the channel is open to everyone.
    expect(await session(db, outsider).rows('select id from public.unitweets where id = $1', [post])).toEqual([]);
    await call(outsider, 'join_channel', { p_channel: id });
    expect(await read(outsider)).toEqual([post]);
    await call(outsider, 'leave_channel', { p_channel: id });
    expect(await read(outsider)).toEqual([]);
  });
});

describe('reading channel members', () => {
  // Unlike the role reader at the top, this goes through a member's session, so the result depends
  // on who is asking.
  const members = async (uid, id) =>
    (await session(db, uid).rows('select user_id from public.channel_members where channel_id = $1', [id])).map((r) => r.user_id);

  it('shows the members of a campus-only channel to its own campus and its members only', async () => {
    const owner = await createMember(db, 'Campus owner');
    const id = await createChannel(owner, { p_join_policy: 'same_university' });
    const joiner = await createMember(db, 'Campus joiner');
    await call(joiner, 'join_channel', { p_channel: id });
    // Never joins the channel, so seeing its two members rests on the university alone, compared
    // without regard to case or outer spaces.
    const classmate = await createMember(db, 'Classmate', { university: ' university of zambia ' });
    const outsider = await createMember(db, 'Outsider', { university: 'Copperbelt University' });
    const nowhere = await createMember(db, 'Nowhere', { university: null });

    expect((await members(owner, id)).sort()).toEqual([owner, joiner].sort());
    expect((await members(classmate, id)).sort()).toEqual([owner, joiner].sort());
    expect(await members(outsider, id)).toEqual([]);
    expect(await members(nowhere, id)).toEqual([]);
    // Without a member the read fails outright instead of returning an empty list; the catch turns
    // the error into its code so that it can be compared.
    expect(await members(null, id).catch((e) => e.code)).toBe('42501');
    // The count stays public; the channel row is what the join card shows.
    expect((await session(db, outsider).rows('select member_count from public.channels where id = $1', [id]))[0]).toEqual({ member_count: 2 });
  });

  it('shows the members of an open channel to anyone, and of an archived one to its members', async () => {
    const owner = await createMember(db, 'Open owner');
    const id = await createChannel(owner);
    const outsider = await createMember(db, 'Far away', { university: 'Copperbelt University' });
    expect(await members(outsider, id)).toEqual([owner]);
    // Archiving narrows the list: the same outsider who could read it a moment ago now gets
    // nothing, while the owner still does.
    await call(owner, 'archive_channel', { p_channel: id, p_archived: true });
    expect(await members(outsider, id)).toEqual([]);
    expect(await members(owner, id)).toEqual([owner]);
  });
});
