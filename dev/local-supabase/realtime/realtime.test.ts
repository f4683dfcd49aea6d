/*
 * Exercises the realtime socket end to end against a started local service, mostly through
 * supabase-js and once through a raw WebSocket. Three signed-in members are created once and
 * shared, and rows written by one test remain for the next. Each delivery test subscribes first,
 * then writes, waits for the expected event and finally checks that the other listeners stayed
 * silent.
 */
import type { RealtimePostgresChangesPayload, SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { anonClient, closeRealtime, type LocalSupabaseHandle, type Member, signedInMember, startLocalSupabase } from '../testing';

type Row = Record<string, unknown>;

let service: LocalSupabaseHandle;
let amara: Member;
let bupe: Member;
let chipo: Member;

beforeAll(async () => {
  service = await startLocalSupabase();
  [amara, bupe, chipo] = await Promise.all(['Amara', 'Bupe', 'Chipo'].map((n) => signedInMember(service, n)));
}, 60000);
/**
 * Collects clients made inside a test so that their sockets can be closed before the service
 * stops.
 */
const anonymousClients: SupabaseClient[] = [];
afterAll(async () => {
  await closeRealtime([amara.client, bupe.client, chipo.client, ...anonymousClients]);
  await service.stop();
});

interface Listener {
  events: RealtimePostgresChangesPayload<Row>[];
  /**
   * Hands out events one at a time in order of arrival, waiting if none is left.
   */
  next(): Promise<RealtimePostgresChangesPayload<Row>>;
}

/** Subscribes and resolves once the service confirmed the subscription. */
async function listen(client: SupabaseClient, table: string, filter?: string): Promise<Listener> {
  const events: RealtimePostgresChangesPayload<Row>[] = [];
  const waiters: ((e: RealtimePostgresChangesPayload<Row>) => void)[] = [];
  const channel = client
    .channel(`${table}-${Math.random()}`)
    .on(
      'postgres_changes',
      { event: '*', schema: 'public', table, ...(filter ? { filter } : {}) },
      (payload: RealtimePostgresChangesPayload<Row>) => {
        // The event is stored before a waiter is woken, so events holds everything received,
        // whether or not next was called for it.
        events.push(payload);
        waiters.shift()?.(payload);
      },
    );
  // Writing before the subscription is confirmed could lose the event. CLOSED neither resolves nor
  // rejects; a status such as CHANNEL_ERROR or TIMED_OUT fails the test.
  await new Promise<void>((resolve, reject) =>
    channel.subscribe((status, err) => (status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(err ?? new Error(status)))),
  );
  // Counts events already handed out. With two received and two taken, next queues a waiter; the
  // third event makes the length 3 and the waiter moves seen to 3, so it is not returned twice.
  let seen = 0;
  return {
    events,
    next: () => (seen < events.length ? Promise.resolve(events[seen++]) : new Promise((resolve) => waiters.push((e) => (seen++, resolve(e))))),
  };
}

/**
 * The absence of an event cannot be awaited, so tests allow 300 ms for unwanted ones to arrive
 * before counting.
 */
const settle = () => new Promise((r) => setTimeout(r, 300));

it('delivers a filtered change only to subscribers whose row security lets them see it', async () => {
  const own = await listen(bupe.client, 'notifications', `user_id=eq.${bupe.id}`);
  // Uses the same filter as the entitled listener, so only row security can make the difference
  // between the two.
  const snoop = await listen(chipo.client, 'notifications', `user_id=eq.${bupe.id}`);
  const anon = anonClient(service);
  anonymousClients.push(anon);
  const anonymous = await listen(anon, 'notifications', `user_id=eq.${bupe.id}`);
  // Without a filter every notification matches the binding, which leaves the row check as the
  // only thing that can hold it back.
  const everything = await listen(chipo.client, 'notifications');

  await amara.client.from('likes').insert({ liker_id: amara.id, liked_id: bupe.id });
  const event = await own.next();
  expect(event).toMatchObject({ eventType: 'INSERT', schema: 'public', table: 'notifications', new: { user_id: bupe.id, type: 'like' } });
  await settle();
  expect([own.events.length, snoop.events.length, anonymous.events.length, everything.events.length]).toEqual([1, 0, 0, 0]);
});

it('sends inserts, updates and deletes of chat messages to the chat members', async () => {
  // Together with the like inserted in the previous test, this makes the two members like each
  // other before the chat is opened.
  await bupe.client.from('likes').insert({ liker_id: bupe.id, liked_id: amara.id });
  const chatId = (await amara.client.rpc('open_chat', { p_peer: bupe.id })).data as string;
  const member = await listen(bupe.client, 'chat_messages', `chat_id=eq.${chatId}`);
  const outsider = await listen(chipo.client, 'chat_messages', `chat_id=eq.${chatId}`);

  const sent = await amara.client
    .from('chat_messages')
    .insert({ chat_id: chatId, sender_id: amara.id, receiver_id: bupe.id, kind: 'text', body: 'hello' })
    .select('id')
    .single();
  const id = sent.data!.id as string;
  expect(await member.next()).toMatchObject({ eventType: 'INSERT', new: { id, body: 'hello', chat_id: chatId } });

  await amara.client.from('chat_messages').update({ body: 'hello there' }).eq('id', id);
  expect(await member.next()).toMatchObject({ eventType: 'UPDATE', new: { id, body: 'hello there' }, old: { id } });

  const removed = await fetch(`${service.url}/rest/v1/chat_messages?id=eq.${id}`, {
    method: 'DELETE',
    headers: { apikey: service.serviceKey, authorization: `Bearer ${service.serviceKey}` },
  });
  expect(removed.status).toBe(204);
  const deletion = await member.next();
  expect(deletion).toMatchObject({ eventType: 'DELETE', old: { id } });
  // toMatchObject tolerates extra fields, so the keys are compared exactly to show that the rest
  // of the deleted row is not sent.
  expect(Object.keys(deletion.old)).toEqual(['id']);
  await settle();
  expect(outsider.events).toEqual([]);
});

it('refuses subscriptions to tables outside the publication', async () => {
  const channel = amara.client.channel('profiles-watch').on('postgres_changes', { event: '*', schema: 'public', table: 'profiles' }, () => undefined);
  // A promise settles once, so this keeps the first status reported and ignores later ones.
  const status = await new Promise<string>((resolve) => channel.subscribe((s) => resolve(s)));
  expect(status).toBe('CHANNEL_ERROR');
});

it('answers malformed frames and bad joins without dropping the socket', async () => {
  // Replacing http with ws also turns https into wss. Version 2.0.0 selects array frames, hence
  // the ref at index 1 and the payload at index 4 below.
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/realtime/v1/websocket?apikey=${service.anonKey}&vsn=2.0.0`);
  const replies: unknown[][] = [];
  ws.on('message', (data) => replies.push(JSON.parse(data.toString()) as unknown[]));
  await new Promise((resolve) => ws.once('open', resolve));
  const join = (ref: string, payload: unknown) => ws.send(JSON.stringify([ref, ref, `realtime:t${ref}`, 'phx_join', payload]));
  // Neither this frame nor the next can be decoded, so they get no reply and only refs 1 to 4 are
  // awaited.
  ws.send('not json');
  ws.send(JSON.stringify({ odd: true }));
  // The three joins fail for different reasons: an unsupported filter operator, a token that does
  // not verify, and an unknown event.
  join('1', { config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'notifications', filter: 'user_id=like.x' }] } });
  join('2', { config: { postgres_changes: [{ event: 'INSERT', schema: 'public', table: 'notifications' }] }, access_token: 'forged' });
  join('3', { config: { postgres_changes: [{ event: 'DROP', schema: 'public', table: 'notifications' }] } });
  // Sent last, so an ok here shows that the socket survived the frames before it.
  ws.send(JSON.stringify([null, '4', 'phoenix', 'heartbeat', {}]));
  // Each join is answered after its own checks, so the replies may come in any order.
  await new Promise<void>((resolve) => {
    const answeredAll = () => ['1', '2', '3', '4'].every((ref) => replies.some((r) => r[1] === ref));
    // All replies may have arrived before the listener below is added, in which case no further
    // message would trigger the check.
    if (answeredAll()) return resolve();
    ws.on('message', () => answeredAll() && resolve());
  });
  ws.close();
  const statuses = Object.fromEntries(replies.map((r) => [r[1], (r[4] as { status: string }).status]));
  expect(statuses).toEqual({ '1': 'error', '2': 'error', '3': 'error', '4': 'ok' });
});
