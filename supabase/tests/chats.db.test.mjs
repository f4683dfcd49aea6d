/*
 * Runs the chat rules against one real database, created once for all the tests here: who may open
 * a chat, what a message may hold, who may edit or delete it, and how read marks, hides and
 * summaries follow. Actions under test go through session(db, uid), which acts as one member or,
 * with null, as a signed-out caller. Calls on db itself arrange states or look at rows with no
 * member involved. Rows stay in the database between tests, so tests create fresh members or look
 * rows up by chat or message id. The messages group shares one chat, which its tests keep adding
 * to.
 */
import { createDatabase } from './pglite_db.mjs';
import { createMember, match, rpcValue, session } from './helpers.mjs';

let db;
beforeAll(async () => {
  db = await createDatabase();
});
afterAll(() => db.close());

/**
 * The first argument is the caller and the second the peer, so swapping them tests the other side.
 * Resolves to the chat id.
 */
const openChat = (a, b) => rpcValue(session(db, a), 'open_chat', { p_peer: b });

/**
 * The match has to come first, because open_chat refuses strangers with 42501.
 */
async function chatBetween(a, b) {
  await match(db, a, b);
  return openChat(a, b);
}

/**
 * Inserts in the sender's own session and resolves to the stored row, including columns the
 * database fills in, such as reply_preview. Extra fields override the default text message or add
 * columns to it.
 */
function send(chat, from, to, fields = {}) {
  const row = { kind: 'text', body: 'Hello', ...fields };
  // Column names and values are built in the same order, so placeholder n belongs to column n:
  // chat, sender and receiver are $1 to $3, kind is $4, body is $5 and an extra field such as
  // reply_to is $6. Keys go into the SQL as they are, so each must be a real column name.
  const columns = ['chat_id', 'sender_id', 'receiver_id', ...Object.keys(row)];
  const values = [chat, from, to, ...Object.values(row)];
  return session(db, from)
    .query(`insert into public.chat_messages (${columns.join(', ')}) values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning *`, values)
    .then((r) => r.rows[0]);
}

/**
 * One vote in one direction; a mutual smash takes two calls with the arguments swapped.
 */
const smash = (from, to) => session(db, from).rpc('cast_smash_vote', { p_target: to, p_smash: true });

describe('open_chat', () => {
  // Each row carries a function that relates two members, run only once the test has created them.
  // The wingman row builds pair_id with the smaller uuid first, so the id is the same whichever of
  // the two is the invitee.
  it.each([
    ['matched members', (a, b) => match(db, a, b)],
    [
      'a mutual smash',
      async (a, b) => {
        // Both votes are needed: after b's vote alone, a would still be refused, as the next table
        // shows.
        await smash(a, b);
        await smash(b, a);
      },
    ],
    [
      'a matched wingman pair',
      (a, b) =>
        db.query(
          `insert into public.wingman_pairs (pair_id, status, invitee_id, target_id) values (least($1::uuid, $2::uuid)::text || '_' || greatest($1::uuid, $2::uuid)::text, 'matched', $1, $2)`,
          [a, b],
        ),
    ],
  ])('opens one ordered chat for %s', async (_name, relate) => {
    const a = await createMember(db, 'Asha');
    const b = await createMember(db, 'Bo');
    await relate(a, b);
    const id = await openChat(a, b);
    // Opening from the other side must return the existing chat, not create a second one.
    expect(await openChat(b, a)).toBe(id);
    // No filter is needed, since b is new and can have only this chat. Comparing the whole list
    // also proves that there is just one row.
    const rows = await session(db, b).rows('select id, user_a, user_b from public.chats');
    // The smaller id is stored as user_a. Sorting the ids as text gives the database's uuid order,
    // because both are lowercase hex of equal length.
    expect(rows).toEqual([{ id, user_a: [a, b].sort()[0], user_b: [a, b].sort()[1] }]);
  });

  // The caller is a in each row, so direction matters: a has liked b without an answer, or b has
  // smashed a and a has not smashed back. The wingman row leaves out status and so gets the
  // column's default, where the accepted case above sets 'matched'.
  it.each([
    ['strangers', async () => {}],
    ['a one-sided like', (a, b) => session(db, a).query('insert into public.likes (liker_id, liked_id) values ($1, $2)', [a, b])],
    // The smasher may open it for their note (see smash_notes); the member smashed may not.
    ['the member smashed, who has not smashed back', (a, b) => smash(b, a)],
    [
      'a pending wingman pair',
      (a, b) =>
        db.query(
          `insert into public.wingman_pairs (pair_id, invitee_id, target_id) values (least($1::uuid, $2::uuid)::text || '_' || greatest($1::uuid, $2::uuid)::text, $1, $2)`,
          [a, b],
        ),
    ],
  ])('refuses %s with 42501', async (_name, relate) => {
    const a = await createMember(db, 'Cy');
    const b = await createMember(db, 'Di');
    await relate(a, b);
    await expect(openChat(a, b)).rejects.toMatchObject({ code: '42501' });
    // Read through db and not a member's session, so a chat that a member could not see would
    // still be counted. The refused call must leave no row behind.
    expect((await db.query('select 1 from public.chats where $1 in (user_a, user_b)', [a])).rows).toHaveLength(0);
  });

  it('answers a closed conversation to matched members after a block, either way', async () => {
    const a = await createMember(db, 'Fay');
    const b = await createMember(db, 'Gus');
    await match(db, a, b);
    // Only b blocks, yet both directions are tried below: the member who blocked is turned away
    // just like the one blocked.
    await session(db, b).query('insert into public.blocks (blocker_id, blocked_id) values ($1, $2)', [b, a]);
    // The code differs from the 42501 given to strangers, so a caller can tell a closed
    // conversation from one that was never allowed.
    await expect(openChat(a, b)).rejects.toMatchObject({ code: 'PLC05', message: 'This conversation is closed.' });
    await expect(openChat(b, a)).rejects.toMatchObject({ code: 'PLC05' });
    expect((await db.query('select 1 from public.chats where $1 in (user_a, user_b)', [a])).rows).toHaveLength(0);
  });

  it('answers an unknown member as not found, with a code the service sends as 404', async () => {
    const a = await createMember(db, 'Hal');
    // The all-zero id is a well-formed uuid, so the call gets past the type check and the answer
    // comes from the function itself.
    await expect(openChat(a, '00000000-0000-0000-0000-000000000000')).rejects.toMatchObject({
      code: 'PT404',
      message: 'That member is not available.',
    });
  });

  it('refuses oneself and signed-out callers', async () => {
    const a = await createMember(db, 'Eli');
    // Naming oneself is a bad argument (22023), while a missing session is a lack of permission
    // (42501).
    await expect(openChat(a, a)).rejects.toMatchObject({ code: '22023' });
    await expect(session(db, null).rpc('open_chat', { p_peer: a })).rejects.toMatchObject({ code: '42501' });
  });
});

describe('messages', () => {
  let a, b, outsider, chat;
  // Runs after the outer beforeAll, so db is ready. The outsider belongs to no chat and serves the
  // refusal tests.
  beforeAll(async () => {
    a = await createMember(db, 'Femi');
    b = await createMember(db, 'Gugu');
    outsider = await createMember(db, 'Hugo');
    chat = await chatBetween(a, b);
  });

  it("keeps the chat's last-message columns and reply previews current", async () => {
    const first = await send(chat, a, b, { body: 'Are you going to the braai?' });
    // Only the id of the quoted message is sent; its text, kind and sender are filled in by the
    // database, as the returned row shows.
    const reply = await send(chat, b, a, { body: 'Yes!', reply_to: first.id });
    expect(reply).toMatchObject({ reply_preview: 'Are you going to the braai?', reply_kind: 'text', reply_sender_id: a });
    const [row] = await session(db, a).rows('select * from public.chats where id = $1', [chat]);
    expect(row).toMatchObject({ last_message_preview: 'Yes!', last_message_kind: 'text', last_sender_id: b });
    // The two times come from separate queries, so they are compared by value and not by identity.
    expect(row.last_message_at).toEqual(reply.created_at);
  });

  // A null code means the body is accepted. The limit is inclusive: 2000 characters pass and 2001
  // fail. Three spaces fail although their length is within the limit, so blank text counts as
  // empty.
  it.each([
    ['2,000 characters', 'x'.repeat(2000), null],
    ['2,001 characters', 'x'.repeat(2001), '23514'],
    ['only spaces', '   ', '23514'],
  ])('checks the body length: %s', async (_name, body, code) => {
    const attempt = send(chat, a, b, { body });
    if (code) await expect(attempt).rejects.toMatchObject({ code });
    else await expect(attempt).resolves.toMatchObject({ body });
  });

  // The rows are built before beforeAll has run, when chat and b are still undefined, so 'PEER'
  // stands in for a path that needs them. The http row uses a GIPHY host, which leaves the scheme
  // as the reason for the refusal.
  it.each([
    ['a photo outside the chat folder', { kind: 'image', body: '', media_path: 'elsewhere/x.png' }, '23514'],
    ["a photo in the peer's folder", { kind: 'image', body: '', media_path: 'PEER' }, '23514'],
    ['a GIF from another host', { kind: 'gif', body: '', media_path: 'https://evil.test/cat.gif' }, 'PLC04'],
    ['a GIF over http', { kind: 'gif', body: '', media_path: 'http://media.giphy.com/media/x/giphy.gif' }, 'PLC04'],
  ])('refuses %s', async (_name, fields, code) => {
    // Builds a path inside the right chat but under b's folder, so only the owner segment is wrong
    // when a sends it.
    const media = fields.media_path === 'PEER' ? `${chat}/${b}/1-x.png` : fields.media_path;
    await expect(send(chat, a, b, { ...fields, media_path: media })).rejects.toMatchObject({ code });
  });

  it("accepts a photo in the sender's own chat folder and a GIF of the GIF service", async () => {
    // The accepted shape is chat id, then sender id, then file name. Against the refused peer
    // path, the middle segment is what changes.
    await expect(send(chat, a, b, { kind: 'image', body: '', media_path: `${chat}/${a}/1700000000000000-me.jpg` })).resolves.toBeDefined();
    await expect(
      send(chat, a, b, { kind: 'gif', body: '', media_path: 'https://media2.giphy.com/media/abc/giphy.gif', gif_width: 200, gif_height: 150 }),
    ).resolves.toMatchObject({ gif_width: 200 });
  });

  // Each attempt is a function, so chat and the member ids are read when the test runs and not
  // while the table is built. The peer case writes its own SQL because send always uses the
  // session of the sender it names.
  it.each([
    ['an outsider posting into the chat', () => send(chat, outsider, b)],
    [
      'a member posting as the peer',
      () =>
        session(db, a).query("insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', 'hi')", [
          chat,
          b,
          a,
        ]),
    ],
    ['a member writing to someone outside the chat', () => send(chat, a, outsider)],
  ])('refuses %s with 42501', async (_name, attempt) => {
    await expect(attempt()).rejects.toMatchObject({ code: '42501' });
  });

  it('hides the chat and its messages from outsiders', async () => {
    // Puts a message in the chat first, so the empty results below cannot come from an empty chat.
    await send(chat, a, b, { body: 'private' });
    const other = session(db, outsider);
    expect(await other.rows('select * from public.chats where id = $1', [chat])).toEqual([]);
    expect(await other.rows('select * from public.chat_messages where chat_id = $1', [chat])).toEqual([]);
    // An update of rows the caller cannot see matches nothing and raises no error, so the proof is
    // an empty returning list and not a 42501.
    const edited = await other.query("update public.chat_messages set body = 'x' where chat_id = $1 returning id", [chat]);
    expect(edited.rows).toEqual([]);
  });

  it('lets the sender edit within 15 minutes and stamps the edit', async () => {
    const m = await send(chat, a, b, { body: 'typo' });
    // Only body is set here, so a filled edited_at shows that the database stamps the edit itself.
    const [row] = await session(db, a).rows('update public.chat_messages set body = $2 where id = $1 and sender_id = $3 returning body, edited_at', [
      m.id,
      'fixed',
      a,
    ]);
    expect(row.body).toBe('fixed');
    expect(row.edited_at).not.toBeNull();
  });

  it('refuses an edit after 15 minutes with its own code and a message that says so', async () => {
    const m = await send(chat, a, b, { body: 'old' });
    // Moves the message back 16 minutes, one past the limit, instead of waiting. This goes through
    // db because it is not a member's action.
    await db.query("update public.chat_messages set created_at = now() - interval '16 minutes' where id = $1", [m.id]);
    await expect(session(db, a).query('update public.chat_messages set body = $2 where id = $1', [m.id, 'new'])).rejects.toMatchObject({
      code: 'PLC01',
      message: expect.stringContaining('15 minutes'),
    });
  });

  it('refuses an edit of a message that is not text with its own code', async () => {
    // The GIF is brand new, so the age limit cannot be what refuses the edit.
    const m = await send(chat, a, b, { kind: 'gif', body: '', media_path: 'https://media.giphy.com/media/x/giphy.gif', gif_width: 1, gif_height: 1 });
    await expect(session(db, a).query('update public.chat_messages set body = $2 where id = $1', [m.id, 'words'])).rejects.toMatchObject({
      code: 'PLC03',
    });
  });

  it('refuses the receiver editing or deleting and the sender marking read', async () => {
    // Both members can see this message, so a forbidden change raises 42501 instead of matching no
    // rows. Each update touches one column: the receiver tries body and deleted_at, the sender
    // tries read_at.
    const m = await send(chat, a, b, { body: 'mine' });
    await expect(session(db, b).query('update public.chat_messages set body = $2 where id = $1', [m.id, 'theirs'])).rejects.toMatchObject({
      code: '42501',
    });
    await expect(session(db, b).query('update public.chat_messages set deleted_at = now() where id = $1', [m.id])).rejects.toMatchObject({
      code: '42501',
    });
    await expect(session(db, a).query('update public.chat_messages set read_at = now() where id = $1', [m.id])).rejects.toMatchObject({
      code: '42501',
    });
  });

  it('deletes for everyone by clearing body and media, after which the message cannot be edited', async () => {
    const m = await send(chat, a, b, { kind: 'image', body: '', media_path: `${chat}/${a}/1-pic.png` });
    // The reply exists before the deletion, so its preview already holds a copy taken from the
    // message and has to be rewritten afterwards.
    const quoted = await send(chat, b, a, { body: 'nice', reply_to: m.id });
    // The sender sets only deleted_at; emptying body and media_path is left to the database.
    await session(db, a).query('update public.chat_messages set deleted_at = now() where id = $1 and sender_id = $2', [m.id, a]);
    const [seen] = await session(db, b).rows('select body, media_path, deleted_at from public.chat_messages where id = $1', [m.id]);
    expect(seen).toMatchObject({ body: '', media_path: null });
    expect(seen.deleted_at).not.toBeNull();
    const [reply] = await session(db, b).rows('select reply_preview from public.chat_messages where id = $1', [quoted.id]);
    expect(reply.reply_preview).toBe('Message deleted');
    // The message was sent as an image, yet the code is PLC02 and not the PLC03 of a non-text
    // edit, so deletion decides the answer.
    await expect(session(db, a).query('update public.chat_messages set body = $2 where id = $1', [m.id, 'back'])).rejects.toMatchObject({
      code: 'PLC02',
      message: expect.stringContaining('deleted'),
    });
  });
});

describe('read marks, hides and summaries', () => {
  it('counts unread received messages, marks them read and keeps hides per member', async () => {
    const a = await createMember(db, 'Ina');
    const b = await createMember(db, 'Jo');
    const chat = await chatBetween(a, b);
    const one = await send(chat, a, b, { body: 'one' });
    await send(chat, a, b, { body: 'two' });
    // Finds this chat among the member's summaries. If it is missing the result is undefined, and
    // toMatchObject fails.
    const summary = async (uid) => (await session(db, uid).rpc('my_chat_summaries')).find((s) => s.id === chat);
    // Unread counts only what a member received: b has two messages waiting, while a, who sent
    // both, has none.
    expect(await summary(b)).toMatchObject({ unread: 2, last_body: 'two', last_kind: 'text', last_sender: a });
    expect(await summary(a)).toMatchObject({ unread: 0 });

    // A hide belongs to one member: b loses 'one' from direct reads and from the count, which
    // drops from 2 to 1, while a still reads both messages.
    await session(db, b).rpc('hide_chat_message', { p_message_id: one.id });
    expect((await session(db, b).rows('select body from public.chat_messages where chat_id = $1', [chat])).map((r) => r.body)).toEqual(['two']);
    expect(await session(db, a).rows('select body from public.chat_messages where chat_id = $1', [chat])).toHaveLength(2);
    expect(await summary(b)).toMatchObject({ unread: 1 });

    const marked = await session(db, b).query(
      'update public.chat_messages set read_at = now(), delivered_at = now() where chat_id = $1 and receiver_id = $2 and read_at is null returning id',
      [chat, b],
    );
    // Both messages were unread, but b's update reaches only 'two', since the hidden one is out of
    // b's sight.
    expect(marked.rows).toHaveLength(1);
    expect(await summary(b)).toMatchObject({ unread: 0 });
  });

  it('summarises with the last message the member has not hidden', async () => {
    const a = await createMember(db, 'Nia');
    const b = await createMember(db, 'Oz');
    const chat = await chatBetween(a, b);
    await send(chat, a, b, { body: 'first' });
    const second = await send(chat, b, a, { body: 'second' });
    await session(db, a).rpc('hide_chat_message', { p_message_id: second.id });
    const summary = async (uid) => (await session(db, uid).rpc('my_chat_summaries')).find((s) => s.id === chat);
    // With 'second' hidden, a's summary falls back to 'first'. Unread is 0 because the hidden
    // message is not counted and the other is a's own.
    expect(await summary(a)).toMatchObject({ last_body: 'first', last_sender: a, unread: 0 });
    expect(await summary(b)).toMatchObject({ last_body: 'second', last_sender: b });
  });

  it('a last message deleted for everyone reads "Message deleted", never its text or its kind', async () => {
    const a = await createMember(db, 'Pia');
    const b = await createMember(db, 'Quin');
    const chat = await chatBetween(a, b);
    const summary = async (uid) => (await session(db, uid).rpc('my_chat_summaries')).find((s) => s.id === chat);
    // Acts as a, so it can remove only messages that a sent.
    const remove = (m) => session(db, a).query('update public.chat_messages set deleted_at = now() where id = $1', [m.id]);
    const secret = await send(chat, a, b, { body: 'my flat is 14B' });
    await remove(secret);
    expect(await summary(b)).toMatchObject({ last_body: 'Message deleted', last_kind: 'text' });
    const photo = await send(chat, a, b, { kind: 'image', body: '', media_path: `${chat}/${a}/p.jpg` });
    // A photo has an empty body, so the summary shows the label 'Photo' in its place. After the
    // removal both the label and the kind 'image' must go.
    expect(await summary(b)).toMatchObject({ last_body: 'Photo', last_kind: 'image' });
    await remove(photo);
    expect(await summary(b)).toMatchObject({ last_body: 'Message deleted', last_kind: 'text' });
    // Searches the whole answer as text, so the deleted words would be caught in any field and not
    // just in last_body.
    expect(JSON.stringify(await session(db, b).rpc('my_chat_summaries'))).not.toContain('14B');
  });

  it("upserts the member's own read row and refuses one for another member or chat", async () => {
    const a = await createMember(db, 'Kai');
    const b = await createMember(db, 'Lia');
    const c = await createMember(db, 'Max');
    const chat = await chatBetween(a, b);
    // Takes the acting member and the row's owner separately, so a test can make them differ.
    const upsert = (as, user) =>
      session(db, as).query(
        `insert into public.chat_reads (chat_id, user_id, last_read_at) values ($1, $2, now())
       on conflict (chat_id, user_id) do update set chat_id = excluded.chat_id, user_id = excluded.user_id, last_read_at = excluded.last_read_at`,
        [chat, user],
      );
    await upsert(a, a);
    // The second call meets the existing row and takes the on conflict path, which must be allowed
    // as well and must not add a row.
    await upsert(a, a);
    expect(await session(db, a).rows('select user_id from public.chat_reads')).toEqual([{ user_id: a }]);
    // First a writes a row in b's name, then c writes its own row for a chat it is not in. Both
    // the owner and the membership have to be right.
    await expect(upsert(a, b)).rejects.toMatchObject({ code: '42501' });
    await expect(upsert(c, c)).rejects.toMatchObject({ code: '42501' });
    await expect(session(db, c).rpc('hide_chat_message', { p_message_id: (await send(chat, a, b)).id })).rejects.toMatchObject({ code: '42501' });
  });
});
