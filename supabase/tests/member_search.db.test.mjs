/*
 * Checks that member search treats what is typed as plain text, ignores case and respects blocks.
 * The names and handles are chosen to hold characters that mean something in a LIKE pattern or a
 * filter string, and all searches run as one shared viewer.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, session } from './helpers.mjs';

let db;
let viewer;
beforeAll(async () => {
  db = await createDatabase();
  viewer = await createMember(db, 'Viewer');
  await createMember(db, 'Ann (50%)', { username: 'ann_50' });
  await createMember(db, 'Annabel', { username: 'annabel' });
  await createMember(db, 'Bo, "Star"*', { username: 'bo_star' });
  await createMember(db, 'Bo Star', { username: 'bostar' });
});
afterAll(() => db.close());

/**
 * Sorted by name, so the expectations do not depend on how the search ranks its answers.
 */
const names = async (query) => (await session(db, viewer).rpc('search_members', { p_query: query, p_limit: 10 })).map((r) => r.name).sort();

describe('member search', () => {
  // As a LIKE pattern '%%' would match everyone and 'o_s' would also find "Bo Star"; taken
  // literally they find nobody and bo_star. A single letter answers nothing, although 'a' occurs
  // in several names.
  it.each([
    ['ANN', ['Ann (50%)', 'Annabel']],
    ['n (50%', ['Ann (50%)']],
    ['%%', []],
    ['0%', ['Ann (50%)']],
    ['n_5', ['Ann (50%)']],
    ['o_s', ['Bo, "Star"*']],
    [', "Star"*', ['Bo, "Star"*']],
    ['bo star', ['Bo Star']],
    ['a', []],
  ])('matches %j literally in names and handles', async (query, expected) => {
    expect(await names(query)).toEqual(expected);
  });

  it('leaves out members who blocked the viewer and answers no one signed out', async () => {
    const blocker = await createMember(db, 'Zed Blocker');
    await session(db, blocker).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [blocker, viewer]);
    expect(await names('Zed')).toEqual([]);
    await expect(session(db, null).rpc('search_members', { p_query: 'Ann' })).rejects.toBeTruthy();
  });
});
