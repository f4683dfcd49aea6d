/*
 * Checks that a member's last_active moves only through touch_presence, for the caller alone and
 * by the database's clock. Two members start from a fixed old time; one is stamped and the other
 * has to stay untouched. The tests run in order on the same pair, and times are read through
 * public_profiles as the other member would see them.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

const LONG_AGO = '2026-01-01T00:00:00Z';
const TEN_YEARS_ON = '2036-12-29T00:00:00Z';
const lastActive = async (viewer, uid) =>
  (await session(db, viewer).rows('select last_active from public.public_profiles where id = $1', [uid]))[0]?.last_active;

describe('presence', () => {
  let a;
  let b;
  beforeAll(async () => {
    a = await createMember(db, 'Amara Present');
    b = await createMember(db, 'Bongani Away');
    // Goes straight to the database without a member session, because members may not write this
    // column themselves.
    await db.query('update public.profiles set last_active = $1 where id in ($2, $3)', [LONG_AGO, a, b]);
  });

  it('stamps only the caller, with the service clock, as other members read it', async () => {
    const before = Date.now();
    await session(db, a).rpc('touch_presence');
    // The minute of slack allows for a difference between the test's clock and the database's; the
    // old starting time is still far outside it.
    expect((await lastActive(b, a)).getTime()).toBeGreaterThanOrEqual(before - 60_000);
    expect((await lastActive(a, b)).toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  it('takes no member id, so nobody stamps another member', async () => {
    // 42883 means that no function with such an argument exists, so there is no id to forge.
    await expect(session(db, a).query('select public.touch_presence($1)', [b])).rejects.toMatchObject({ code: '42883' });
    expect((await lastActive(a, b)).toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });

  // Both ways of writing are tried, since an upsert onto an existing row needs the update right
  // just as a plain update does.
  it.each([
    ['an update', (uid) => session(db, uid).query('update public.profiles set last_active = $1 where id = $2', [TEN_YEARS_ON, uid])],
    [
      'an upsert',
      (uid) =>
        session(db, uid).query(
          'insert into public.profiles (id, name, last_active) values ($1, $2, $3) on conflict (id) do update set last_active = excluded.last_active',
          [uid, 'Amara Present', TEN_YEARS_ON],
        ),
    ],
  ])('refuses a member setting their own presence through %s', async (_, write) => {
    await expect(write(a)).rejects.toMatchObject({ code: '42501' });
    // Ten years on would break this limit, while the earlier stamp passes.
    expect((await lastActive(b, a)).getTime()).toBeLessThan(Date.now() + 60_000);
  });

  it('still takes the profile save, which leaves presence alone', async () => {
    const before = await lastActive(b, a);
    await session(db, a).query('update public.profiles set bio = $1 where id = $2', ['Back from the library', a]);
    expect(await session(db, a).rows('select bio from public.profiles where id = $1', [a])).toEqual([{ bio: 'Back from the library' }]);
    // Saving the bio must not count as activity, so the time has to equal the one read before.
    expect(await lastActive(b, a)).toEqual(before);
  });

  it('answers nobody signed out', async () => {
    await expect(session(db, null).rpc('touch_presence')).rejects.toMatchObject({ code: '42501' });
  });
});
