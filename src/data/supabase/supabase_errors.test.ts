/*
 * Pins which `Failure` the member gets for each kind of service error. The first group sends real
 * client calls to a stubbed service, so a reply is shaped by supabase-js before it is classified
 * and mapped. The later groups hand codes and messages straight to the auth, database and storage
 * mappers, which reaches table rows and wording rules without a request.
 */
import { Failure } from '@/core/errors/failure';

import { failureOf, guarded, must } from './guarded';
import type { SupabaseClient } from './supabase_client';
import { type DatabaseRule, authFailure, databaseFailure, storageFailure } from './supabase_errors';
import { type StubReply, stubbedSupabase } from './testing/stubbed_supabase';

/**
 * The expected storage failures below repeat this code and wording as literals instead of reading
 * them from here, so both have to change together.
 */
const upload = { code: 'upload_failed', fallback: "Couldn't upload that photo. Try again." };

describe('failureOf, for what the real client answers', () => {
  // POST requests: supabase-js retries failed GETs with back-off, which these cases do not need.
  const insert = async (c: SupabaseClient) => must(await c.from('profiles').insert({ id: 'u1' }));
  // The client resolves with `{ data, error }` even when the service refuses, so each call passes
  // its answer through `must`; otherwise `guarded` would take the refusal for an ordinary value.
  const putObject = (c: SupabaseClient) =>
    c.storage
      .from('avatars')
      .upload('u1/a.jpg', new Uint8Array([1]))
      .then(must);
  const signIn = (c: SupabaseClient) => c.auth.signInWithPassword({ email: 'a@uni.test', password: 'pw' }).then(must);

  // The policy refusal arrives as HTTP 400, and only its `statusCode` of "403" makes it a
  // permission failure; the 413 reply keeps its status and gets the upload wording. The 502
  // without a body leaves the database error with no code, which reads as offline, while the 504
  // on sign-in gets there through the auth client's retryable error.
  it.each<[string, (c: SupabaseClient) => Promise<unknown>, StubReply, Failure]>([
    ['a refused insert', insert, { status: 403, json: { code: '42501', message: 'permission denied' } }, Failure.permission],
    ['an unlisted database code', insert, { status: 409, json: { code: '23505', message: 'duplicate key' } }, Failure.unknown()],
    ['a database code without message', insert, { status: 400, json: { code: 'XX000', message: '' } }, Failure.unknown()],
    ['a dropped connection to the database', insert, 'offline', Failure.offline],
    ['an unreadable database reply', insert, { status: 502 }, Failure.offline],
    [
      'a storage policy refusal',
      putObject,
      { status: 400, json: { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' } },
      Failure.permission,
    ],
    [
      'a storage error',
      putObject,
      { status: 413, json: { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' } },
      new Failure('upload_failed', "Couldn't upload that photo. Try again.", true),
    ],
    [
      'a storage error without message',
      putObject,
      { status: 500, json: { statusCode: '500', message: '' } },
      new Failure('upload_failed', "Couldn't upload that photo. Try again.", true),
    ],
    ['a dropped connection to storage', putObject, 'offline', Failure.offline],
    [
      'wrong credentials',
      signIn,
      { status: 400, json: { code: 'invalid_credentials', msg: 'Invalid login credentials' } },
      Failure.fromCode('auth/invalid-credential'),
    ],
    [
      'an auth rate limit',
      signIn,
      { status: 429, json: { code: 'over_request_rate_limit', msg: 'Request rate limit reached' } },
      Failure.fromCode('auth/too-many-requests'),
    ],
    ['a dropped connection to auth', signIn, 'offline', Failure.offline],
    ['an auth gateway time-out', signIn, { status: 504 }, Failure.offline],
  ])('%s', async (_name, call, reply, expected) => {
    const { client } = stubbedSupabase(() => reply);
    // The storage rule goes along with every call, but only storage errors use it; the database
    // and auth cases show that it does not leak into theirs.
    const result = await guarded(() => call(client), { storage: upload });
    expect(result.kind).toBe('err');
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });

  it('answers the not-signed-in failure when the auth call needs a session', async () => {
    const { client, requests } = stubbedSupabase(() => ({ json: {} }));
    const failure = failureOf((await client.auth.updateUser({ password: 'new-password' })).error);
    expect(failure.code).toBe('unauthenticated');
    // The stub would have answered with success, so the empty request list shows that the client
    // itself stopped the call for want of a session.
    expect(requests).toEqual([]);
  });

  // Values that are not objects end at the first check. The `TypeError` and the bare message are
  // objects without a code, and an error without a code is not taken for a database reply.
  it.each([null, undefined, 'text', 42, new TypeError('fetch failed'), { message: 'no code' }])('reads %p as offline', (thrown) =>
    expect(failureOf(thrown)).toBe(Failure.offline),
  );

  // A `Failure` has a text code and message of its own, so if it were classified like other errors
  // it would pass for a database reply with an unlisted code and lose its wording.
  it('passes a Failure through as it is', () => {
    const own = new Failure('empty_message', 'Write something first.', false);
    expect(failureOf(own)).toBe(own);
  });
});

describe('authFailure', () => {
  // Code, message and retryable flag are spelled out, so a change in what `Failure.fromCode`
  // answers shows here. The code read back has an underscore where the key given to `fromCode` has
  // a hyphen.
  const credential = ['auth/invalid_credential', 'That email and password do not match. Try again.', false];
  const inUse = ['auth/email_in_use', 'An account with that email already exists. Sign in instead.', false];
  const weak = ['auth/weak_password', 'Choose a stronger password (at least 8 characters).', false];
  const throttled = ['auth/throttled', 'Too many attempts. Wait a moment and try again.', true];

  // The table matches by contained text after lower-casing: "INVALID_GRANT" finds its row, and
  // "over_request_rate_limit" is caught by "rate_limit". The message "x" keeps the message rows
  // out of the code cases, and an empty code does the reverse. With no hit the service's message
  // is kept, and an empty one becomes the generic sentence.
  it.each([
    ['invalid_credentials', 'x', credential],
    ['INVALID_GRANT', 'x', credential],
    ['', 'Invalid login credentials', credential],
    ['user_already_exists', 'x', inUse],
    ['email_exists', 'x', inUse],
    ['', 'User already registered', inUse],
    ['weak_password', 'x', weak],
    ['', 'Password should be at least 6 characters.', weak],
    [
      'email_not_confirmed',
      'Email not confirmed',
      ['auth/email_unconfirmed', 'Confirm your email address first — check your inbox for the link.', false],
    ],
    ['over_email_send_rate_limit', 'x', throttled],
    ['over_request_rate_limit', 'x', throttled],
    ['too_many_enrolled_mfa_factors', 'x', throttled],
    ['otp_expired', 'Email link is invalid or has expired', ['unknown', 'Email link is invalid or has expired', true]],
    ['', '', ['unknown', 'Something went wrong. Please try again.', true]],
  ])('code %p, message %p', (code, message, [c, m, r]) => {
    const f = authFailure(code as string, message as string);
    expect([f.code, f.message, f.retryable]).toEqual([c, m, r]);
  });
});

describe('databaseFailure', () => {
  const taken = new Failure('username_taken', 'That @username is already taken. Try another.', false);
  const crushRefusal = (e: { message: string }) => new Failure('permission', e.message, false);
  // The first rule needs both its code and its word; the second names no code and so applies to
  // any. Their texts must be lower case, because the service message is lower-cased before the
  // search.
  const rules: DatabaseRule[] = [
    { code: '23505', messageIncludes: 'username', failure: taken },
    { messageIncludes: 'all 10 smashes', failure: (e) => Failure.unknown(e.message) },
  ];

  // Without a matching rule, a message is shown only if its code is one the app's functions raise
  // and it reads as a sentence. "This poll has ended." under P0001 passes both tests; "Something
  // about tables." fails on its code 42P01, and the check constraint under 23514 fails on its
  // lower-case start. The smashes message has no full stop, so it is shown only because its rule
  // passes it on.
  it.each([
    ['a listed code with its word', { code: '23505', message: 'duplicate key violates "profiles_username_key"' }, taken],
    ['a listed code about another column', { code: '23505', message: 'duplicate key violates "profiles_pkey"' }, Failure.unknown()],
    [
      'a message rule on any code',
      { code: 'P0001', message: 'You have used all 10 smashes today' },
      Failure.unknown('You have used all 10 smashes today'),
    ],
    ['42501 without a rule', { code: '42501', message: 'new row violates row-level security policy' }, Failure.permission],
    ['an unlisted code with no message', { code: 'PGRST999', message: '' }, Failure.unknown()],
    [
      'no_data_found without a rule',
      { code: 'P0002', message: 'That member is not available.' },
      new Failure('not_found', 'That member is not available.', false),
    ],
    [
      'no_data_found sent as 404',
      { code: 'PT404', message: 'That member is not available.' },
      new Failure('not_found', 'That member is not available.', false),
    ],
    // What the database or PostgREST says about itself is never shown; the app's functions' sentences are.
    ['a missing table', { code: '42P01', message: 'relation "public.watch_videos" does not exist' }, Failure.unknown()],
    ['a missing column', { code: '42703', message: 'column watch_videos.nope does not exist' }, Failure.unknown()],
    ['a failed cast', { code: '22P02', message: 'invalid input syntax for type uuid: "abc"' }, Failure.unknown()],
    ['an internal error', { code: 'XX000', message: 'cache lookup failed for type 0' }, Failure.unknown()],
    ['PostgREST about itself', { code: 'PGRST116', message: 'JSON object requested, multiple (or no) rows returned' }, Failure.unknown()],
    [
      'a check constraint of a table',
      { code: '23514', message: 'new row for relation "posts" violates check constraint "posts_body_check"' },
      Failure.unknown(),
    ],
    ['Postgres no_data_found', { code: 'P0002', message: 'query returned no rows' }, Failure.notFound],
    ['a function refusing in a sentence', { code: 'P0001', message: 'This poll has ended.' }, Failure.unknown('This poll has ended.')],
    ['a refusal of its own class', { code: 'PLC05', message: 'This channel is archived.' }, Failure.unknown('This channel is archived.')],
    ['a sentence under a code of the database', { code: '42P01', message: 'Something about tables.' }, Failure.unknown()],
  ])('%s', (_name, error, expected) => {
    expect(databaseFailure(error, rules)).toEqual(expected);
  });

  // PT404 is rewritten to P0002 before the rules are searched, so a rule listed under PT404 would
  // never match.
  it('matches a rule for P0002 whichever way the service sent it', () => {
    const gone = new Failure('not_found', 'That intro is gone.', false);
    expect(databaseFailure({ code: 'PT404', message: 'x' }, [{ code: 'P0002', failure: gone }])).toBe(gone);
  });

  // Rules are tried before the built-in answer for 42501; in the other order this wording would be
  // replaced by the standard permission failure.
  it('lets a repository give 42501 its own wording', () => {
    const f = databaseFailure({ code: '42501', message: 'Crushes are closed.' }, [{ code: '42501', failure: crushRefusal }]);
    expect([f.code, f.message]).toEqual(['permission', 'Crushes are closed.']);
  });
});

describe('storageFailure', () => {
  // Only "403" is singled out. A 404 stays a retryable failure in the operation's own words and
  // does not become a not-found.
  it.each([
    ['403', Failure.permission],
    ['404', new Failure('upload_failed', "Couldn't upload that photo. Try again.", true)],
    ['500', new Failure('upload_failed', "Couldn't upload that photo. Try again.", true)],
  ])('status %s', (status, expected) => {
    expect(storageFailure(status, upload)).toEqual(expected);
  });
});
