/*
 * Opens repositories with the ids and tokens a link could carry and checks the failure that comes
 * back, together with how many data requests were made. Each test signs in through a stubbed
 * client whose service gives one scripted reply to data requests. Malformed values must fail
 * before a request goes out, while well-formed unknown ones are answered by the service's 404.
 */
import type { Result } from '@/core/errors/failure';

import { SupabaseChannelRepository } from './supabase_channel_repository';
import { SupabaseChatRepository } from './supabase_chat_repository';
import { SupabaseProfileRepository } from './supabase_profile_repository';
import { SupabaseUnitweetRepository } from './supabase_unitweet_repository';
import { SupabaseWingmanRepository } from './supabase_wingman_repository';
import type { SupabaseClient } from './supabase_client';
import { type StubReply, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

const ME = '11111111-1111-4111-8111-111111111111';
const UNKNOWN = '99999999-9999-4999-8999-999999999999';

/** A signed-in client whose service answers `reply` to every data request. */
async function signedIn(reply: StubReply) {
  // The token request gets a session whatever `reply` is, so sign-in still works in tests where
  // the service answers 500 or 404.
  const stub = stubbedSupabase((r) => (r.path === '/auth/v1/token' ? sessionReply(ME) : reply));
  await stub.client.auth.signInWithPassword({ email: 'me@uni.test', password: 'pw' });
  // Sign-in's own requests are left out, so an empty list means that the repository asked for
  // nothing.
  return { client: stub.client, asked: () => stub.requests.filter((r) => !r.path.startsWith('/auth/')).map((r) => r.path) };
}

type Open = (client: SupabaseClient, id: string) => Promise<Result<unknown>>;

const targets: [string, Open][] = [
  ['a member page', (c, id) => new SupabaseProfileRepository({ client: c }).fetchProfile(id)],
  ['a post', (c, id) => new SupabaseUnitweetRepository(c).fetchPost(id)],
  ['a channel', (c, id) => new SupabaseChannelRepository(c).fetchChannel(id)],
  ['a chat', (c, id) => new SupabaseChatRepository(c).ensureChat(id)],
];

describe('what a link opens on the Supabase backend', () => {
  it.each(targets)('%s with an id the service never hands out is not there, and nothing is asked', async (_target, open) => {
    const { client, asked } = await signedIn({ status: 500, json: {} });
    // The last id is a valid UUID with one character added, which a pattern not anchored at its
    // end would let through.
    for (const id of ['not-a-real-id', 'nope', '1', `${UNKNOWN}x`]) {
      const result = await open(client, id);
      // An `ok` result makes the left side `false`, which fails the comparison instead of passing
      // unnoticed.
      expect(result.kind === 'err' && [result.failure.code, result.failure.retryable]).toEqual([
        expect.stringMatching(/not_found|invalid_member/),
        false,
      ]);
    }
    expect(asked()).toEqual([]);
  });

  it('a channel with an id the service never hands out is not followed', async () => {
    const { client, asked } = await signedIn({ status: 500, json: {} });
    const failures: string[] = [];
    // The stream is stopped straight after subscribing, so the failure has to arrive during
    // `subscribe` itself to be recorded.
    const stop = new SupabaseChannelRepository(client).watchChannel('nope').subscribe({ next: () => undefined, error: (f) => failures.push(f.code) });
    stop();
    expect(failures).toEqual(['not_found']);
    expect(asked()).toEqual([]);
  });

  it('a chat with a member the service does not know is not found, not a fault', async () => {
    const { client } = await signedIn({ status: 404, json: { code: 'PT404', message: 'That member is not available.', details: null, hint: null } });
    const result = await new SupabaseChatRepository(client).ensureChat(UNKNOWN);
    expect(result.kind === 'err' && [result.failure.code, result.failure.message, result.failure.retryable]).toEqual([
      'not_found',
      'That member is not available.',
      false,
    ]);
  });

  // The 32-character token passes the format check and costs one request; the short one is refused
  // with none. Both must end in the same message.
  it.each([
    ['a malformed token, without asking', 'too-short', 0],
    ['an unknown token, answered as 404', 'x'.repeat(32), 1],
  ])('a wingman invite with %s is no longer available', async (_case, token, requests) => {
    const { client, asked } = await signedIn({ status: 404, json: { code: 'PT404', message: 'That intro link has expired or does not exist.' } });
    const result = await new SupabaseWingmanRepository(client).fetchInvite(token);
    expect(result.kind === 'err' && result.failure.message).toBe('That profile is no longer available.');
    expect(asked()).toHaveLength(requests);
  });
});
