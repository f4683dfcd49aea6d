/*
 * Subscribes a live window to one member's notifications on a locally started service and has
 * other members insert likes, to see that the change reaches the right window and that leaving
 * closes the channel.
 */
import { arrived } from '@/core/testing/eventually';

/** The live window with the real client and realtime on the local service. */
import { startLocalSupabase, type LocalSupabaseHandle } from '../../../dev/local-supabase/testing';
import { liveWindow } from './live_window';
import type { SupabaseClient } from './supabase_client';
import { type LocalMember, signedInMember } from './testing/local_members';

jest.setTimeout(30_000);

let service: LocalSupabaseHandle;
// Starting the service has its own 60 second limit, since the file's 30 seconds would otherwise
// apply to this hook too.
beforeAll(async () => {
  service = await startLocalSupabase();
}, 60_000);
const clients: SupabaseClient[] = [];
afterAll(async () => {
  // The client closes an idle socket only after a delay; tests close it at once.
  await Promise.all(clients.map((c) => c.realtime.disconnect()));
  // `service` is still undefined if the start failed, hence the optional call.
  await service?.stop();
});

async function signedIn(name: string): Promise<LocalMember> {
  const member = await signedInMember(service, name);
  clients.push(member.client);
  return member;
}

it("delivers the member's newest notifications again when a change arrives, and only theirs", async () => {
  const amara = await signedIn('amara');
  const bongani = await signedIn('bongani');
  const chipo = await signedIn('chipo');
  const windows: string[][] = [];
  const stop = liveWindow(amara.client, {
    table: 'notifications',
    filter: { column: 'user_id', value: amara.id },
    orderBy: 'created_at',
    limit: 50,
    parse: (row) => `${String(row.type)}:${String(row.actor_id)}`,
  }).subscribe((w) => windows.push(w));
  await arrived(windows, (w) => w.length === 0);
  // Let the subscription join before the change happens.
  await new Promise((r) => setTimeout(r, 300));

  // This like is aimed at Bongani, so it must add nothing to Amara's window.
  await chipo.client.from('likes').insert({ liker_id: chipo.id, liked_id: bongani.id });
  const { error } = await bongani.client.from('likes').insert({ liker_id: bongani.id, liked_id: amara.id });
  expect(error).toBeNull();

  expect(await arrived(windows, (w) => w.length === 1)).toEqual([`like:${bongani.id}`]);
  stop();
  // Leaving starts the channel's removal without waiting for it, so the client's channel list is
  // checked a moment later.
  await new Promise((r) => setTimeout(r, 50));
  expect(amara.client.getChannels()).toEqual([]);
});
