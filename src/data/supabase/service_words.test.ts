/*
 * Checks which words a member sees when the database fails. Eight repository reads are crossed
 * with five database errors, and in each pair the failure must carry the app's generic message, or
 * the operation's own where `ownWords` lists that pair. A last test covers the opposite case, a
 * refusal whose text is meant for the member and passes through unchanged.
 */
import { Failure, type Result } from '@/core/errors/failure';

import type { SupabaseClient } from './supabase_client';
import { SupabaseChannelRepository } from './supabase_channel_repository';
import { SupabaseProfileRepository } from './supabase_profile_repository';
import { SupabaseSearchRepository } from './supabase_search_repository';
import { SupabaseSmashRepository } from './supabase_smash_repository';
import { SupabaseUnitweetRepository } from './supabase_unitweet_repository';
import { SupabaseVideoFeedRepository } from './supabase_video_feed_repository';
import { SupabaseVodivRepository } from './supabase_vodiv_repository';
import { SupabaseWingmanRepository } from './supabase_wingman_repository';
import { ME, OTHER, dbError, stubbedMember } from './testing/stubbed_member';

/**
 * A read takes the client as an argument, so each case can build its repository on a freshly
 * stubbed member.
 */
type Read = (client: SupabaseClient) => Promise<Result<unknown>>;

// Operations whose failure a page shows as it stands.
const reads: [string, Read][] = [
  ['the Watch feed', (c) => new SupabaseVideoFeedRepository(c).fetchFeed({ category: undefined, limit: 20 })],
  ['a member page', (c) => new SupabaseProfileRepository({ client: c }).fetchProfile(OTHER)],
  ['the UniTweets feed', (c) => new SupabaseUnitweetRepository(c).fetchFeed({ cursor: undefined, limit: 20 })],
  ['a channel', (c) => new SupabaseChannelRepository(c).fetchChannel(OTHER)],
  ['search', (c) => new SupabaseSearchRepository(c).search('nat')],
  ['crushes', (c) => new SupabaseVodivRepository(c).incoming()],
  ['the smash deck', (c) => new SupabaseSmashRepository(c).loadDeck(ME)],
  ['wingman intros', (c) => new SupabaseWingmanRepository(c).listIntros()],
];

// What the database and PostgREST say about themselves.
const serviceErrors: [string, ReturnType<typeof dbError>][] = [
  ['a missing table', dbError('42P01', 'relation "public.watch_videos" does not exist', 404)],
  ['a missing column', dbError('42703', 'column watch_videos.nope does not exist')],
  ['a failed cast', dbError('22P02', 'invalid input syntax for type uuid: "x"')],
  ['a fault inside the database', dbError('XX000', 'cache lookup failed for relation 16384', 500)],
  ['a check of a table', dbError('23514', 'new row for relation "x" violates check constraint "x_check"')],
];

describe('what a Supabase repository shows for an error the service did not word for the member', () => {
  // Eight reads times five errors give 40 cases. The two labels come first in the tuple because
  // `it.each` fills the `%s` places of the title from the left.
  const cases = reads.flatMap(([operation, read]) => serviceErrors.map(([error, reply]) => [operation, error, read, reply] as const));

  // The generic failure, or the operation's own words where its table names the code.
  const ownWords: Record<string, string> = { 'wingman intros/a check of a table': 'This intro is unavailable.' };

  it.each(cases)('%s, on %s, shows the app’s words, not the service’s', async (operation, error, read, reply) => {
    // The stub ignores the request, so whichever table or function the read asks, it meets the
    // same error.
    const { client } = await stubbedMember(() => reply);
    const result = await read(client);
    // An ok result makes the left side false, so a read that swallows the error fails here as
    // well. The lookup key joins both labels, as in 'wingman intros/a check of a table'; renaming
    // a label in either table without changing `ownWords` loses the match.
    expect(result.kind === 'err' && result.failure.message).toBe(ownWords[`${operation}/${error}`] ?? Failure.unknown().message);
  });

  it('shows a refusal one of the app’s own functions worded', async () => {
    // Here the code decides: with PLC05 the message sent by the database is the one expected on
    // the page, word for word.
    const { client } = await stubbedMember(() => dbError('PLC05', 'This channel is archived.'));
    const result = await new SupabaseChannelRepository(client).join(OTHER);
    expect(result.kind === 'err' && result.failure.message).toBe('This channel is archived.');
  });
});
