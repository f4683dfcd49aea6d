/*
 * Runs the block rules against a fresh database, mostly through member sessions, so that what is
 * checked is what each member can read or do. One setup gives two members a shared past of posts,
 * a reply, follows, a match and a chat, and a single helper reduces what one sees of the other to
 * counts. The tests form one story and depend on their order: before the block, during it, after
 * the unblock, then a block from the other side. Each starts from the state the previous one left.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, createPost, match, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

const post = (uid, fields) => createPost(db, uid, fields);
const block = (blocker, blocked) =>
  session(db, blocker).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [blocker, blocked]);
const unblock = (blocker, blocked) =>
  session(db, blocker).query('delete from public.blocks where blocker_id = $1 and blocked_id = $2', [blocker, blocked]);
const follow = (a, b) => session(db, a).rpc('follow_member', { p_target: b });
const ids = (rows) => rows.map((row) => row.id);

/** What `viewer` can read of `other`: posts in the feed view, search hits, member search, follows, chats. */
async function seen(viewer, other, word) {
  // All reads go through the viewer's session, so the counts reflect that member's access. The
  // word has to occur both in the other member's name and in the bodies of their named posts,
  // because post search and member search share it.
  const me = session(db, viewer);
  const feed = await me.rows('select id, author_id from public.unitweets where author_id = $1', [other]);
  const search = await me.rpc('search_unitweets', { p_query: word, p_limit: 30 });
  const trending = await me.rpc('trending_unitweets', { p_limit: 50, p_days: 7, p_tag_limit: 10, p_min_posts: 1 });
  const members = await me.rpc('search_members', { p_query: word, p_limit: 10 });
  // Matches a follow in either direction, so two members who follow each other count as 2.
  const follows = await me.rows('select 1 from public.follows where $1 in (follower_id, followee_id) and $2 in (follower_id, followee_id)', [
    viewer,
    other,
  ]);
  const summaries = await me.rpc('my_chat_summaries');
  const matches = await me.rows('select 1 from public.matches where $1 in (user_a, user_b)', [other]);
  const chats = await me.rows('select id from public.chats where $1 in (user_a, user_b)', [other]);
  // Plain counts and one boolean let a whole view be compared with a single object, without
  // depending on ids or row order.
  return {
    feed: feed.length,
    search: search.filter((row) => row.author_id === other).length,
    trending: trending.filter((row) => row.author_id === other).length,
    members: ids(members).includes(other),
    follows: follows.length,
    summaries: summaries.filter((row) => other === row.user_a || other === row.user_b).length,
    chats: chats.length,
    matches: matches.length,
  };
}

describe('a block between two members', () => {
  let a;
  let b;
  let outsider;
  let anonymousPost;
  let bPost;
  let aPost;
  let chatId;

  beforeAll(async () => {
    a = await createMember(db, 'Amara Blocker', { username: 'amarablocker' });
    b = await createMember(db, 'Bongani Blocked', { username: 'bonganiblocked' });
    outsider = await createMember(db, 'Chipo Outsider');
    // This post comes first because the reply below needs its id. It also gives the later reply
    // count test something to count.
    aPost = await post(a, { p_body: 'Amara asks about #blocktest' });
    bPost = await post(b, { p_body: 'Bongani on #blocktest' });
    await post(b, { p_body: 'Bongani replies on #blocktest', p_reply_to: aPost });
    // Readers get no author for this post, so it stays out of every count by author: b writes
    // three posts, yet the feed count is 2.
    anonymousPost = await post(b, { p_body: 'Someone on #blocktest', p_anonymous: true });
    await follow(a, b);
    await follow(b, a);
    await match(db, a, b);
    chatId = await rpcValue(session(db, a), 'open_chat', { p_peer: b });
    // The order matters: a's message goes in last, and the unblock test expects it back as the
    // chat's last message.
    for (const [sender, receiver, body] of [
      [b, a, 'Library at four?'],
      [a, b, 'See you at the library'],
    ]) {
      await session(db, sender).query(
        "insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', $4)",
        [chatId, sender, receiver, body],
      );
    }
  });

  // Baseline for the zeros that follow. For b, feed and search count the named post and the reply,
  // 2 in all, while trending counts 1. Without these numbers an empty result after the block would
  // prove little.
  it('shows each member to the other before the block', async () => {
    expect(await seen(a, b, 'Bongani')).toEqual({ feed: 2, search: 2, trending: 1, members: true, follows: 2, summaries: 1, chats: 1, matches: 1 });
    expect(await seen(b, a, 'Amara')).toEqual({ feed: 1, search: 1, trending: 1, members: true, follows: 2, summaries: 1, chats: 1, matches: 1 });
  });

  it('hides posts, replies, search entries, follows and the conversation both ways', async () => {
    // This block stays in force for the tests below until the unblock test removes it.
    await block(a, b);
    const nothing = { feed: 0, search: 0, trending: 0, members: false, follows: 0, summaries: 0, chats: 0, matches: 0 };
    expect(await seen(a, b, 'Bongani')).toEqual(nothing);
    expect(await seen(b, a, 'Amara')).toEqual(nothing);
  });

  it('keeps an anonymous post, which names nobody', async () => {
    const rows = await session(db, a).rows('select id, author_id from public.unitweets where id = $1', [anonymousPost]);
    expect(rows).toEqual([{ id: anonymousPost, author_id: null }]);
  });

  // The count depends on the reader. The reply from b counts for the outsider (1) but not for a
  // (0). The outsider's own reply then lifts a's count to 1, and hiding that reply brings the
  // outsider back from 2 to 1.
  it('counts only the replies each reader can open', async () => {
    const replies = async (viewer) => (await session(db, viewer).rows('select reply_count from public.unitweets where id = $1', [aPost]))[0];
    expect(await replies(a)).toEqual({ reply_count: 0 });
    expect(await replies(outsider)).toEqual({ reply_count: 1 });
    const mine = await post(outsider, { p_body: 'Me too', p_reply_to: aPost });
    expect(await replies(a)).toEqual({ reply_count: 1 });
    // Goes through the database handle, not a member session, to set the hidden time directly. The
    // last line of the test clears it again, so the reply is visible to later tests.
    await db.query('update private.unitweet_posts set hidden_at = now() where id = $1', [mine]);
    expect(await replies(outsider)).toEqual({ reply_count: 1 });
    await db.query('update private.unitweet_posts set hidden_at = null where id = $1', [mine]);
  });

  // The one rule here that is not mutual: a made the block and can still read b's profile, while b
  // gets no row for a.
  it('lets the blocker open the blocked profile, and not the other way round', async () => {
    expect(ids(await session(db, a).rows('select id from public.public_profiles where id = $1', [b]))).toEqual([b]);
    expect(await session(db, b).rows('select id from public.public_profiles where id = $1', [a])).toEqual([]);
  });

  it('refuses following, liking, replying and chatting across it', async () => {
    // P0002 is PostgreSQL's code for no data found, so the other member is reported as missing.
    // Replies below fail the same way in both directions, while the direct insert of a like fails
    // with 42501, insufficient privilege.
    await expect(follow(b, a)).rejects.toMatchObject({ code: 'P0002' });
    await expect(session(db, b).query('insert into public.unitweet_likes (unitweet_id, user_id) values ($1, $2)', [aPost, b])).rejects.toMatchObject({
      code: '42501',
    });
    await expect(post(b, { p_body: 'Still here', p_reply_to: aPost })).rejects.toMatchObject({ code: 'P0002' });
    await expect(post(a, { p_body: 'And you?', p_reply_to: bPost })).rejects.toMatchObject({ code: 'P0002' });
    await expect(rpcValue(session(db, b), 'open_chat', { p_peer: a })).rejects.toMatchObject({ code: 'PLC05' });
    // Both directions are tried because the chat is closed to the blocker as well as to the
    // blocked member.
    for (const [sender, receiver] of [
      [a, b],
      [b, a],
    ]) {
      await expect(
        session(db, sender).query(
          "insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', 'still there?')",
          [chatId, sender, receiver],
        ),
      ).rejects.toMatchObject({ code: 'PLC05', message: 'This conversation is closed.' });
    }
  });

  it('changes nothing for an outsider', async () => {
    expect(await seen(outsider, b, 'Bongani')).toMatchObject({ feed: 2, search: 2, members: true });
    expect(await seen(outsider, a, 'Amara')).toMatchObject({ feed: 1, search: 1, members: true });
  });

  it('leaves out either member from the other one’s follow lists of a third member', async () => {
    // The outsider follows both, so the full list would hold two members. Each reader gets only
    // themselves back: a sees a, and b sees b.
    await follow(outsider, a);
    await follow(outsider, b);
    const following = await session(db, a).rpc('follow_list', { p_user: outsider, p_direction: 'following', p_limit: 50 });
    expect(ids(following)).toEqual([a]);
    const seenByB = await session(db, b).rpc('follow_list', { p_user: outsider, p_direction: 'following', p_limit: 50 });
    expect(ids(seenByB)).toEqual([b]);
  });

  // The block ended both follows for good, so that count stays 0, while the chat and the match
  // were only hidden and return with the same chat id.
  it('brings the posts and the conversation back on unblock; the follows stay ended', async () => {
    await unblock(a, b);
    expect(await seen(a, b, 'Bongani')).toMatchObject({ feed: 2, members: true, follows: 0, summaries: 1, chats: 1, matches: 1 });
    expect(await seen(b, a, 'Amara')).toMatchObject({ feed: 1, members: true, follows: 0, summaries: 1, chats: 1, matches: 1 });
    // With its history and its last message, for both.
    for (const viewer of [a, b]) {
      const [summary] = await session(db, viewer).rpc('my_chat_summaries');
      expect(summary).toMatchObject({ id: chatId, last_body: 'See you at the library', last_sender: a });
    }
    expect(ids(await session(db, b).rows('select id from public.unitweets where id = $1', [bPost]))).toEqual([bPost]);
  });

  it('is the same whichever of the two blocked', async () => {
    // The roles are swapped, with b now blocking, and the same two views must come out empty
    // again.
    await block(b, a);
    expect(await seen(a, b, 'Bongani')).toMatchObject({ feed: 0, search: 0, members: false, summaries: 0, chats: 0 });
    expect(await seen(b, a, 'Amara')).toMatchObject({ feed: 0, search: 0, members: false, summaries: 0, chats: 0 });
  });
});
