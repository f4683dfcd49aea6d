/**
 * The real client behind a loopback proxy that refuses, hangs or passes, in front of the local
 * service: requests answer the offline failure within their limits; once the service is back a
 * chat's live window that was open reads afresh and delivers again, and the summaries re-read.
 */
import WebSocket from 'ws';

import type { NetworkBounds } from '@/core/config/network_bounds';
import { Failure } from '@/core/errors/failure';
import { type ServiceReachability, serviceReachability } from '@/core/net/service_reachability';
import { PairId } from '@/core/utils/pair_id';
import type { ChatMessage } from '@/domain/models/chat_message';
import type { ChatSummary } from '@/domain/models/chat_summary';
import { arrived } from '@/core/testing/eventually';

import { type LoopbackProxy, startLoopbackProxy } from '../../../dev/local-supabase/loopback_proxy';
import { startLocalSupabase, type LocalSupabaseHandle } from '../../../dev/local-supabase/testing';
import { SupabaseBootstrap } from './supabase_bootstrap';
import { SupabaseChatRepository } from './supabase_chat_repository';
import { type SupabaseClient, startSupabaseClient } from './supabase_client';
import { SupabaseProfileRepository } from './supabase_profile_repository';
import { signedInMember } from './testing/local_members';
import { nodeFetch } from './testing/node_fetch';
import { memorySessionStorage } from './testing/stubbed_supabase';

jest.setTimeout(90_000);

const bounds: NetworkBounds = { readMs: 1500, writeMs: 2000, uploadMs: 3000, msPerMiB: 1000 };
const PASSWORD = 'correct horse 1';

let service: LocalSupabaseHandle;
let proxy: LoopbackProxy;
const clients: SupabaseClient[] = [];
beforeAll(async () => {
  service = await startLocalSupabase();
  proxy = await startLoopbackProxy({ port: 0, targetPort: Number(new URL(service.url).port) });
}, 90_000);
afterAll(async () => {
  await Promise.all(clients.map((c) => Promise.all([c.realtime.disconnect(), c.auth.stopAutoRefresh()])));
  await proxy?.close();
  await service?.stop();
});

/** Each request on a connection of its own, so none lands on one the proxy already cut. */
const freshConnections = ((input: RequestInfo | URL, init?: RequestInit) => {
  const headers = new Headers(init?.headers);
  headers.set('connection', 'close');
  return nodeFetch(input, { ...init, headers });
}) as typeof fetch;

/** A member whose client reaches the service only through the proxy. */
async function memberBehindProxy(name: string, reachability: ServiceReachability) {
  const email = `${name.toLowerCase()}.proxy@campus.test`;
  const id = await service.createUser(email, PASSWORD, { name });
  const client = startSupabaseClient({
    url: proxy.url,
    key: service.anonKey,
    storage: memorySessionStorage(),
    detectSessionInUrl: false,
    transport: WebSocket as never,
    fetch: freshConnections,
    bounds,
    reachability,
  });
  clients.push(client);
  const { error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return { id, client };
}

async function timed<T>(run: () => Promise<T>): Promise<[T, number]> {
  const started = Date.now();
  const value = await run();
  return [value, Date.now() - started];
}

describe('the Supabase side on a network that refuses, hangs and comes back', () => {
  it('answers offline within the limits; back, the open chat reads afresh and delivers again', async () => {
    // The app's own signal, which the repositories' change signals follow.
    const reachability = serviceReachability;
    const peer = await signedInMember(service, 'Chipo');
    clients.push(peer.client);
    const me = await memberBehindProxy('Bwalya', reachability);
    for (const [x, y] of [
      [me, peer],
      [peer, me],
    ]) {
      const { error } = await x.client.from('likes').insert({ liker_id: x.id, liked_id: y.id });
      if (error) throw error;
    }
    const chatId = PairId.of(me.id, peer.id);

    // Repositories take the bootstrap's client: mine goes through the proxy.
    SupabaseBootstrap._resetForTests({
      config: { hasSupabaseConfig: true, supabaseUrl: proxy.url, supabasePublishableKey: service.anonKey },
      start: () => me.client,
    });
    await SupabaseBootstrap.ensureInitialised();
    const chats = new SupabaseChatRepository();
    const profiles = new SupabaseProfileRepository({ client: me.client });

    const windows: ChatMessage[][] = [];
    const errors: Failure[] = [];
    const stop = chats.watchMessages(chatId).subscribe({ next: (v) => windows.push(v), error: (f) => errors.push(f) });
    const summaries: ReadonlyMap<string, ChatSummary>[] = [];
    const stopSummaries = chats.watchSummaries().subscribe({ next: (v) => summaries.push(v), error: () => undefined });
    try {
      await arrived(windows, () => true, { timeoutMs: 10_000, newest: true });
      const sent = await chats.sendMessage({ chatId, senderId: me.id, receiverId: peer.id, text: 'before the storm' });
      expect(sent.kind).toBe('ok');
      await arrived(windows, (w) => w.some((m) => m.text === 'before the storm'), { timeoutMs: 10_000, newest: true });

      await proxy.setMode('refuse');
      const [refused, refusedMs] = await timed(() => profiles.fetchProfile(me.id));
      expect(refused).toEqual({ kind: 'err', failure: Failure.offline });
      expect(refusedMs).toBeLessThan(bounds.readMs);
      expect(reachability.value).toBe('unreachable');

      await proxy.setMode('hang');
      const [hungRead, hungReadMs] = await timed(() => profiles.fetchProfile(me.id));
      expect(hungRead).toEqual({ kind: 'err', failure: Failure.offline });
      expect(hungReadMs).toBeGreaterThanOrEqual(bounds.readMs - 50);
      expect(hungReadMs).toBeLessThan(bounds.readMs + 2000);
      // A write that runs out of time is a failure, never a success the screen would drop.
      const [hungWrite, hungWriteMs] = await timed(() =>
        chats.sendMessage({ chatId, senderId: me.id, receiverId: peer.id, text: 'lost in the storm' }),
      );
      expect(hungWrite).toEqual({ kind: 'err', failure: Failure.offline });
      expect(hungWriteMs).toBeLessThan(bounds.writeMs + 2000);

      // The peer writes while this member is cut off; the live event is missed.
      const chat = await peer.client.from('chats').select('id').limit(1).single();
      expect(chat.error).toBeNull();
      const peerSays = async (body: string) => {
        const { error } = await peer.client
          .from('chat_messages')
          .insert({ chat_id: chat.data!.id, sender_id: peer.id, receiver_id: me.id, kind: 'text', body });
        expect(error).toBeNull();
      };
      await peerSays('while you were away');

      await proxy.setMode('pass');
      // Re-subscribed, the window is read afresh; the summaries re-run their fetch on the return.
      await arrived(windows, (w) => w.some((m) => m.text === 'while you were away'), { timeoutMs: 30_000, newest: true });
      await arrived(summaries, (s) => s.get(chatId)?.lastMessage === 'while you were away', { timeoutMs: 10_000, newest: true });
      expect(reachability.value).toBe('answering');
      // And the live window delivers what comes after.
      await peerSays('after the storm');
      await arrived(windows, (w) => w.some((m) => m.text === 'after the storm'), { timeoutMs: 15_000, newest: true });
      // What the service held before the outage is still there.
      expect(windows.at(-1)!.map((m) => m.text)).toEqual(['before the storm', 'while you were away', 'after the storm']);
    } finally {
      stop();
      stopSummaries();
    }
  });
});
