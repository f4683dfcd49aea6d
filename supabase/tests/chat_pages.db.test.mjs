/*
 * Checks how a chat's history is paged backwards from a cursor made of a time and a message id.
 * Messages sent in one transaction share their time, which forces the id to decide the order. Two
 * matched members and their chat are set up once, and the tests share those messages.
 */
import { createDatabase } from './pglite_db.mjs';
import { asMember, createMember, match, rpcValue, session } from './helpers.mjs';

let db;
let a;
let b;
let outsider;
let chat;
beforeAll(async () => {
  db = await createDatabase();
  a = await createMember(db, 'Ama');
  b = await createMember(db, 'Bua');
  outsider = await createMember(db, 'Cid');
  await match(db, a, b);
  chat = await rpcValue(session(db, a), 'open_chat', { p_peer: b });
});
afterAll(() => db.close());

/** Sends the bodies in one transaction, so they all get the same created_at. */
const sendTogether = (bodies) =>
  asMember(db, a, async (tx) => {
    // Rows are collected in sending order, with the id and time that serve as cursors later.
    const rows = [];
    for (const body of bodies) {
      const r = await tx.query(
        "insert into public.chat_messages (chat_id, sender_id, receiver_id, kind, body) values ($1, $2, $3, 'text', $4) returning id, body, created_at",
        [chat, a, b, body],
      );
      rows.push(r.rows[0]);
    }
    return rows;
  });

const page = (uid, before, beforeId, limit = 30) =>
  session(db, uid).rpc('chat_messages_before', { p_chat_id: chat, p_before: before, p_before_id: beforeId, p_limit: limit });

describe('chat_messages_before', () => {
  let earlier;
  let tied;
  beforeAll(async () => {
    earlier = await sendTogether(['earlier']);
    // Sorted by id, because sending order says nothing certain about ids. Newest first then means
    // from tied[3] down to tied[0].
    tied = (await sendTogether(['t1', 't2', 't3', 't4'])).sort((x, y) => (x.id < y.id ? -1 : 1));
  });

  it('pages through messages sharing a time by id, newest first, without skipping or repeating', async () => {
    // From tied[2] a page of 2 holds tied[1] and tied[0]; continuing from tied[0] reaches the
    // earlier message.
    const cursor = tied[2];
    const rows = await page(a, cursor.created_at, cursor.id, 2);
    expect(rows.map((r) => r.id)).toEqual([tied[1].id, tied[0].id]);
    const next = await page(a, rows[1].created_at, rows[1].id, 2);
    expect(next.map((r) => r.body)).toEqual(['earlier']);
    expect(next[0].id).toBe(earlier[0].id);
  });

  it('reads strictly older messages for a plain time', async () => {
    // Without an id the time alone is the limit, so all four tied messages drop out.
    const rows = await page(a, tied[0].created_at, null);
    expect(rows.map((r) => r.body)).toEqual(['earlier']);
  });

  it('leaves out what the caller hid and shows nothing to outsiders', async () => {
    // Hidden by b, so b's page from tied[3] skips tied[1] and goes on to tied[0].
    await session(db, b).rpc('hide_chat_message', { p_message_id: tied[1].id });
    const cursor = tied[3];
    expect((await page(b, cursor.created_at, cursor.id)).map((r) => r.id)).toEqual([tied[2].id, tied[0].id, earlier[0].id]);
    expect(await page(outsider, cursor.created_at, cursor.id)).toEqual([]);
  });

  it('keeps the page size between 1 and 100', async () => {
    const cursor = tied[3];
    // A limit of 0 is raised to 1, though four older messages exist.
    expect(await page(a, cursor.created_at, cursor.id, 0)).toHaveLength(1);
  });
});
