/**
 * Tests only: a client on the scripted service, signed in as `ME` unless asked otherwise, with
 * shorthands for the replies repositories meet.
 */
import type { StubReply, StubRequest } from './stubbed_supabase';
import { sessionReply, stubbedSupabase } from './stubbed_supabase';

export const ME = '11111111-1111-4111-8111-111111111111';
export const OTHER = '22222222-2222-4222-8222-222222222222';
export const THIRD = '33333333-3333-4333-8333-333333333333';

/** A database error as PostgREST sends it. */
export const dbError = (code: string, message = 'refused', status = 400): StubReply => ({
  status,
  json: { code, message, details: null, hint: null },
});

export const rows = (json: unknown): StubReply => ({ json });

export async function stubbedMember(reply: (r: StubRequest) => StubReply, { signedIn = true } = {}) {
  const stub = stubbedSupabase((r) => (r.path === '/auth/v1/token' ? sessionReply(ME) : reply(r)));
  if (signedIn) await stub.client.auth.signInWithPassword({ email: 'me@uni.test', password: 'pw' });
  /** The requests to tables, views and functions, in order. */
  const data = () => stub.requests.filter((r) => r.path.startsWith('/rest/'));
  return { client: stub.client, data, requests: stub.requests };
}
