/*
 * Checks how a report on a post is filed and how the service's answers become results. A helper
 * signs a member in on a stub, gives one reply to the report call and returns the result together
 * with the requests that were sent.
 */
import { Failure } from '@/core/errors/failure';

import { SupabaseModerationRepository } from './supabase_moderation_repository';
import { dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply } from './testing/stubbed_supabase';

const POST = '55555555-5555-4555-8555-555555555555';

async function report(reply: StubReply) {
  const stub = await stubbedMember(() => reply);
  const result = await new SupabaseModerationRepository(stub.client).reportPost({ postId: POST, reason: 'Spam' });
  return { result, requests: stub.data() };
}

describe('SupabaseModerationRepository.reportPost', () => {
  it('files the report with all three arguments and answers its id as text', async () => {
    const { result, requests } = await report(rows('r-1'));
    expect(result).toMatchObject({ kind: 'ok', value: 'r-1' });
    // The details argument is sent as an explicit null, so the function receives all three of its
    // named arguments.
    expect(requests[0]).toMatchObject({ path: '/rest/v1/rpc/report_unitweet', body: { p_unitweet: POST, p_reason: 'Spam', p_details: null } });
  });

  // PostgreSQL uses 23505 for a broken unique constraint, read here as a repeated report. Code
  // XX000 has no rule, so its text 'boom' is dropped in favour of the general failure.
  it.each([
    ['no answer', rows(null), Failure.unknown()],
    ['a second report', dbError('23505', 'duplicate key'), new Failure('already_reported', 'You already reported this.', false)],
    [
      'a post that is gone',
      dbError('P0002', 'That post is no longer available.'),
      new Failure('not_found', 'That post is no longer available.', false),
    ],
    ['no access', dbError('42501'), Failure.permission],
    ['another code', dbError('XX000', 'boom'), Failure.unknown()],
    ['no connection', 'offline' as const, Failure.offline],
  ])('fails for %s', async (_name, reply, expected) => {
    const { result } = await report(reply);
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });
});
