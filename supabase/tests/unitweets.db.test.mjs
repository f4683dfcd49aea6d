/*
 * Exercises posts, likes, polls, deletion, search, reports and follows through members' sessions,
 * so that permissions are tested along with results. Tests write through database functions or
 * direct inserts and read back from public.unitweets, where the same row can look different to
 * each member. Where a test needs a state members cannot produce, such as an old post or an ended
 * poll, it changes private.unitweet_posts on db directly. All tests share one database and nothing
 * is cleared between them, so exact results depend on new members and on texts and tags that no
 * other test uses.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, createPost, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

const post = (uid, fields) => createPost(db, uid, fields);
/**
 * Gives undefined when the member sees no such row, which is how the deletion tests recognise a
 * post that is gone.
 */
const read = async (uid, id) => (await session(db, uid).rows('select * from public.unitweets where id = $1', [id]))[0];
/**
 * Days from now as an ISO timestamp; 86400000 is the number of milliseconds in a day, and a
 * negative number gives a time in the past.
 */
const inDays = (days) => new Date(Date.now() + days * 86400000).toISOString();

describe('posting', () => {
  it('sets root, depth, kind and the reply counter of a thread', async () => {
    const a = await createMember(db, 'Author');
    const b = await createMember(db, 'Replier');
    const root = await post(a, { p_body: 'Exam tips?' });
    const reply = await post(b, { p_body: 'Sleep', p_reply_to: root });
    const nested = await post(a, { p_body: 'Ha', p_reply_to: reply });
    // The thread has two replies, but reply_count is 1: it counts direct replies, and the nested
    // one is counted on the reply it answers. The root itself has no root_id.
    expect(await read(b, root)).toMatchObject({ root_id: null, depth: 0, reply_count: 1, kind: 'text', author_id: a });
    expect(await read(b, reply)).toMatchObject({ root_id: root, depth: 1, reply_to: root, reply_count: 1 });
    // At depth 2, root_id still points to the top post and not to the reply in between.
    expect(await read(b, nested)).toMatchObject({ root_id: root, depth: 2 });
    const [note] = await session(db, a).rows("select route, actor_id from public.notifications where type = 'reply'");
    expect(note).toEqual({ route: `/t/${root}`, actor_id: b });
  });

  it('hides the author of an anonymous post from everyone but the author', async () => {
    const a = await createMember(db, 'Shy');
    const b = await createMember(db, 'Curious');
    const id = await post(a, { p_body: 'Confession', p_anonymous: true });
    expect(await read(b, id)).toMatchObject({ anonymous: true, author_id: null });
    expect(await read(a, id)).toMatchObject({ author_id: a });
    // Filtering by the author's id must find nothing, or a member could learn who wrote an
    // anonymous post without ever seeing the id in a row.
    expect(await session(db, b).rows('select id from public.unitweets where author_id = $1', [a])).toEqual([]);
    expect((await session(db, b).rpc('search_unitweets', { p_query: 'Confession', p_limit: 30 }))[0]).toMatchObject({ author_id: null });
    // The table behind the view of posts holds the real author, so members must not be able to
    // read it directly.
    await expect(session(db, b).query('select author_id from private.unitweet_posts')).rejects.toMatchObject({ code: '42501' });
  });

  // Each entry builds its fields from the new member's id, because media paths must lie in that
  // member's folder for the intended rule to be the one that refuses. The two videos last 700000 +
  // 600000 = 1300000 ms, over the 1200000 ms of 20 minutes, though each alone is under it. The
  // repeated poll choice is equal once outer spaces and capitals are ignored, and a body of spaces
  // counts as empty.
  it.each([
    ['an anonymous reply', async (a) => ({ p_body: 'x', p_anonymous: true, p_reply_to: await post(a, { p_body: 'root' }) })],
    ['a body over 1,000 characters', () => ({ p_body: 'x'.repeat(1001) })],
    ['an empty post', () => ({ p_body: '   ' })],
    ["media from another member's folder", () => ({ p_body: 'x', p_media: [{ path: 'someone-else/1-a.jpg', type: 'image' }] })],
    ['21 photos', (a) => ({ p_media: Array.from({ length: 21 }, (_, i) => ({ path: `${a}/${i}.jpg`, type: 'image' })) })],
    [
      'audio with a photo',
      (a) => ({
        p_media: [
          { path: `${a}/a.m4a`, type: 'audio' },
          { path: `${a}/b.jpg`, type: 'image' },
        ],
      }),
    ],
    [
      'videos over 20 minutes',
      (a) => ({
        p_media: [
          { path: `${a}/a.mp4`, type: 'video', durationMs: 700000 },
          { path: `${a}/b.mp4`, type: 'video', durationMs: 600000 },
        ],
      }),
    ],
    ['a poll with one choice', () => ({ p_poll: { question: 'Q', options: ['Only'], endsAt: inDays(1) } })],
    ['a poll with five choices', () => ({ p_poll: { question: 'Q', options: ['a', 'b', 'c', 'd', 'e'], endsAt: inDays(1) } })],
    ['a poll that already ended', () => ({ p_poll: { question: 'Q', options: ['a', 'b'], endsAt: inDays(-1) } })],
    [
      'a poll with one choice twice, spaced and capitalised differently',
      () => ({ p_poll: { question: 'Q', options: ['Main library 📚', 'Café', ' main LIBRARY 📚 '], endsAt: inDays(1) } }),
    ],
    [
      'a poll with attachments',
      (a) => ({ p_media: [{ path: `${a}/a.jpg`, type: 'image' }], p_poll: { question: 'Q', options: ['a', 'b'], endsAt: inDays(1) } }),
    ],
  ])('refuses %s with 22023', async (_name, fields) => {
    const a = await createMember(db, 'Limits');
    // The fields are awaited because the anonymous reply first has to create the post it answers.
    await expect(post(a, await fields(a))).rejects.toMatchObject({ code: '22023' });
  });

  it('stores attachments with only their known keys and derives the kind', async () => {
    const a = await createMember(db, 'Media');
    // No kind is passed in; 'video' has to come from the attachment.
    const id = await post(a, { p_media: [{ path: `${a}/1-clip.mp4`, type: 'video', durationMs: 90500, url: 'https://signed' }] });
    expect(await read(a, id)).toMatchObject({ kind: 'video', media: [{ path: `${a}/1-clip.mp4`, type: 'video', durationMs: 90500 }] });
  });
});

describe('likes', () => {
  it('counts likes, refuses a second one with 23505 and unlikes', async () => {
    const a = await createMember(db, 'Poster');
    const b = await createMember(db, 'Fan');
    const id = await post(a, { p_body: 'Like me' });
    const fan = session(db, b);
    await fan.query('insert into public.unitweet_likes (unitweet_id, user_id) values ($1, $2)', [id, b]);
    await expect(fan.query('insert into public.unitweet_likes (unitweet_id, user_id) values ($1, $2)', [id, b])).rejects.toMatchObject({
      code: '23505',
    });
    // The refused second like must not have moved the counter.
    expect((await read(a, id)).like_count).toBe(1);
    // The author sees how many likes a post has but not the rows that say who gave them.
    expect(await session(db, a).rows('select * from public.unitweet_likes where unitweet_id = $1', [id])).toEqual([]);
    await fan.query('delete from public.unitweet_likes where unitweet_id = $1 and user_id = $2', [id, b]);
    expect((await read(a, id)).like_count).toBe(0);
    // The user_id is not the session's own member. That member never liked the post, so the
    // refusal is one of permission and not a duplicate.
    await expect(fan.query('insert into public.unitweet_likes (unitweet_id, user_id) values ($1, $2)', [id, a])).rejects.toMatchObject({
      code: '42501',
    });
  });
});

describe('polls', () => {
  it('counts one vote per member and answers the updated poll', async () => {
    const a = await createMember(db, 'Pollster');
    const b = await createMember(db, 'Voter');
    const id = await post(a, { p_poll: { question: 'Best study spot?', options: [' Library ', 'Café'], endsAt: inDays(3) } });
    // The option is a zero-based index into the poll's choices, and the call answers the poll with
    // its new counts.
    const vote = (uid, option) => rpcValue(session(db, uid), 'vote_unitweet_poll', { p_id: id, p_option: option });
    expect(await vote(b, 1)).toMatchObject({
      question: 'Best study spot?',
      totalVotes: 1,
      options: [
        { label: 'Library', votes: 0 },
        { label: 'Café', votes: 1 },
      ],
    });
    // Choosing another option is refused as well, so a vote cannot be changed afterwards.
    await expect(vote(b, 0)).rejects.toMatchObject({ code: 'P0001', message: expect.stringContaining('already voted') });
    // With two options the valid indexes are 0 and 1, so 2 is the first one past the end. The
    // failed try does not use up the member's vote, as the next line shows.
    await expect(vote(a, 2)).rejects.toMatchObject({ code: '22023' });
    expect(await vote(a, 0)).toMatchObject({ totalVotes: 2 });
    expect((await read(b, id)).kind).toBe('poll');
    // Each member reads back only their own choice.
    const mine = (uid) => session(db, uid).rpc('my_unitweet_poll_votes', { p_ids: `{${id}}` });
    // The ids are passed as a PostgreSQL array literal, one id between braces.
    expect(await mine(b)).toEqual([{ unitweet_id: id, option_index: 1 }]);
    expect(await mine(a)).toEqual([{ unitweet_id: id, option_index: 0 }]);
    const c = await createMember(db, 'Lurker');
    // A member who has not voted gets no row at all, not a row with an empty choice.
    expect(await mine(c)).toEqual([]);
  });

  it('refuses votes once the poll has ended', async () => {
    const a = await createMember(db, 'Late');
    const id = await post(a, { p_poll: { question: 'Q', options: ['a', 'b'], endsAt: inDays(1) } });
    // A poll cannot be created with an end in the past, so it is created as valid and its stored
    // end is then moved to a minute ago.
    await db.query(`update private.unitweet_posts set poll = jsonb_set(poll, '{endsAt}', to_jsonb(now() - interval '1 minute')) where id = $1`, [id]);
    await expect(rpcValue(session(db, a), 'vote_unitweet_poll', { p_id: id, p_option: 0 })).rejects.toMatchObject({
      message: expect.stringContaining('ended'),
    });
  });
});

describe('deleting', () => {
  it('lets the author delete within 48 hours, with the thread and its hashtags', async () => {
    const a = await createMember(db, 'Deleter');
    const b = await createMember(db, 'Other');
    const id = await post(a, { p_body: 'Oops #deleteme' });
    const reply = await post(b, { p_body: 'lol', p_reply_to: id });
    // The other member has to try while the post still exists; after the author's delete there
    // would be nothing left to refuse.
    await expect(session(db, b).rpc('delete_unitweet', { p_id: id })).rejects.toMatchObject({ code: '42501' });
    await session(db, a).rpc('delete_unitweet', { p_id: id });
    expect(await read(a, id)).toBeUndefined();
    // The reply belongs to another member and still goes with the post it answers.
    expect(await read(b, reply)).toBeUndefined();
    // The tag's row stays with a count of 0, and the search below leaves such tags out.
    expect((await db.query("select post_count from public.hashtags where tag = 'deleteme'")).rows).toEqual([{ post_count: 0 }]);
    expect(await session(db, a).rpc('search_hashtags', { p_query: 'deleteme', p_limit: 12 })).toEqual([]);
  });

  it('refuses a delete after 48 hours', async () => {
    const a = await createMember(db, 'Slow');
    const id = await post(a, { p_body: 'Old news' });
    // The age is set directly on the stored row, one hour past the limit.
    await db.query("update private.unitweet_posts set created_at = now() - interval '49 hours' where id = $1", [id]);
    await expect(session(db, a).rpc('delete_unitweet', { p_id: id })).rejects.toMatchObject({ message: expect.stringContaining('48 hours') });
  });
});

describe('hashtags, search and trending', () => {
  // These posts are shared by the tests of this group, which only read them. A new post here with
  // one of these tags or texts would change the counts and matches expected below.
  let a, b, hot, quiet;
  beforeAll(async () => {
    a = await createMember(db, 'Tagger');
    b = await createMember(db, 'Liker');
    hot = await post(a, { p_body: 'Finals week #Exams #library' });
    await post(a, { p_body: 'Cramming #exams' });
    quiet = await post(a, { p_body: 'Nothing to see, 100% plain_text' });
    await session(db, b).query('insert into public.unitweet_likes (unitweet_id, user_id) values ($1, $2)', [hot, b]);
  });

  it('counts posts per lower-cased tag and finds tags by prefix', async () => {
    const counts = async (q) => session(db, b).rpc('search_hashtags', { p_query: q, p_limit: 12 });
    // #Exams and #exams fall together as one tag with two posts.
    expect([...(await counts('exams')), ...(await counts('library'))]).toEqual([
      { tag: 'exams', post_count: 2 },
      { tag: 'library', post_count: 1 },
    ]);
    // The leading # is ignored and capitals do not matter, so '#EX' works as the prefix 'ex'.
    expect(await session(db, b).rpc('search_hashtags', { p_query: '#EX', p_limit: 12 })).toEqual([{ tag: 'exams', post_count: 2 }]);
  });

  it('matches search text literally', async () => {
    const ids = async (q) => (await session(db, b).rpc('search_unitweets', { p_query: q, p_limit: 30 })).map((r) => r.id);
    expect(await ids('100%')).toEqual([quiet]);
    // As wildcards, % would let 'g%p' match from "Nothing" to "plain", and _ would let 'o_h' match
    // the "oth" in "Nothing". Empty results show that both characters are taken literally.
    expect(await ids('g%p')).toEqual([]);
    expect(await ids('o_h')).toEqual([]);
    expect(await ids('plain_text')).toEqual([quiet]);
    expect(await ids('#exams')).toHaveLength(2);
    // The text "plain_text" does contain an x, but a single character is too short to search for.
    expect(await ids('x')).toEqual([]);
  });

  it('ranks recent top-level posts by engagement and busy tags', async () => {
    const rows = await session(db, b).rpc('trending_unitweets', { p_limit: 12, p_days: 7, p_tag_limit: 10, p_min_posts: 2 });
    // This post has the like and carries #exams, whose two posts reach the minimum of 2, while
    // #library has just one. The exact score ties the test to the weights, so changing them means
    // changing this number. The quiet post has neither like nor tag and must not appear.
    expect(rows[0]).toMatchObject({ id: hot, trend_score: 7 });
    expect(rows.map((r) => r.id)).not.toContain(quiet);
  });
});

describe('reports', () => {
  it('files one report per member and post; a repeat answers 23505', async () => {
    const a = await createMember(db, 'Bad');
    const b = await createMember(db, 'Reporter');
    const id = await post(a, { p_body: 'Spam spam' });
    // A function, so that the same report can be sent twice. The result column bears the
    // function's name, and its value has the 36-character form of a UUID.
    const report = () => session(db, b).rpc('report_unitweet', { p_unitweet: id, p_reason: 'spam', p_details: null });
    expect((await report())[0].report_unitweet).toMatch(/^[0-9a-f-]{36}$/);
    await expect(report()).rejects.toMatchObject({ code: '23505' });
  });
});

describe('follows', () => {
  it('follows, counts, lists and unfollows through the functions only', async () => {
    const a = await createMember(db, 'Follower', { username: 'follower_a' });
    const b = await createMember(db, 'Followee');
    const me = session(db, a);
    await me.rpc('follow_member', { p_target: b });
    // Following again is no error and adds nothing: the count below stays at 1.
    await me.rpc('follow_member', { p_target: b });
    expect(await session(db, b).rpc('follow_counts', { p_user: b })).toEqual([{ followers: 1, following: 0 }]);
    // toEqual compares whole rows, so a column added to follow_list has to be added here too.
    expect(await session(db, b).rpc('follow_list', { p_user: b, p_direction: 'followers', p_limit: 50 })).toEqual([
      { id: a, name: 'Follower', username: 'follower_a', university: 'University of Zambia', photo_url: null, verified: false },
    ]);
    expect(await me.rows('select followee_id from public.follows where follower_id = $1', [a])).toEqual([{ followee_id: b }]);
    // Even a direct insert into the table is refused, which leaves the functions as the way to
    // change follows.
    await expect(me.query('insert into public.follows (follower_id, followee_id) values ($1, $2)', [b, a])).rejects.toMatchObject({ code: '42501' });
    // Following oneself is an invalid argument (22023), not a missing permission.
    await expect(me.rpc('follow_member', { p_target: a })).rejects.toMatchObject({ code: '22023' });
    await me.rpc('unfollow_member', { p_target: b });
    expect(await me.rpc('follow_counts', { p_user: b })).toEqual([{ followers: 0, following: 0 }]);
  });

  it('leaves members who blocked the viewer out of follow lists', async () => {
    const star = await createMember(db, 'Star');
    const fan = await createMember(db, 'Fan');
    const viewer = await createMember(db, 'Viewer');
    await session(db, fan).rpc('follow_member', { p_target: star });
    // The fan blocks the viewer, not the other way round, and the order of the two ids decides
    // that.
    await db.query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [fan, viewer]);
    expect(await session(db, viewer).rpc('follow_list', { p_user: star, p_direction: 'followers', p_limit: 50 })).toEqual([]);
    // The follow itself still exists: the star sees the fan, and only the blocked viewer's list
    // leaves them out.
    expect(await session(db, star).rpc('follow_list', { p_user: star, p_direction: 'followers', p_limit: 50 })).toHaveLength(1);
  });
});
