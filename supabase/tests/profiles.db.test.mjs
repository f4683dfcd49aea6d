/*
 * Covers the life of a profile: created by the sign-up trigger, saved by its owner, shown to
 * others through public_profiles, then deactivated or deleted. Member requests go through a
 * session, where grants and row policies apply, while direct calls on the database set up or
 * inspect what no member could reach. A row policy makes a foreign update touch nothing, but a
 * missing right or a broken rule raises an error, so the tests count rows in the one case and
 * check codes in the other.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, createUser, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

describe('profiles', () => {
  it('creates a profile for each new auth user, named from the sign-up metadata', async () => {
    // The name is padded with spaces on purpose: the trigger is expected to trim it to 'Thandi'.
    // No profile fields are passed, so the other values checked are the defaults of a new member.
    const id = await createUser(db, { name: '  Thandi  ', email: 'thandi@unza.test' });
    const { rows } = await db.query('select name, email, role, onboarding_complete from public.profiles where id = $1', [id]);
    expect(rows).toEqual([{ name: 'Thandi', email: 'thandi@unza.test', role: 'user', onboarding_complete: false }]);
  });

  it('lets a member save their own row and nobody else', async () => {
    const a = await createMember(db, 'Amara');
    const b = await createMember(db, 'Bwalya');
    const own = await session(db, a).query("update public.profiles set bio = 'Hi', username = 'amara_z' where id = $1 returning id", [a]);
    expect(own.rows).toHaveLength(1);
    // The update of another's row succeeds but matches nothing, so "returning id" is what shows
    // that no row changed.
    const other = await session(db, a).query("update public.profiles set bio = 'hacked' where id = $1 returning id", [b]);
    expect(other.rows).toHaveLength(0);
    await expect(session(db, a).query('insert into public.profiles (id, name) values ($1, $2)', [b, 'Fake'])).rejects.toMatchObject({
      code: '42501',
    });
    // Selecting without a filter gives only the member's own row; other members are read through
    // public_profiles.
    expect(await session(db, a).rows('select id from public.profiles')).toEqual([{ id: a }]);
  });

  // The values are pieces of SQL put straight into the statement, which is why the text ones carry
  // their own quotes. The member writes to their own row here, so the refusal concerns the column
  // and not the row.
  it.each([
    ['verified', 'true'],
    ['role', "'admin'"],
    ['deactivated', 'true'],
    ['vodiv_count', '99'],
    ['email', "'x@y.test'"],
  ])('refuses a member writing the service column %s', async (column, value) => {
    const a = await createMember(db, 'Chanda');
    await expect(session(db, a).query(`update public.profiles set ${column} = ${value} where id = $1`, [a])).rejects.toMatchObject({ code: '42501' });
  });

  it('keeps usernames unique and well formed, refusing each with its own code', async () => {
    const a = await createMember(db, 'Dalitso');
    const b = await createMember(db, 'Esther');
    await session(db, a).query("update public.profiles set username = 'campus_star' where id = $1", [a]);
    // Saving one's own handle again is no clash.
    await session(db, a).query("update public.profiles set username = 'campus_star', bio = 'Hi' where id = $1", [a]);
    const taken = session(db, b).query("update public.profiles set username = 'campus_star' where id = $1", [b]);
    // The wording is checked along with the code, so a change to the message in the database has
    // to be made here too.
    await expect(taken).rejects.toMatchObject({ code: 'PLP01', message: 'That @username is already taken. Try another.' });
    // Each handle breaks one rule: two characters is too short, a capital and a space are not
    // allowed, and 21 characters is too long.
    for (const bad of ['ab', 'Upper', 'has space', 'a'.repeat(21)]) {
      const invalid = session(db, b).query('update public.profiles set username = $2 where id = $1', [b, bad]);
      await expect(invalid).rejects.toMatchObject({ code: 'PLP02' });
    }
  });

  it('keeps the constraints as the last word for writes the check does not see', async () => {
    const a = await createMember(db, 'Farai');
    const b = await createMember(db, 'Gift');
    await db.query("update public.profiles set username = 'same_name' where id = $1", [a]);
    // With the friendly check switched off, the duplicate reaches the unique constraint itself,
    // which answers 23505 instead of PLP01. This needs the direct connection, as a member may not
    // alter the table.
    await db.query('alter table public.profiles disable trigger profiles_check_username');
    try {
      await expect(db.query("update public.profiles set username = 'same_name' where id = $1", [b])).rejects.toMatchObject({ code: '23505' });
    } finally {
      // The trigger comes back even when the expectation fails; otherwise the tests after this one
      // would run on the shared database without the username check.
      await db.query('alter table public.profiles enable trigger profiles_check_username');
    }
  });

  describe('username_available', () => {
    let me;
    beforeAll(async () => {
      await createMember(db, 'Holder', { username: 'held_name' });
      me = await createMember(db, 'Me', { username: 'mine_name' });
    });

    // The caller's own handle counts as free, so saving a profile unchanged is not reported as a
    // clash. A badly formed handle answers false instead of raising an error.
    it.each([
      ['fresh_name', true],
      ['held_name', false],
      ['mine_name', true],
      ['no', false],
      ['Caps_Name', false],
    ])('answers %s -> %s', async (handle, free) => {
      expect(await rpcValue(session(db, me), 'username_available', { p_username: handle })).toBe(free);
    });
  });
});

describe('public_profiles', () => {
  it('shows other members without e-mail, role or legacy ids', async () => {
    const viewer = await createMember(db, 'Viewer');
    const other = await createMember(db, 'Other', { firebase_uid: 'legacy-1' });
    const rows = await session(db, viewer).rows('select * from public.public_profiles where id = $1', [other]);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ name: 'Other', onboarding_complete: true, deactivated: false });
    // The view must lack these columns altogether; a column that is present but null would still
    // fail here.
    for (const hidden of ['email', 'role', 'firebase_uid']) expect(rows[0]).not.toHaveProperty(hidden);
  });

  it('drops deactivated members and members who blocked the viewer, for that viewer only', async () => {
    const viewer = await createMember(db, 'Viewer');
    const bystander = await createMember(db, 'Bystander');
    const gone = await createMember(db, 'Gone');
    const blocker = await createMember(db, 'Blocker');
    await session(db, gone).rpc('deactivate_my_account');
    await session(db, blocker).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [blocker, viewer]);
    // Both ids are asked for by every viewer, so a missing one was hidden and not merely left out
    // of the query.
    const ids = [gone, blocker];
    const seenBy = async (uid) => (await session(db, uid).rows('select id from public.public_profiles where id = any($1)', [ids])).map((r) => r.id);
    expect(await seenBy(viewer)).toEqual([]);
    // The deactivated member is gone for everyone asked, but the blocker disappears only for the
    // member they blocked.
    expect(await seenBy(bystander)).toEqual([blocker]);
  });

  it('is not readable signed out', async () => {
    await expect(session(db, null).query('select id from public.public_profiles')).rejects.toMatchObject({ code: '42501' });
  });
});

describe('account functions', () => {
  it('delete_my_account removes the member and everything that hangs off the profile', async () => {
    const a = await createMember(db, 'Leaving');
    const b = await createMember(db, 'Staying');
    await session(db, a).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [a, b]);
    await session(db, a).rpc('delete_my_account');
    // Read directly from the database, because the deleted member has no rows left to ask for and
    // a policy could hide a leftover. The like written above shows that dependent rows go along
    // with the account.
    expect((await db.query('select 1 from auth.users where id = $1', [a])).rows).toHaveLength(0);
    expect((await db.query('select 1 from public.likes where liker_id = $1', [a])).rows).toHaveLength(0);
  });

  it('refuses the account functions signed out', async () => {
    await expect(session(db, null).rpc('deactivate_my_account')).rejects.toMatchObject({ code: '42501' });
  });
});
