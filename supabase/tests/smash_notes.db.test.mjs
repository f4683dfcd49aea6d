// The smash note: a chat opens only on a mutual smash, and then one note of 240 characters.
import { createDatabase } from './pglite_db.mjs';
import { createMember, match, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

const vote = (from, to) => rpcValue(session(db, from), 'cast_smash_vote', { p_target: to, p_smash: true });
const openChat = (from, to) => rpcValue(session(db, from), 'open_chat', { p_peer: to });
const note = (chat, from, to, body) =>
  session(db, from).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'smash', $4)", [
    chat,
    from,
    to,
    body,
  ]);

describe('smash notes', () => {
  it('opens no chat on a smash that is not returned', async () => {
    const a = await createMember(db, 'Asha');
    const b = await createMember(db, 'Bongani');
    await vote(a, b);
    await expect(openChat(a, b)).rejects.toMatchObject({ code: '42501' });
    await vote(b, a);
    expect(await openChat(a, b)).toEqual(expect.any(String));
  });

  it('takes one note of at most 240 characters for each standing smash', async () => {
    const a = await createMember(db, 'Chipo');
    const b = await createMember(db, 'Dalitso');
    await vote(a, b);
    await vote(b, a);
    const chat = await openChat(a, b);
    await expect(note(chat, a, b, 'x'.repeat(241))).rejects.toMatchObject({ message: 'A smash note can be up to 240 characters.' });
    await expect(note(chat, a, b, 'x'.repeat(240))).resolves.toBeDefined();
    await expect(note(chat, a, b, 'and another')).rejects.toMatchObject({ code: '23505' });
    // Nor does an edit grow it.
    await expect(
      session(db, a).query("update public.chat_messages set body = $1 where sender_id = $2 and kind = 'smash'", ['y'.repeat(241), a]),
    ).rejects.toMatchObject({ message: 'A smash note can be up to 240 characters.' });
    await expect(note(chat, b, a, 'hi back')).resolves.toBeDefined();
    expect(await session(db, b).rows("select count(*)::int as n from public.chat_messages where kind = 'smash'")).toEqual([{ n: 2 }]);
  });

  it('keeps a matched member without a smash from labelling a message a smash', async () => {
    const a = await createMember(db, 'Ebo');
    const b = await createMember(db, 'Fola');
    await match(db, a, b);
    const chat = await openChat(a, b);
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
