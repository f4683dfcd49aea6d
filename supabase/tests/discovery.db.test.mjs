/*
 * Checks which members discovery_deck deals to a viewer, and in what order, by comparing exact
 * lists of ids. Members stay in the shared database from one test to the next, so the first test,
 * which expects the whole unfiltered deck, has to run before the others add theirs. The filter
 * test narrows by gender and age to reach its own two members.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, createUser as createUserRow, match, session } from './helpers.mjs';

const createUser = (database, name) => createUserRow(database, { name });

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * Keeps the order of the rows, so comparing with toEqual tests the sorting too.
 */
const deckIds = async (uid, args = {}) => (await session(db, uid).rpc('discovery_deck', args)).map((r) => r.id);

describe('discovery_deck', () => {
  it('leaves out the viewer, unfinished, liked, matched, blocked, blocking, deactivated and excluded members', async () => {
    const me = await createMember(db, 'Viewer');
    // The fixed times set the expected order: the more recently active member comes first, so 2
    // March precedes 1 March.
    const shown = await createMember(db, 'Shown', { last_active: '2026-03-02T00:00:00Z' });
    const older = await createMember(db, 'Older', { last_active: '2026-03-01T00:00:00Z' });
    const liked = await createMember(db, 'Liked');
    const matched = await createMember(db, 'Matched');
    const blocked = await createMember(db, 'Blocked');
    const blocking = await createMember(db, 'Blocking');
    const gone = await createMember(db, 'Gone', { deactivated: true });
    const passed = await createMember(db, 'Passed');
    await createUser(db, 'Unfinished');
    await session(db, me).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [me, liked]);
    await match(db, me, matched);
    await session(db, me).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [me, blocked]);
    // Written in the other member's session, so the block runs towards the viewer. Blocks in
    // either direction must remove the member.
    await session(db, blocking).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [blocking, me]);

    // The excluded ids are passed as a Postgres array literal, a list in braces.
    const ids = await deckIds(me, { p_exclude: `{${passed}}` });
    expect(ids).toEqual([shown, older]);
    expect(ids).not.toContain(gone);
  });

  it('applies the filters, the age range, the offset and a bounded page size', async () => {
    const me = await createMember(db, 'Filterer');
    const zm = await createMember(db, 'Zed', { country: 'Zambia', gender: 'Female', age: 30, last_active: '2026-04-02T00:00:00Z' });
    const mw = await createMember(db, 'Mala', { country: 'Malawi', gender: 'Female', age: 30, last_active: '2026-04-01T00:00:00Z' });
    // Both members are 30, inside 29 to 31, so the country alone separates them; dropping it below
    // brings back the second.
    const ids = await deckIds(me, { p_country: 'Zambia', p_gender: 'Female', p_min_age: 29, p_max_age: 31 });
    expect(ids).toEqual([zm]);
    const all = await deckIds(me, { p_gender: 'Female', p_min_age: 29, p_max_age: 31 });
    expect(all).toEqual([zm, mw]);
    // The full list is zm, then mw. Offset 1 skips zm and limit 1 ends the page after mw.
    expect(await deckIds(me, { p_gender: 'Female', p_min_age: 29, p_max_age: 31, p_offset: 1, p_limit: 1 })).toEqual([mw]);
    // With a minimum of 31, both members aged 30 fall just outside the range.
    expect(await deckIds(me, { p_min_age: 31, p_max_age: 45, p_gender: 'Female' })).toEqual([]);
  });

  it('answers nothing to a caller without a session', async () => {
    await createMember(db, 'Visible');
    // A missing session raises an error; it does not give an empty deck.
    await expect(session(db, null).rpc('discovery_deck')).rejects.toMatchObject({ code: '42501' });
  });
});
