/*
 * Checks that hashtag counts are worked out for the member who asks, not read from one shared
 * total. A helper calls the search and the popular list as a given member and flattens the rows to
 * text, so one expectation covers both functions. A single migrated database and three shared
 * members serve the whole group, so posts made in one test are still there in the next. The tests
 * that compare counts therefore use a tag of their own, and a new one should too.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, createPost, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

const post = (uid, fields) => createPost(db, uid, fields);

/** The tags one member finds for a query and the composer suggests, as "tag count". */
async function tags(uid, query) {
  // Turns a row into text, so { tag: 'sports', post_count: 3 } becomes "sports 3" and a wrong tag
  // or a wrong count fails the same comparison.
  const line = (rows) => rows.map((row) => `${row.tag} ${row.post_count}`);
  const me = session(db, uid);
  // popular_hashtags takes no query, so its answer is narrowed here by prefix: '#hack' loses its
  // '#' and keeps "hackathon 1" while dropping tags of other tests.
  return {
    search: line(await me.rpc('search_hashtags', { p_query: query, p_limit: 12 })),
    popular: line(await me.rpc('popular_hashtags', { p_limit: 50 })).filter((entry) => entry.startsWith(query.replace('#', ''))),
  };
}
/**
 * Called with no entries, it expects both lists to be empty.
 */
const both = (...entries) => ({ search: entries, popular: entries });

describe('tag counts follow what each member can read', () => {
  let lusaka, peer, outsider;
  beforeAll(async () => {
    lusaka = await createMember(db, 'Amara Campus');
    peer = await createMember(db, 'Bongani Campus');
    outsider = await createMember(db, 'Chipo Elsewhere', { university: 'Copperbelt University' });
  });

  it('counts a campus-only channel post for its members only', async () => {
    const channel = await rpcValue(session(db, lusaka), 'create_channel', {
      p_slug: 'unza_hack',
      p_name: 'UNZA hack night',
      p_description: 'Builders',
      p_university: 'University of Zambia',
      p_join_policy: 'same_university',
      p_image_url: null,
    });
    await post(lusaka, { p_body: 'Who is in for the #hackathon?', p_channel: channel });
    expect(await tags(lusaka, '#hack')).toEqual(both('hackathon 1'));
    expect(await tags(outsider, '#hack')).toEqual(both());
    // The peer shares the university but has not joined yet, so being allowed in is not enough;
    // the count appears only after join_channel.
    expect(await tags(peer, '#hack')).toEqual(both());
    await session(db, peer).rpc('join_channel', { p_channel: channel });
    expect(await tags(peer, '#hack')).toEqual(both('hackathon 1'));
  });

  it('leaves out the posts across a block, for the blocker and the blocked alike', async () => {
    const blocked = await createMember(db, 'Dumisani Blocked');
    await post(blocked, { p_body: 'Match day #sports' });
    await post(peer, { p_body: 'Training at six #sports' });
    await post(lusaka, { p_body: 'Who has a ball? #sports' });
    expect(await tags(lusaka, 'sports')).toEqual(both('sports 3'));
    expect(await tags(blocked, 'sports')).toEqual(both('sports 3'));
    await session(db, lusaka).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [lusaka, blocked]);
    // Each side of the block loses the other's post and keeps its own and the peer's, so 3 becomes
    // 2 for both, while the outsider still counts 3.
    expect(await tags(lusaka, 'sports')).toEqual(both('sports 2'));
    expect(await tags(blocked, 'sports')).toEqual(both('sports 2'));
    expect(await tags(outsider, 'sports')).toEqual(both('sports 3'));
  });

  it('drops a deleted post and a tag left without posts', async () => {
    const gone = await post(peer, { p_body: 'Lost my keys #lostandfound' });
    expect(await tags(outsider, 'lostand')).toEqual(both('lostandfound 1'));
    await session(db, peer).rpc('delete_unitweet', { p_id: gone });
    expect(await tags(outsider, 'lostand')).toEqual(both());
    expect(await tags(peer, 'lostand')).toEqual(both());
  });

  it('keeps the totals table, which counts every post, from members and the signed out', async () => {
    // A null uid runs as anon. The expected 42501 is a permission error; a row policy alone would
    // answer a select with no rows instead.
    for (const uid of [outsider, lusaka, null]) {
      await expect(session(db, uid).query("select tag, post_count from public.hashtags where tag = 'hackathon'")).rejects.toMatchObject({
        code: '42501',
      });
    }
  });

  it('answers nobody signed out', async () => {
    for (const [name, args] of [
      ['search_hashtags', { p_query: 'sports', p_limit: 12 }],
      ['popular_hashtags', { p_limit: 12 }],
    ]) {
      await expect(session(db, null).rpc(name, args)).rejects.toMatchObject({ code: '42501' });
    }
  });
});
