// Wingman intros and notifications.
import { createDatabase } from './pglite_db.mjs';
import { createMember, rpcValue, session } from './helpers.mjs';

/**
 * Shared by all tests of the file and not reset between them. Queries without a pair or member
 * filter work because row access narrows them to members created in the same test.
 */
let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * Stops before a pair exists: the invitee merely holds the token, and a test calls
 * `start_wingman_pair` when it needs the pair. New members on each call keep the pair ids of
 * different tests apart.
 */
async function intro() {
  const wingman = await createMember(db, 'Wingman');
  const target = await createMember(db, 'Target', { bio: 'Loves hiking', interests: ['hiking', 'jazz'] });
  const invitee = await createMember(db, 'Invitee');
  const token = await rpcValue(session(db, wingman), 'create_wingman_invite', { p_target: target });
  return { wingman, target, invitee, token };
}

/**
 * Rejects with the database error when the message is refused. Leave `clientId` out unless the
 * test is about resending, since a repeated id marks the same message.
 */
const sendAs = (uid, pair, text, clientId = null) =>
  rpcValue(session(db, uid), 'send_wingman_message', { p_pair: pair, p_text: text, p_client_message_id: clientId });

describe('wingman', () => {
  it('issues a 32-character token that shows the target to the invitee', async () => {
    const { target, invitee, token } = await intro();
    expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    const invite = await rpcValue(session(db, invitee), 'get_wingman_invite', { p_token: token });
    expect(invite).toMatchObject({
      senderName: 'Wingman',
      profile: {
        uid: target,
        avatar: null,
        name: 'Target',
        age: 21,
        bio: 'Loves hiking',
        interests: ['hiking', 'jazz'],
        verified: false,
        impact: { hours: 0 },
      },
    });
    // An unknown token is not found, answered by the service as 404, for reading and for starting.
    await expect(rpcValue(session(db, invitee), 'get_wingman_invite', { p_token: 'x'.repeat(32) })).rejects.toMatchObject({ code: 'PT404' });
    // Thirty-two `x` characters fit the token pattern above, so the refusal is about an unknown
    // token and not a malformed one.
    await expect(rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: 'x'.repeat(32) })).rejects.toMatchObject({ code: 'PT404' });
  });

  it("runs the intro: two invitee messages, then the target's reply makes the match", async () => {
    const { target, invitee, token } = await intro();
    const { pairId } = await rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: token });
    // The id is built from the two sorted member ids, so it is the same from either side, and the
    // wingman has no part in it.
    expect(pairId).toBe([invitee, target].sort().join('_'));
    expect(await rpcValue(session(db, target), 'list_wingman_intros')).toEqual([
      expect.objectContaining({ pairId, inviteeName: 'Invitee', inviteeIsNew: true, inviteeMessageCount: 0 }),
    ]);

    // The invitee has to open the conversation; until then a message from the target is refused
    // with P0001, the code of an exception raised in PL/pgSQL.
    await expect(sendAs(target, pairId, 'Hi?')).rejects.toMatchObject({ code: 'P0001' });
    await sendAs(invitee, pairId, 'Hello!', 'c1');
    // A resend with the same client id `c1` is accepted but neither stored nor counted. Otherwise
    // `c2` would be the third message and would be refused.
    await sendAs(invitee, pairId, 'Hello!', 'c1');
    await sendAs(invitee, pairId, 'Coffee sometime?', 'c2');
    await expect(sendAs(invitee, pairId, 'Third?', 'c3')).rejects.toMatchObject({ code: 'P0001' });
    expect(await sendAs(target, pairId, 'Sure!', 't1')).toMatchObject({ status: 'matched' });
    // The match lifts the limit of two: `c4` goes through where `c3` did not, and the count
    // checked below stays at 2.
    await sendAs(invitee, pairId, 'Great', 'c4');

    const [pair] = await session(db, invitee).rows('select status, invitee_message_count from public.wingman_pairs');
    expect(pair).toEqual({ status: 'matched', invitee_message_count: 2 });
    const bodies = await session(db, target).rows('select body from public.wingman_messages where pair_id = $1 order by created_at', [pairId]);
    // Seven sends leave four messages: the early `Hi?` and `Third?` were refused, and the repeated
    // `Hello!` was stored once.
    expect(bodies.map((m) => m.body)).toEqual(['Hello!', 'Coffee sometime?', 'Sure!', 'Great']);
    expect(await rpcValue(session(db, invitee), 'open_chat', { p_peer: target })).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('lists the match of an intro for both members at once, with its chat, and for nobody else', async () => {
    const { wingman, target, invitee, token } = await intro();
    const { pairId } = await rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: token });
    await sendAs(invitee, pairId, 'Hello!');
    // A match may hold the two members in either column, so both ids are looked for in both. Chats
    // are compared by rebuilding the pair id from their sorted members.
    const listed = async (uid) => ({
      matches: await session(db, uid).rows('select source from public.matches where $1 in (user_a, user_b) and $2 in (user_a, user_b)', [
        invitee,
        target,
      ]),
      chats: (await session(db, uid).rpc('my_chat_summaries')).filter((row) => [row.user_a, row.user_b].sort().join('_') === pairId).length,
    });
    // A message from one side makes no match yet; the target's reply below creates the match and
    // the chat together.
    expect(await listed(target)).toEqual({ matches: [], chats: 0 });
    await sendAs(target, pairId, 'Hi back');
    for (const uid of [invitee, target]) expect(await listed(uid)).toEqual({ matches: [{ source: 'wingman' }], chats: 1 });
    // Having made the introduction gives the wingman no view of the match or its chat.
    expect(await listed(wingman)).toEqual({ matches: [], chats: 0 });

    // A declined intro takes its match back; the chat closes with it.
    await session(db, target).rpc('wingman_peer_action', { p_pair: pairId, p_action: 'decline' });
    for (const uid of [invitee, target]) expect((await listed(uid)).matches).toEqual([]);
    await expect(rpcValue(session(db, invitee), 'open_chat', { p_peer: target })).rejects.toMatchObject({ code: '42501' });
  });

  it('keeps a match of likes when the intro is declined', async () => {
    const { target, invitee, token } = await intro();
    const { pairId } = await rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: token });
    // Likes in both directions make a match before the intro gets its reply. That match keeps the
    // source `likes`, so the later decline, which takes back a `wingman` match, leaves it in
    // place.
    await session(db, invitee).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [invitee, target]);
    await session(db, target).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [target, invitee]);
    await sendAs(invitee, pairId, 'Hello!');
    await sendAs(target, pairId, 'Hi back');
    await session(db, target).rpc('wingman_peer_action', { p_pair: pairId, p_action: 'decline' });
    expect(await session(db, invitee).rows('select source from public.matches where $1 in (user_a, user_b)', [target])).toEqual([
      { source: 'likes' },
    ]);
  });

  it('keeps pairs and messages to their two members', async () => {
    const { wingman, invitee, token } = await intro();
    const { pairId } = await rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: token });
    await sendAs(invitee, pairId, 'Hello');
    const outsider = await createMember(db, 'Outsider');
    // The wingman is checked along with a stranger, because creating the invite must not open the
    // conversation to its sender.
    for (const uid of [wingman, outsider]) {
      expect(await session(db, uid).rows('select * from public.wingman_pairs where pair_id = $1', [pairId])).toEqual([]);
      expect(await session(db, uid).rows('select * from public.wingman_messages where pair_id = $1', [pairId])).toEqual([]);
    }
    // An outsider gets P0002, "no data found", the same answer as for a pair that does not exist.
    await expect(sendAs(outsider, pairId, 'Let me in')).rejects.toMatchObject({ code: 'P0002' });
    // Even a member of the pair cannot write its status directly; the change has to go through the
    // functions, which apply the message rules.
    await expect(session(db, invitee).query("update public.wingman_pairs set status = 'matched' where pair_id = $1", [pairId])).rejects.toMatchObject(
      { code: '42501' },
    );
  });

  // The last value is the number of block rows the target sees afterwards: declining adds none,
  // blocking adds one.
  it.each([
    ['decline', 'declined', 0],
    ['block', 'blocked', 1],
  ])('closes the pair on %s', async (action, status, blocks) => {
    const { target, invitee, token } = await intro();
    const { pairId } = await rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: token });
    await session(db, target).rpc('wingman_peer_action', { p_pair: pairId, p_action: action });
    expect((await db.query('select status from public.wingman_pairs where pair_id = $1', [pairId])).rows[0].status).toBe(status);
    expect(await session(db, target).rows('select * from public.blocks')).toHaveLength(blocks);
    // This would be the invitee's first message, well within the limit of two, so the closed pair
    // is what refuses it.
    await expect(sendAs(invitee, pairId, 'Hello?')).rejects.toMatchObject({ code: 'P0001' });
  });

  it('refuses an expired intro and an invite for oneself', async () => {
    const { wingman, target, invitee, token } = await intro();
    // The target holds a valid token here, but starting the pair would join them with themselves.
    await expect(rpcValue(session(db, target), 'start_wingman_pair', { p_token: token })).rejects.toMatchObject({ code: 'P0001' });
    await expect(rpcValue(session(db, wingman), 'create_wingman_invite', { p_target: wingman })).rejects.toMatchObject({ code: '22023' });
    const { pairId } = await rpcValue(session(db, invitee), 'start_wingman_pair', { p_token: token });
    // Expiry is moved one second into the past through `db`, since members may not update pairs.
    // The message text is checked next because P0001 stands for several different refusals in
    // these tests.
    await db.query("update public.wingman_pairs set expires_at = now() - interval '1 second' where pair_id = $1", [pairId]);
    await expect(sendAs(invitee, pairId, 'Late')).rejects.toMatchObject({ message: expect.stringContaining('expired') });
  });
});

describe('notifications', () => {
  it('lets a member read and mark only their own, keeping the first read time', async () => {
    const a = await createMember(db, 'Reader');
    const b = await createMember(db, 'Other');
    // `$1` appears twice, giving the reader two notifications and the other member one.
    await db.query("insert into public.notifications (user_id, title) values ($1, 'One'), ($1, 'Two'), ($2, 'Theirs')", [a, b]);
    const me = session(db, a);
    expect((await me.rows('select title from public.notifications order by title')).map((r) => r.title)).toEqual(['One', 'Two']);
    await me.query("update public.notifications set read_at = '2026-01-01T00:00:00Z' where user_id = $1 and read_at is null", [a]);
    // This update has no `read_at is null` condition and so reaches rows already read; the
    // database itself has to keep the first time.
    await me.query('update public.notifications set read_at = now() where user_id = $1', [a]);
    const times = await me.rows('select read_at from public.notifications');
    expect(times.map((r) => r.read_at.toISOString())).toEqual(['2026-01-01T00:00:00.000Z', '2026-01-01T00:00:00.000Z']);
    // Another member's rows are invisible to the update, so it succeeds with nothing changed.
    // Forging a notification or editing a title, even on one's own row, fails with 42501 instead.
    const theirs = await me.query('update public.notifications set read_at = now() where user_id = $1 returning id', [b]);
    expect(theirs.rows).toEqual([]);
    await expect(me.query("insert into public.notifications (user_id, title) values ($1, 'Fake')", [b])).rejects.toMatchObject({ code: '42501' });
    await expect(me.query("update public.notifications set title = 'x' where user_id = $1", [a])).rejects.toMatchObject({ code: '42501' });
  });
});
