/** The push service's member binding over the real client on the local service. */
import { createClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import { startedOn } from '@/data/supabase/testing/local_client';
import { nodeFetch } from '@/data/supabase/testing/node_fetch';
import type { SupabaseClient } from '@/data/supabase/supabase_client';

import { startLocalSupabase, type LocalSupabaseHandle } from '../../dev/local-supabase/testing';
import { supabasePushIdentity } from './push_identity';

// Starting the local service and signing in over it can take longer than Jest's default five
// seconds.
jest.setTimeout(60_000);

let service: LocalSupabaseHandle;
let client: SupabaseClient;
beforeAll(async () => {
  service = await startLocalSupabase();
}, 90_000);
afterAll(async () => {
  // The client is only assigned inside the test, so it is still undefined here if an earlier step
  // failed; the service must be stopped even then.
  await client?.auth.stopAutoRefresh();
  await client?.realtime.disconnect();
  await service?.stop();
});

it('follows sign-in and sign-out, and reads the legacy id from the member’s own row', async () => {
  const id = await service.createUser('ada@campus.test', 'correct horse 1', { name: 'Ada' });
  const admin = createClient(service.url, service.serviceKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
    global: { fetch: nodeFetch },
  });
  // Written with the service key's client, not the member's own. The spaces around the id are
  // deliberate: legacyUid trims them, so the test expects "fb-ada" below.
  const { error } = await admin.from('profiles').update({ firebase_uid: ' fb-ada ' }).eq('id', id);
  expect(error).toBeNull();

  client = await startedOn(service);
  const identity = supabasePushIdentity(client);
  const seen: (string | null)[] = [];
  await identity.follow((uid) => seen.push(uid));
  expect(seen).toEqual([null]);
  expect(await identity.legacyUid()).toBeNull();

  await client.auth.signInWithPassword({ email: 'ada@campus.test', password: 'correct horse 1' });
  // Checks membership rather than an exact list, because the auth listener may report the same
  // member more than once.
  expect(seen).toContain(id);
  expect(await identity.legacyUid()).toBe('fb-ada');

  await client.auth.signOut();
  expect(seen[seen.length - 1]).toBeNull();
});
