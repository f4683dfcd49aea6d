// The smash note: one note of at most 240 characters per standing smash, also to a member who has
// not smashed back; anything more waits for a mutual smash or a match.
import { createDatabase } from './pglite_db.mjs';
import { createMember, match, rpcValue, session } from './helpers.mjs';

/**
 * One database serves all the tests below and nothing empties it between them, so each test
 * creates its own members and has to hold while rows of earlier tests are still there.
 */
let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

const vote = (from, to) => rpcValue(session(db, from), 'cast_smash_vote', { p_target: to, p_smash: true });
const openChat = (from, to) => rpcValue(session(db, from), 'open_chat', { p_peer: to });
/**
 * The note goes in as a plain insert under the sender's session, so the database's own rules judge
 * it. The kind is fixed in the SQL, which leaves the chat, the two members and the body to vary.
 */
const note = (chat, from, to, body) =>
  session(db, from).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'smash', $4)", [
    chat,
    from,
    to,
    body,
  ]);

describe('smash notes', () => {
  // Differs from note only in the kind, so when one is accepted and the other refused for the same
  // chat and members, the kind is what decided.
  const text = (chat, from, to, body) =>
    session(db, from).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', $4)", [
      chat,
      from,
      to,
      body,
    ]);
  // There is no filter on the chat: the list is whatever this member is allowed to read. That is
  // what gives an empty list for the outsider its meaning.
  const messages = async (uid) =>
    (await session(db, uid).rows('select sender_id, kind, body from public.chat_messages order by created_at')).map((m) => `${m.kind}: ${m.body}`);

  it('lands one note with a member who has not smashed back, and nothing else', async () => {
    const a = await createMember(db, 'Asha');
    const b = await createMember(db, 'Bongani');
    const outsider = await createMember(db, 'Outsider');
    // Without a smash or a match there is no chat to open, so the vote has to come before
    // openChat.
    await expect(openChat(a, b)).rejects.toMatchObject({ code: '42501' });
    await vote(a, b);
    const chat = await openChat(a, b);
    await expect(text(chat, a, b, 'hello stranger')).rejects.toMatchObject({ code: '42501' });
    await note(chat, a, b, 'Smash! Your bio is the best bio on campus');
    // The two refusals differ on purpose: a second note breaks a uniqueness rule (23505), while a
    // text is not permitted at all (42501).
    await expect(note(chat, a, b, 'one more')).rejects.toMatchObject({ code: '23505' });
    await expect(text(chat, a, b, 'still here')).rejects.toMatchObject({ code: '42501' });
    // The member smashed reads it in their conversations, and may answer only by smashing back.
    const [summary] = await session(db, b).rpc('my_chat_summaries');
    expect(summary).toMatchObject({ id: chat, last_body: 'Smash! Your bio is the best bio on campus', last_kind: 'smash', last_sender: a });
    expect(await messages(b)).toEqual(['smash: Smash! Your bio is the best bio on campus']);
    // The chat already exists and b can read it, yet b may neither open it nor write in it until b
    // has voted too.
    await expect(openChat(b, a)).rejects.toMatchObject({ code: '42501' });
    await expect(text(chat, b, a, 'who are you?')).rejects.toMatchObject({ code: '42501' });
    await expect(note(chat, b, a, 'who are you?')).rejects.toMatchObject({ code: '42501' });
    // Nobody else reads or writes it.
    expect(await messages(outsider)).toEqual([]);
    await expect(text(chat, outsider, b, 'hi')).rejects.toMatchObject({ code: '42501' });
    await expect(session(db, null).rpc('open_chat', { p_peer: b })).rejects.toMatchObject({ code: '42501' });
    // This vote makes the smash mutual, and from here text passes in both directions in the same
    // chat.
    await vote(b, a);
    await text(chat, b, a, 'smashed back!');
    await text(chat, a, b, 'yay');
    expect(await messages(a)).toEqual(['smash: Smash! Your bio is the best bio on campus', 'text: smashed back!', 'text: yay']);
  });

  it('takes no note from a member whose smash is gone', async () => {
    const a = await createMember(db, 'Gift');
    const b = await createMember(db, 'Hope');
    await vote(a, b);
    const chat = await openChat(a, b);
    // The vote is removed after the chat was opened, so the chat id is still valid. The refusal
    // below shows that the smash is checked when the note is written, not just when the chat is
    // opened.
    await db.query('delete from public.smash_votes where voter_id = $1', [a]);
    await expect(note(chat, a, b, 'late note')).rejects.toMatchObject({ code: '42501' });
    await expect(openChat(a, b)).rejects.toMatchObject({ code: '42501' });
  });

  it('takes one note of at most 240 characters for each standing smash', async () => {
    const a = await createMember(db, 'Chipo');
    const b = await createMember(db, 'Dalitso');
    await vote(a, b);
    await vote(b, a);
    const chat = await openChat(a, b);
    await expect(note(chat, a, b, 'x'.repeat(241))).rejects.toMatchObject({ message: 'A smash note can be up to 240 characters.' });
    // The refused attempt with 241 characters did not use up the note: 240 still goes through, and
    // only the next one counts as a duplicate.
    await expect(note(chat, a, b, 'x'.repeat(240))).resolves.toBeDefined();
    await expect(note(chat, a, b, 'and another')).rejects.toMatchObject({ code: '23505' });
    // Nor does an edit grow it.
    await expect(
      session(db, a).query("update public.chat_messages set body = $1 where sender_id = $2 and kind = 'smash'", ['y'.repeat(241), a]),
    ).rejects.toMatchObject({ message: 'A smash note can be up to 240 characters.' });
    // The limit is per sender, so b's note to a fits beside a's note to b.
    await expect(note(chat, b, a, 'hi back')).resolves.toBeDefined();
    // The query names no chat; it gives 2 because b's session does not see the notes of the
    // earlier tests.
    expect(await session(db, b).rows("select count(*)::int as n from public.chat_messages where kind = 'smash'")).toEqual([{ n: 2 }]);
  });

  it('keeps a matched member without a smash from labelling a message a smash', async () => {
    const a = await createMember(db, 'Ebo');
    const b = await createMember(db, 'Fola');
    await match(db, a, b);
    const chat = await openChat(a, b);
    // The match was enough to open the chat, and the text below passes, but the smash kind needs a
    // smash of the sender's own.
    await expect(note(chat, a, b, 'smash?')).rejects.toMatchObject({ code: '42501' });
    await expect(
      session(db, a).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', 'hi')", [
        chat,
        a,
        b,
      ]),
    ).resolves.toBeDefined();
  });
});
