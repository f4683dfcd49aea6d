/*
 * Covers the ways two members connect or keep apart: likes, passes, blocks, reports and mutual
 * crushes. Requests run through a member's session, so the table grants, row policies and triggers
 * of the database decide the outcome, and tests then read the rows back as one side, the other
 * side or an outsider. Refusals are told apart by their Postgres code: 42501 for a missing right,
 * 23505 for a duplicate and 23514 for a failed check. The database is shared by the file, so each
 * test creates fresh members and looks at rows that concern them.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * Writes the like as the liker, in a transaction of its own, so whatever the insert triggers is
 * committed before the next step reads.
 */
const like = (from, to) =>
  session(db, from).query('insert into public.likes (liker_id, liked_id, source) values ($1, $2, $3)', [from, to, 'discover']);

describe('likes and matches', () => {
  it('makes one ordered match row once both likes exist, and tells both members', async () => {
    const a = await createMember(db, 'Ada');
    const b = await createMember(db, 'Ben');
    await like(a, b);
    // One like alone must leave no match; the second, opposite like is what creates it.
    expect(await session(db, a).rows('select id from public.matches')).toEqual([]);
    await like(b, a);
    const rows = await session(db, a).rows('select user_a, user_b from public.matches');
    // The pair is stored with the lower id in user_a, whoever liked first. Sorting the ids as text
    // gives the same order, since they are lower-case UUIDs of equal length.
    const [low, high] = [a, b].sort();
    expect(rows).toEqual([{ user_a: low, user_b: high }]);
    expect(await session(db, b).rows('select user_a from public.matches')).toHaveLength(1);
    // The first like tells Ben 'like'. The second completes the pair, so Ada hears 'match' and not
    // 'like' as well, and Ben's list grows to 'like', 'match'.
    const types = async (uid) => (await session(db, uid).rows('select type from public.notifications order by created_at')).map((r) => r.type);
    expect(await types(b)).toEqual(['like', 'match']);
    expect(await types(a)).toEqual(['match']);
  });

  it('refuses a second like of the same pair with 23505', async () => {
    const a = await createMember(db, 'Cleo');
    const b = await createMember(db, 'Dan');
    await like(a, b);
    await expect(like(a, b)).rejects.toMatchObject({ code: '23505' });
  });

  // Each row holds a title and an attempt that gets three fresh members and acts as the first of
  // them. The attempt must return its promise, because the test expects the rejection from that.
  it.each([
    ["a like in another member's name", (a, b, c) => session(db, a).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [c, b])],
    [
      'liking across a block',
      async (a, b) => {
        // The block is written by b and has to succeed first; the like that follows from a is the
        // step expected to fail.
        await session(db, b).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [b, a]);
        return like(a, b);
      },
    ],
    [
      'writing a match row',
      (a, b) =>
        session(db, a).query('insert into public.matches (user_a, user_b) values (least($1::uuid, $2::uuid), greatest($1::uuid, $2::uuid))', [a, b]),
    ],
    ['deleting a like', (a) => session(db, a).query('delete from public.likes where liker_id = $1', [a])],
  ])('refuses %s with 42501', async (_name, attempt) => {
    const a = await createMember(db, 'Eve');
    const b = await createMember(db, 'Fred');
    const c = await createMember(db, 'Gail');
    await expect(attempt(a, b, c)).rejects.toMatchObject({ code: '42501' });
  });

  it('shows a member only the likes and matches they are part of', async () => {
    const a = await createMember(db, 'Hana');
    const b = await createMember(db, 'Ivo');
    const outsider = await createMember(db, 'Jude');
    await like(a, b);
    await like(b, a);
    // These reads name the pair's ids and still expect nothing, and no error: row policies hide
    // rows from a select silently, unlike the refused writes above.
    expect(await session(db, outsider).rows('select * from public.likes where liker_id = any($1)', [[a, b]])).toEqual([]);
    expect(await session(db, outsider).rows('select * from public.matches where user_a = any($1)', [[a, b]])).toEqual([]);
    // The liked member can read the incoming like, so visibility is not limited to the one who
    // wrote the row.
    expect(await session(db, b).rows('select liker_id from public.likes where liked_id = $1', [b])).toEqual([{ liker_id: a }]);
  });
});

describe('discovery_passes', () => {
  it('keeps one row per pair, moved to the latest pass by the upsert', async () => {
    const a = await createMember(db, 'Kofi');
    const b = await createMember(db, 'Lulu');
    // The conflict branch sets the key columns as well as the time, so the member needs the update
    // right on all three columns, not just on passed_at.
    const pass = (at) =>
      session(db, a).query(
        `insert into public.discovery_passes (passer_id, passed_id, passed_at) values ($1, $2, $3)
         on conflict (passer_id, passed_id) do update set passer_id = excluded.passer_id, passed_id = excluded.passed_id, passed_at = excluded.passed_at`,
        [a, b, at],
      );
    await pass('2026-12-01T10:00:00Z');
    await pass('2026-12-02T10:00:00Z');
    const rows = await session(db, a).rows('select passed_at from public.discovery_passes where passer_id = $1', [a]);
    // Two passes a day apart leave one row carrying the second time. A list of two would mean the
    // pair is no longer unique, and the first time would mean the upsert did not update.
    expect(rows.map((r) => r.passed_at.toISOString())).toEqual(['2026-12-02T10:00:00.000Z']);
    expect(await session(db, b).rows('select * from public.discovery_passes where passer_id = $1', [a])).toEqual([]);
  });

  it("refuses a pass in another member's name", async () => {
    const a = await createMember(db, 'Mo');
    const b = await createMember(db, 'Nia');
    await expect(session(db, a).query('insert into public.discovery_passes (passer_id, passed_id) values ($1, $2)', [b, a])).rejects.toMatchObject({
      code: '42501',
    });
  });
});

describe('blocks and reports', () => {
  it('lets a member block, list and unblock, and hides their blocks from others', async () => {
    const a = await createMember(db, 'Olu');
    const b = await createMember(db, 'Pat');
    const me = session(db, a);
    await me.query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2) on conflict do nothing', [a, b]);
    // Blocking twice is harmless: the conflict clause skips the second insert, and the list below
    // still holds one row.
    await me.query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2) on conflict do nothing', [a, b]);
    expect(await me.rows('select blocked_id from public.blocks where blocker_id = $1', [a])).toEqual([{ blocked_id: b }]);
    expect(await session(db, b).rows('select * from public.blocks where blocker_id = $1', [a])).toEqual([]);
    // This delete raises nothing, because the policy leaves b no matching row to remove. That is
    // why the next line reads the block back as its owner instead of expecting an error.
    await session(db, b).query('delete from public.blocks where blocker_id = $1', [a]);
    expect(await me.rows('select blocked_id from public.blocks where blocker_id = $1', [a])).toHaveLength(1);
    await me.query('delete from public.blocks where blocker_id = $1 and blocked_id = $2', [a, b]);
    expect(await me.rows('select blocked_id from public.blocks where blocker_id = $1', [a])).toEqual([]);
    // Here b tries to write a block in a's name; an insert that breaks a policy does raise, so a
    // code can be checked.
    await expect(session(db, b).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [a, b])).rejects.toMatchObject({
      code: '42501',
    });
  });

  // Each case changes one option and leaves the rest at their defaults, with 'spam' as the reason.
  // A bad reason reaches the table's check and fails with 23514, while a wrong reporter or target
  // is a matter of rights and fails with 42501.
  it.each([
    ['a reason outside the list', { reason: 'rude' }, '23514'],
    ["a report in another member's name", { asOther: true }, '42501'],
    ['reporting oneself', { self: true }, '42501'],
  ])('refuses %s', async (_name, { reason = 'spam', asOther, self }, code) => {
    const a = await createMember(db, 'Quin');
    const b = await createMember(db, 'Rae');
    // The request below is sent as a in all cases; these two lines change only what the row
    // claims. With self set, for example, both reporter and target are a.
    const reporter = asOther ? b : a;
    const target = self ? a : b;
    const attempt = session(db, a).query(
      "insert into public.reports (reporter_id, target_type, target_id, reason, details) values ($1, 'profile', $2, $3, null)",
      [reporter, target, reason],
    );
    await expect(attempt).rejects.toMatchObject({ code });
  });

  it('files a valid report', async () => {
    const a = await createMember(db, 'Sam');
    const b = await createMember(db, 'Tia');
    await session(db, a).query(
      "insert into public.reports (reporter_id, target_type, target_id, reason, details) values ($1, 'profile', $2, 'fake_profile', 'Stolen photos')",
      [a, b],
    );
    // The reported member sees no reports at all, while the reporter can read their own back.
    expect(await session(db, b).rows('select * from public.reports')).toEqual([]);
    expect(await session(db, a).rows('select reason from public.reports')).toEqual([{ reason: 'fake_profile' }]);
  });
});

describe('a mutual crush', () => {
  // send_vodiv answers a single object, and its mutual field turns true when the other side's
  // crush already stands.
  const crush = (from, to) => rpcValue(session(db, from), 'send_vodiv', { p_target: to, p_revealed: false });
  const matchesOf = (uid) => session(db, uid).rows('select user_a, user_b, source from public.matches');
  // Opens the chat as the sender before writing, since the message row needs the chat's id, and
  // returns that id so that a test can compare the chats two members reach.
  const write = async (from, to, body) => {
    const chat = await rpcValue(session(db, from), 'open_chat', { p_peer: to });
    await session(db, from).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', $4)", [
      chat,
      from,
      to,
      body,
    ]);
    return chat;
  };

  it('makes a match of crushes once both stand, and either member writes in its chat', async () => {
    const a = await createMember(db, 'Ama Crush');
    const b = await createMember(db, 'Bupe Crush');
    const outsider = await createMember(db, 'Outsider Crush');
    await crush(a, b);
    expect(await matchesOf(a)).toEqual([]);
    // With one crush standing there is no match yet, so opening a chat is refused even to the
    // member who sent the crush.
    await expect(rpcValue(session(db, a), 'open_chat', { p_peer: b })).rejects.toMatchObject({ code: '42501' });
    expect(await crush(b, a)).toMatchObject({ mutual: true });
    const pair = [a, b].sort();
    // Both members must read the same single row, with the ids in sorted order and 'crushes' as
    // its source.
    for (const uid of [a, b]) expect(await matchesOf(uid)).toEqual([{ user_a: pair[0], user_b: pair[1], source: 'crushes' }]);
    expect(await matchesOf(outsider)).toEqual([]);
    const chat = await write(b, a, 'Crushed back!');
    // The reply from the other side lands in the same chat, so open_chat finds the pair's existing
    // chat whichever of the two calls it.
    expect(await write(a, b, 'I saw')).toBe(chat);
    expect((await session(db, a).rpc('my_chat_summaries')).map((s) => s.last_body)).toEqual(['I saw']);
    await expect(rpcValue(session(db, outsider), 'open_chat', { p_peer: a })).rejects.toMatchObject({ code: '42501' });
  });

  it('keeps a match of likes a match of likes', async () => {
    const a = await createMember(db, 'Chanda Both');
    const b = await createMember(db, 'Dube Both');
    await like(a, b);
    await like(b, a);
    await crush(a, b);
    await crush(b, a);
    // The pair already matched through likes, so the crushes neither add a second row nor change
    // the source; the one-element list checks both.
    expect(await matchesOf(a)).toEqual([expect.objectContaining({ source: 'likes' })]);
  });
});
