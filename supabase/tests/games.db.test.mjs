// Smash votes and crushes.
import { createDatabase } from './pglite_db.mjs';
import { createMember, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * The result sits in a column named after the function, so it is unwrapped from the first row.
 * Passing false for smash records a pass.
 */
const vote = (from, to, smash = true) =>
  session(db, from)
    .rpc('cast_smash_vote', { p_target: to, p_smash: smash })
    .then((rows) => rows[0].cast_smash_vote);
const status = (uid) => rpcValue(session(db, uid), 'smash_status');

describe('smash', () => {
  it('spends the daily allowance of 10 on smashes only, then refuses with "all 10 smashes"', async () => {
    const me = await createMember(db, 'Voter');
    expect(await status(me)).toEqual({ dailyLimit: 10, remaining: 10, unlimited: false });
    const targets = [];
    // Twelve targets cover the case: 0 to 9 use up the allowance, 10 is the one refused, and 11
    // receives a pass.
    for (let i = 0; i < 12; i += 1) targets.push(await createMember(db, `T${i}`));
    // A pass made before any smash. The first smash below still leaves 9, so the pass cost
    // nothing.
    await vote(me, targets[11], false);
    // Each vote is awaited in turn, so the count falls in step: i = 0 leaves 9 and i = 9 leaves 0.
    for (let i = 0; i < 10; i += 1) expect(await vote(me, targets[i])).toMatchObject({ remaining: 9 - i });
    expect(await status(me)).toMatchObject({ remaining: 0 });
    await expect(vote(me, targets[10])).rejects.toMatchObject({ code: 'PLS01', message: expect.stringContaining('all 10 smashes') });
    // The same target that was just refused can still be passed on, so the limit applies to the
    // choice and not to voting as such.
    expect(await vote(me, targets[10], false)).toMatchObject({ remaining: 0, mutual: false });
    // Yesterday's smashes no longer count.
    await db.query("update public.smash_votes set created_at = now() - interval '1 day' where voter_id = $1", [me]);
    // The votes are still stored with their dates moved back a day, so the allowance returns
    // without deleting anything.
    expect(await status(me)).toMatchObject({ remaining: 10 });
  });

  it('lets an unlimited member smash past the allowance', async () => {
    const me = await createMember(db, 'Unlimited');
    await db.query('insert into public.smash_entitlements (user_id, unlimited) values ($1, true)', [me]);
    // Eleven votes, one more than the daily 10, so the last would fail for an ordinary member.
    for (let i = 0; i < 11; i += 1) {
      expect(await vote(me, await createMember(db, `U${i}`))).toMatchObject({ unlimited: true });
    }
  });

  it('reports a mutual smash to the second voter and both hear of it', async () => {
    const a = await createMember(db, 'Ama');
    const b = await createMember(db, 'Bao');
    expect(await vote(a, b)).toMatchObject({ mutual: false });
    // Only the second vote can complete the pair, so only its answer says mutual.
    expect(await vote(b, a)).toMatchObject({ mutual: true });
    for (const uid of [a, b]) {
      // Exactly one notification each after two votes, so the one-sided first vote leaves no extra
      // one with b.
      expect(await session(db, uid).rows("select 1 from public.notifications where type = 'smash'")).toHaveLength(1);
    }
  });

  // The target is a function because the voter's id exists only once the test runs. Voting for
  // oneself and voting for someone unknown have separate codes.
  it.each([
    ['oneself', (me) => me, '22023'],
    ['an unknown member', () => '00000000-0000-0000-0000-000000000000', 'P0002'],
  ])('refuses a vote on %s', async (_name, target, code) => {
    const me = await createMember(db, 'Self');
    await expect(vote(me, target(me))).rejects.toMatchObject({ code });
  });

  it('shows a member only their own votes and refuses direct writes', async () => {
    const a = await createMember(db, 'Cato');
    const b = await createMember(db, 'Dee');
    await vote(a, b);
    // Here b is the target of the vote and still sees nothing, so b cannot learn of a one-sided
    // smash by reading the table.
    expect(await session(db, b).rows('select * from public.smash_votes where voter_id = $1', [a])).toEqual([]);
    expect(await session(db, a).rows('select choice from public.smash_votes')).toEqual([{ choice: 'smash' }]);
    // Even a vote in b's own name is refused as a direct insert, so votes must go through
    // cast_smash_vote, where the allowance is counted.
    await expect(
      session(db, b).query("insert into public.smash_votes (voter_id, target_id, choice) values ($1, $2, 'smash')", [b, a]),
    ).rejects.toMatchObject({ code: '42501' });
  });
});

/**
 * Anonymous unless revealed is passed as true.
 */
const crush = (from, to, revealed = false) => rpcValue(session(db, from), 'send_vodiv', { p_target: to, p_revealed: revealed });

describe('crushes', () => {
  it('withholds an anonymous sender until the crush becomes mutual', async () => {
    // The sender has a photo, so the null photo_url below means it was withheld and not that there
    // was none.
    const admirer = await createMember(db, 'Admirer', { photo_url: 'https://x.test/a.jpg' });
    const crushee = await createMember(db, 'Crushee');
    expect(await crush(admirer, crushee)).toEqual({ mutual: false, already_crushed: false });

    const [hidden] = await session(db, crushee).rpc('vodiv_incoming', { p_limit: 60 });
    expect(hidden).toMatchObject({ member_id: null, name: null, photo_url: null, university: null, revealed: false, mutual: false, vodiv_count: 0 });
    // A uuid without its hyphens is also 32 hex digits, so this pattern alone would accept the
    // sender's raw id. The next check rules that out.
    expect(hidden.seed).toMatch(/^[0-9a-f]{32}$/);
    expect(hidden.seed).not.toContain(admirer.replace(/-/g, ''));
    const [note] = await session(db, crushee).rows("select actor_id from public.notifications where type = 'vodiv'");
    // The notification is a second place where the sender could show, so its actor must be empty
    // too.
    expect(note.actor_id).toBeNull();

    // Crushing back is what uncovers the sender: the same vodiv_incoming call now names them,
    // although they never chose to be revealed.
    expect(await crush(crushee, admirer)).toEqual({ mutual: true, already_crushed: false });
    const [known] = await session(db, crushee).rpc('vodiv_incoming', { p_limit: 60 });
    expect(known).toMatchObject({ member_id: admirer, name: 'Admirer', mutual: true });
  });

  it('shows a revealed sender, counts received crushes and keeps the statistics', async () => {
    const a = await createMember(db, 'Open');
    const b = await createMember(db, 'Target');
    await crush(a, b, true);
    // Repeating a crush is not an error; it reports already_crushed and adds nothing, as the
    // vodiv_count of 1 below confirms.
    expect(await crush(a, b, true)).toEqual({ mutual: false, already_crushed: true });
    expect(await session(db, b).rpc('vodiv_incoming', {})).toEqual([expect.objectContaining({ member_id: a, name: 'Open', revealed: true })]);
    expect(await session(db, a).rpc('vodiv_outgoing', {})).toEqual([
      expect.objectContaining({ member_id: b, name: 'Target', vodiv_count: 1, mutual: false }),
    ]);
    // The single crush counts as incoming for b, and b has sent none.
    expect(await rpcValue(session(db, b), 'vodiv_stats')).toEqual({ incoming: 1, outgoing: 0 });
    expect(await rpcValue(session(db, a), 'has_crushed', { p_target: b })).toBe(true);

    await session(db, a).rpc('remove_vodiv', { p_target: b });
    expect(await rpcValue(session(db, a), 'has_crushed', { p_target: b })).toBe(false);
    // Removing the crush also takes the stored counter from 1 back to 0, so the count does not
    // drift from the crushes behind it.
    expect((await db.query('select vodiv_count from public.profiles where id = $1', [b])).rows[0].vodiv_count).toBe(0);
  });

  // Some targets need database work of their own, so each row gives an async function that
  // prepares the member and returns the id. A deactivated target has the same code as oneself,
  // while a block has a different one.
  it.each([
    ['oneself', async (me) => me, '22023'],
    [
      'a deactivated member',
      async () => {
        const gone = await createMember(db, 'Gone');
        await db.query('update public.profiles set deactivated = true where id = $1', [gone]);
        return gone;
      },
      '22023',
    ],
    [
      'a member who blocked the sender',
      async (me) => {
        const blocker = await createMember(db, 'Blocker');
        await db.query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [blocker, me]);
        return blocker;
      },
      'P0001',
    ],
  ])('refuses a crush on %s', async (_name, target, code) => {
    const me = await createMember(db, 'Sender');
    // The target is prepared in full before the crush is sent, so the deactivation or the block is
    // already in place.
    await expect(crush(me, await target(me))).rejects.toMatchObject({ code });
  });

  it('keeps received crushes out of direct reads and refuses signed-out calls', async () => {
    const a = await createMember(db, 'Quiet');
    const b = await createMember(db, 'Seen');
    await crush(a, b);
    // The receiver gets nothing from the table itself, since a direct read could show who sent an
    // anonymous crush. Received crushes are read through vodiv_incoming, which withholds the
    // sender.
    expect(await session(db, b).rows('select * from public.vodivs where target_id = $1', [b])).toEqual([]);
    await expect(session(db, null).rpc('vodiv_stats')).rejects.toMatchObject({ code: '42501' });
  });
});
