/*
 * Runs the wingman repository against a scripted service, with reply functions standing in for the
 * database and data() listing the requests made. The tests cover how database codes map to
 * failures, which inputs are refused before a request, how answers of the wrong shape fail, and
 * the exact argument names sent. The last group follows a thread as a stream, where a failure
 * arrives through the error callback and not as an err result.
 */
import { Failure } from '@/core/errors/failure';

import type { SupabaseClient } from './supabase_client';
import { SupabaseWingmanRepository } from './supabase_wingman_repository';
import { ME, OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseWingmanRepository(stub.client) };
}

/**
 * A token of 32 characters passes the pattern; the refusal test uses 31 and 33 to check both sides
 * of that length.
 */
const TOKEN = 'A'.repeat(32);
/**
 * Two member ids joined by an underscore, a form the pair id pattern accepts.
 */
const PAIR = `${ME}_${OTHER}`;

describe('SupabaseWingmanRepository failures', () => {
  // Rule codes P0001, 23514 and 22023 keep the service's words. P0002, 23503 and 42501 give fixed
  // failures, so 'gone', 'fk' and 'no' must not show up in the result.
  it.each([
    ['P0001', 'This intro is closed.', new Failure('failed_precondition', 'This intro is closed.', false)],
    ['23514', 'Write something first.', new Failure('invalid_argument', 'Write something first.', false)],
    ['22023', 'Unknown action.', new Failure('invalid_argument', 'Unknown action.', false)],
    ['P0002', 'gone', Failure.notFound],
    ['23503', 'fk', Failure.notFound],
    ['42501', 'no', Failure.permission],
    ['XX000', '', Failure.unknown()],
  ])('maps %s', async (code, message, expected) => {
    const { repo } = await repository(() => dbError(code, message));
    const result = await repo.sendMessage({ clientMessageId: 'c1', pairId: PAIR, text: 'hi' });
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });

  it('refuses malformed tokens and pair ids, empty and own targets and the signed-out member before any request', async () => {
    const { repo, data } = await repository(() => rows({}));
    // Each call breaks a pattern: a token one character short, one too long, a pair id with a
    // space and one with a slash.
    const calls = [
      () => repo.fetchInvite('A'.repeat(31)),
      () => repo.startPair('A'.repeat(33)),
      () => repo.sendMessage({ clientMessageId: 'c', pairId: 'a b', text: 'hi' }),
      () => repo.peerAction({ action: 'block', pairId: 'a/b' }),
    ];
    for (const call of calls) {
      const result = await call();
      // Compares by identity, so the shared notFound object has to pass through the result
      // unchanged.
      expect(result.kind === 'err' && result.failure).toBe(Failure.notFound);
    }
    // The blank target is empty once trimmed, and ME is the signed-in member's own id; both end in
    // the same refusal.
    for (const target of [' ', ME]) {
      const result = await repo.createInvite(target);
      expect(result.kind === 'err' && result.failure).toEqual(new Failure('invalid_argument', 'Choose another profile.', false));
    }
    const out = await repository(() => rows({}), { signedIn: false });
    for (const call of [() => out.repo.createInvite(OTHER), () => out.repo.listIntros()]) {
      const result = await call();
      expect(result.kind === 'err' && result.failure.code).toBe('unauthenticated');
    }
    // Joins the requests of both the signed-in and the signed-out repository; the list must be
    // empty, as all these calls stop locally.
    expect([...data(), ...out.data()]).toEqual([]);
  });
});

describe('SupabaseWingmanRepository answers', () => {
  // These answers arrive without a database error but cannot be used: a token that is too short,
  // null, a blank pair id, and an array where an object is needed. Each method has its own failure
  // for this.
  it.each([
    [
      'createInvite',
      (r: SupabaseWingmanRepository) => r.createInvite(OTHER),
      'short',
      Failure.unknown('The server did not return an intro link. Try again.'),
    ],
    ['fetchInvite', (r: SupabaseWingmanRepository) => r.fetchInvite(TOKEN), null, Failure.notFound],
    [
      'startPair',
      (r: SupabaseWingmanRepository) => r.startPair(TOKEN),
      { pairId: '  ' },
      Failure.unknown('That intro could not be opened. Try again.'),
    ],
    [
      'sendMessage',
      (r: SupabaseWingmanRepository) => r.sendMessage({ clientMessageId: 'c', pairId: PAIR, text: 'x' }),
      [],
      Failure.unknown('Your message may not have sent. Try again.'),
    ],
  ])('%s fails on an answer of the wrong shape', async (_name, call, answer, expected) => {
    const { repo } = await repository(() => rows(answer));
    const result = await call(repo);
    expect(result.kind === 'err' && result.failure).toEqual(expected);
  });

  it('sends the arguments as the service names them, the text untrimmed', async () => {
    // Only the invite call needs a token back. The plain object is enough for sendMessage, which
    // requires an object, and peerAction does not look at its answer.
    const { repo, data } = await repository((r) => rows(r.path.endsWith('create_wingman_invite') ? TOKEN : { ok: true }));
    // The target has a space on each side but must be sent without them, unlike the message text
    // below, which keeps its spaces.
    expect(await repo.createInvite(` ${OTHER} `)).toMatchObject({ kind: 'ok', value: TOKEN });
    await repo.sendMessage({ clientMessageId: 'c9', pairId: PAIR, text: '  hi  ' });
    await repo.peerAction({ action: 'report', pairId: PAIR });
    expect(data().map((r) => [r.path, r.body])).toEqual([
      ['/rest/v1/rpc/create_wingman_invite', { p_target: OTHER }],
      ['/rest/v1/rpc/send_wingman_message', { p_pair: PAIR, p_text: '  hi  ', p_client_message_id: 'c9' }],
      ['/rest/v1/rpc/wingman_peer_action', { p_pair: PAIR, p_action: 'report' }],
    ]);
  });

  it('lists the intros that are objects, in order, and nothing for another answer', async () => {
    const { repo } = await repository(() =>
      rows([{ pairId: 'p1', inviteeName: 'Ivo', inviteeMessageCount: 1 }, 'x', { pairId: 'p2', inviteeIsNew: true }]),
    );
    const result = await repo.listIntros();
    expect(result.kind === 'ok' && result.value.map((i) => [i.pairId, i.inviteeName])).toEqual([
      ['p1', 'Ivo'],
      ['p2', 'A new Pellora member'],
    ]);
    // An object is not a list of rows, so the result is an ok with no intros.
    const odd = await repository(() => rows({}));
    expect(await odd.repo.listIntros()).toMatchObject({ kind: 'ok', value: [] });
  });
});

describe('SupabaseWingmanRepository.watchThread', () => {
  it('emits one absent thread for a text that is no pair id', async () => {
    const { repo, data } = await repository(() => rows([]));
    const seen: unknown[] = [];
    repo.watchThread('not a pair').subscribe((t) => seen.push(t));
    // Checked straight after subscribing with no wait, so the single undefined has to be delivered
    // during the subscribe call itself.
    expect(seen).toEqual([undefined]);
    expect(data()).toEqual([]);
  });

  it('delivers a failed read as a mapped failure', async () => {
    const { client } = await stubbedMember(() => dbError('P0002', 'gone'));
    // The reads go to the scripted service; the change feed is a channel that never reports.
    const channel = { on: () => channel, subscribe: () => channel };
    // Offers just the three client members the live read is expected to use. Binding from keeps
    // its this on the real stub client once it is called through another object.
    const quiet = { from: client.from.bind(client), channel: () => channel, removeChannel: async () => 'ok' };
    const repo = new SupabaseWingmanRepository(quiet as unknown as SupabaseClient);
    const failures: Failure[] = [];
    const stop = repo.watchThread(PAIR).subscribe({ error: (f) => failures.push(f) });
    // The read is asynchronous, so the test waits 30 ms for the failure to arrive before it stops
    // the subscription.
    await new Promise((r) => setTimeout(r, 30));
    stop();
    expect(failures[0]).toBeInstanceOf(Failure);
    // The code P0002 must come out as the shared notFound object, which shows that the stream
    // applies the same rules as the single calls.
    expect(failures[0]).toBe(Failure.notFound);
  });
});
