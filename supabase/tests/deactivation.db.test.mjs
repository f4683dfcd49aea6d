/*
 * Follows one member through deactivation and return, as seen by a match and by a newcomer with no
 * ties. The members, the chat and the intro are created once and shared, so the tests must run in
 * order: a baseline, the deactivation, two tests that need the account to be inactive, the return
 * by signing in, and a last round where someone else signs in. The found helper gathers the places
 * where a member can appear into one object, so a whole view can be compared at once.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, match, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * The page is far larger than the number of members here, so a member missing from the deck was
 * left out and not merely cut off.
 */
const DECK_ARGS = { p_limit: 50 };
/**
 * Stands in for a sign-in by moving last_sign_in_at forward. The random part of a second makes
 * repeated calls store different times.
 */
const signIn = (uid) => db.query("update auth.users set last_sign_in_at = now() + random() * interval '1 second' where id = $1", [uid]);
const sendMessage = (chat, sender, receiver, body) =>
  session(db, sender).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', $4)", [
    chat,
    sender,
    receiver,
    body,
  ]);

/** Where `viewer` finds `other`: the profile view, deck, search, smash candidates, likes, matches, chats and intros. */
async function found(viewer, other, word) {
  // Everything below is read as the viewer, so the result shows what that member is allowed to see
  // and not what is stored.
  const me = session(db, viewer);
  const has = (rows, key = 'id') => rows.some((row) => row[key] === other);
  // Counts likes in both directions, so a matched pair gives 2.
  const likes = await me.rows('select liker_id, liked_id from public.likes where $1 in (liker_id, liked_id)', [other]);
  // Intros are counted without filtering on the other member, so the number is meaningful only for
  // a viewer whose intros all concern that member.
  const intros = await rpcValue(me, 'list_wingman_intros');
  return {
    profile: has(await me.rows('select id from public.public_profiles where id = $1', [other])),
    deck: has(await me.rpc('discovery_deck', DECK_ARGS)),
    search: has(await me.rpc('search_members', { p_query: word, p_limit: 10 })),
    likes: likes.length,
    matches: (await me.rows('select 1 from public.matches where $1 in (user_a, user_b)', [other])).length,
    chats: (await me.rows('select id from public.chats where $1 in (user_a, user_b)', [other])).length,
    summaries: (await me.rpc('my_chat_summaries')).filter((row) => other === row.user_a || other === row.user_b).length,
    intros: intros.length,
  };
}

describe('a deactivated account', () => {
  let thandi;
  let musa;
  let newcomer;
  let chat;

  beforeAll(async () => {
    thandi = await createMember(db, 'Thandi Leaving', { username: 'thandileaving' });
    musa = await createMember(db, 'Musa Matched');
    newcomer = await createMember(db, 'Newcomer Nkandu');
    await match(db, thandi, musa);
    // Needs the match above, since open_chat refuses unrelated members.
    chat = await rpcValue(session(db, musa), 'open_chat', { p_peer: thandi });
    await sendMessage(chat, thandi, musa, 'See you at the library');
    // A wingman intro of Thandi's, aimed at Musa.
    await db.query(
      `insert into public.wingman_pairs (pair_id, invitee_id, target_id, invitee_display_name, status, expires_at)
       values ($1, $2, $3, 'Thandi', 'pending', now() + interval '1 day')`,
      [`${thandi}_${musa}`, thandi, musa],
    );
  });

  // What the match sees while the account is active. The deck is false even then, because matched
  // members are not dealt to each other. The 2 likes are one each way.
  const everything = { profile: true, deck: false, search: true, likes: 2, matches: 1, chats: 1, summaries: 1, intros: 1 };

  it('is seen by the match before deactivating', async () => {
    expect(await found(musa, thandi, 'Thandi')).toEqual(everything);
    // Only three places are checked, as the newcomer has no like, match or chat with this member.
    // Here the deck does show her.
    expect(await found(newcomer, thandi, 'Thandi')).toMatchObject({ profile: true, deck: true, search: true });
  });

  it('leaves every list of every other member, and the profile view, once deactivated', async () => {
    // Not undone at the end: the next two tests rely on the account still being inactive.
    await session(db, thandi).rpc('deactivate_my_account');
    const nothing = { profile: false, deck: false, search: false, likes: 0, matches: 0, chats: 0, summaries: 0, intros: 0 };
    expect(await found(musa, thandi, 'Thandi')).toEqual(nothing);
    expect(await found(newcomer, thandi, 'Thandi')).toMatchObject({ profile: false, deck: false, search: false });
  });

  it('cannot be written to: no message, like, chat, crush, smash or follow reaches it', async () => {
    // The chat and the match still exist, so the sender is told that the conversation is closed. A
    // newcomer opening a chat below gets the same PT404 as for an unknown member.
    await expect(sendMessage(chat, musa, thandi, 'Hey, are you still around?')).rejects.toMatchObject({
      code: 'PLC05',
      message: 'This conversation is closed.',
    });
    await expect(
      session(db, newcomer).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [newcomer, thandi]),
    ).rejects.toMatchObject({
      code: '42501',
    });
    await expect(rpcValue(session(db, newcomer), 'open_chat', { p_peer: thandi })).rejects.toMatchObject({ code: 'PT404' });
    for (const [name, args] of [
      ['send_vodiv', { p_target: thandi, p_revealed: false }],
      ['cast_smash_vote', { p_target: thandi, p_smash: true }],
      ['follow_member', { p_target: thandi }],
    ]) {
      // Checks only that each call fails; the codes differ from the exact ones tested above and
      // are not fixed here.
      await expect(session(db, newcomer).rpc(name, args)).rejects.toThrow();
    }
    // Read in the member's own session, which still sees its own profile row. None of the attempts
    // above has brought the account back.
    expect(await session(db, thandi).rows('select deactivated from public.profiles where id = $1', [thandi])).toEqual([{ deactivated: true }]);
  });

  it('stays deactivated when a kept session only refreshes', async () => {
    // Changes the user row but not last_sign_in_at, so a write to that row is not enough to
    // reactivate the account.
    await db.query('update auth.users set updated_at = now() where id = $1', [thandi]);
    expect(await found(musa, thandi, 'Thandi')).toMatchObject({ profile: false, matches: 0 });
  });

  it('comes back on its own next sign-in with the match, the conversation and the intro as they were', async () => {
    await signIn(thandi);
    expect(await session(db, thandi).rows('select deactivated from public.profiles where id = $1', [thandi])).toEqual([{ deactivated: false }]);
    // The same object as before deactivating, so the rows were hidden in the meantime and not
    // deleted.
    expect(await found(musa, thandi, 'Thandi')).toEqual(everything);
    expect(await found(newcomer, thandi, 'Thandi')).toMatchObject({ profile: true, deck: true, search: true });
    await sendMessage(chat, musa, thandi, 'Welcome back!');
    // The list holds exactly two messages, so the one refused during deactivation was never
    // stored.
    expect(await session(db, thandi).rows('select body from public.chat_messages where chat_id = $1 order by created_at', [chat])).toEqual([
      { body: 'See you at the library' },
      { body: 'Welcome back!' },
    ]);
  });

  it('is not brought back by another member signing in', async () => {
    await session(db, thandi).rpc('deactivate_my_account');
    await signIn(musa);
    expect(await found(musa, thandi, 'Thandi')).toMatchObject({ profile: false, matches: 0 });
    // Signing in as the owner leaves the account active again at the end.
    await signIn(thandi);
  });
});
