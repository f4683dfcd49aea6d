/**
 * Tests only: signed-in members on the local service, each on a client of its own, with a
 * finished profile so that decks and lists show them.
 */
import { type LocalSupabaseHandle, stampPresence, startLocalSupabase } from '../../../../dev/local-supabase/testing';
import type { SupabaseClient } from '../supabase_client';
import { startedOn } from './local_client';
import { nodeFetch } from './node_fetch';

export interface LocalMember {
  readonly id: string;
  readonly client: SupabaseClient;
}

const PASSWORD = 'correct horse 1';
let counter = 0;

/** A new account, signed in on a client of its own; its profile is as the service made it. */
export async function signedInMember(service: LocalSupabaseHandle, name: string): Promise<LocalMember> {
  const email = `${name.toLowerCase()}${++counter}@campus.test`;
  const id = await service.createUser(email, PASSWORD, { name });
  const client = await startedOn(service);
  const { error } = await client.auth.signInWithPassword({ email, password: PASSWORD });
  if (error) throw error;
  return { id, client };
}

/** A member with a finished profile; a `last_active` in `profile` is set as the service sets it. */
export async function localMember(service: LocalSupabaseHandle, name: string, profile: Record<string, unknown> = {}): Promise<LocalMember> {
  const { id, client } = await signedInMember(service, name);
  const { last_active: lastActive, ...own } = profile;
  const saved = await client
    .from('profiles')
    .update({ name, age: 21, onboarding_complete: true, ...own })
    .eq('id', id);
  if (saved.error) throw saved.error;
  if (lastActive !== undefined) await stampPresence(service, id, lastActive as string | null, nodeFetch);
  return { id, client };
}

/** Closes the clients' sockets at once (the client keeps an idle one open for a while). */
export async function closeAll(members: readonly LocalMember[]): Promise<void> {
  await Promise.all(members.map((m) => m.client.realtime.disconnect()));
}

export interface LocalServiceForFile {
  /** The running service; there is one only inside tests and hooks. */
  service(): LocalSupabaseHandle;
  /** A new signed-in member, whose client is closed with the service. */
  member(name: string, profile?: Record<string, unknown>): Promise<LocalMember>;
}

/**
 * Starts the local service before a test file's tests and, after them, closes every member's
 * client and stops the service. Call it once at the top of the file.
 */
export function localServiceForFile(): LocalServiceForFile {
  let service: LocalSupabaseHandle | undefined;
  const members: LocalMember[] = [];
  beforeAll(async () => {
    service = await startLocalSupabase();
  }, 90_000);
  afterAll(async () => {
    await closeAll(members);
    await service?.stop();
  });
  const running = (): LocalSupabaseHandle => {
    if (service === undefined) throw new Error('the local service has not started');
    return service;
  };
  return {
    service: running,
    async member(name, profile = {}) {
      const m = await localMember(running(), name, profile);
      members.push(m);
      return m;
    },
  };
}
