/*
 * Runs both callable repositories with real Firebase clients: the functions are played by a small
 * HTTP server on the loopback address, while members and Firestore come from the emulators. A test
 * starts the server first, because its address goes into the member's clients, then builds a
 * repository on those clients and compares the answers. The server also records what it was asked,
 * which shows both the payloads sent and the calls never made. It has to be stopped in a
 * `finally`, or a failed expectation would leave it listening. The thread test needs no server, as
 * it only reads Firestore.
 */
import { type IncomingMessage, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { doc, setDoc } from 'firebase/firestore';

import { CallableSecretLinkRepository } from './callable_secret_link_repository';
import { CallableWingmanRepository } from './callable_wingman_repository';
import { clearEmulators, closeApps, eventually, ownerFirestore, signedUpMember } from './testing/emulator_clients';

// Tests reuse the same member name and pair id, so each one has to begin with empty emulators.
beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * The body of a callable's answer: either `result`, or `error` with an upper-case status that the
 * client turns into a code, such as PERMISSION_DENIED into permission-denied.
 */
type Answer = { result: unknown } | { error: { status: string; message: string } };

/** A loopback stand-in for deployed callables, answering each function by name. */
async function functionsStandIn(answers: Record<string, Answer>) {
  const calls: { name: string; data: unknown }[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let body = '';
    // A body may come in several chunks, so it is parsed only at the end of the request.
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      // The function's name is the last segment of the address the client posts to.
      const name = (req.url ?? '').split('/').pop() ?? '';
      // Recorded before the answer is looked up, so calls to functions without an answer are
      // listed too.
      calls.push({ name, data: body ? (JSON.parse(body) as { data: unknown }).data : undefined });
      const answer = answers[name];
      // With a 404 and an empty body the client has only the HTTP status to go by and reports
      // not-found. For errors the status in the body decides, so 400 serves them all.
      const status = !answer ? 404 : 'error' in answer ? 400 : 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer ?? {}));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; reading
  // the address earlier would fail.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { at: `127.0.0.1:${(server.address() as AddressInfo).port}`, calls, stop: () => new Promise<void>((r) => server.close(() => r())) };
}

/**
 * 32 characters, ending in one that is neither letter nor digit. The refused tokens further down
 * are made from it.
 */
const TOKEN = 'A'.repeat(31) + '-';

describe('CallableSecretLinkRepository', () => {
  // Each row holds the server's answer and what is expected: a text is the link itself, a triple
  // is the failure's code, message and retryable flag. An undefined answer stands for a function
  // that is not deployed.
  it.each<[string, Answer | undefined, string | [string, string, boolean]]>([
    ['a token', { result: { token: 'tok_en-123' } }, 'https://pellora.app/#/secrets/tok_en-123'],
    ['no token', { result: {} }, ['unknown', 'The server did not return a link. Try again.', true]],
    ['a token that is not text', { result: { token: 42 } }, ['unknown', 'The server did not return a link. Try again.', true]],
    [
      'a token that would change the link',
      { result: { token: 'x/../../evil?y' } },
      ['unknown', 'The server did not return a link. Try again.', true],
    ],
    ['permission-denied', { error: { status: 'PERMISSION_DENIED', message: 'no' } }, ['permission', "You don't have access to that.", false]],
    ['unauthenticated', { error: { status: 'UNAUTHENTICATED', message: 'no' } }, ['unauthenticated', 'Please sign in again.', false]],
    [
      'deadline-exceeded',
      { error: { status: 'DEADLINE_EXCEEDED', message: 'slow' } },
      ['service-unavailable', 'The anonymous inbox service is temporarily unavailable. Please try again shortly.', true],
    ],
    ['no deployed function (404)', undefined, ['unavailable', 'The anonymous inbox is not available on this server yet.', false]],
  ])('answers %s', async (_name, answer, expected) => {
    const server = await functionsStandIn(answer ? { getMySecretLink: answer } : {});
    try {
      const member = await signedUpMember('a', { functionsAt: server.at });
      const link = await new CallableSecretLinkRepository(member, 'https://pellora.app').mySecretLink();
      // For an ok result the left side is `false`, which equals no triple, so an unexpected
      // success fails the test too.
      if (typeof expected === 'string') expect(link).toMatchObject({ kind: 'ok', value: expected });
      else expect(link.kind === 'err' && [link.failure.code, link.failure.message, link.failure.retryable]).toEqual(expected);
    } finally {
      await server.stop();
    }
  });

  it('gives the retryable service failure when nothing listens ("internal")', async () => {
    // Nothing is expected to listen on this port, so the request itself fails. The client reports
    // that as internal, which `invoke` counts among the codes of a service that is down.
    const member = await signedUpMember('a', { functionsAt: '127.0.0.1:9' });
    const link = await new CallableSecretLinkRepository(member, 'https://pellora.app').mySecretLink();
    expect(link.kind === 'err' && [link.failure.code, link.failure.retryable]).toEqual(['service-unavailable', true]);
  });
});

describe('CallableWingmanRepository', () => {
  it('calls each function with its payload and reads its answer', async () => {
    const server = await functionsStandIn({
      createWingmanInvite: { result: { token: TOKEN } },
      startWingmanPair: { result: { pairId: 'pair_1' } },
      listWingmanIntros: { result: { intros: [{ pairId: 'p1', inviteeName: 'Ana' }, 'junk', 7] } },
      sendWingmanMessage: { result: { ok: true } },
      wingmanPeerAction: { result: null },
      getWingmanInvite: { error: { status: 'UNAVAILABLE', message: 'down' } },
    });
    try {
      const repo = new CallableWingmanRepository(await signedUpMember('a', { functionsAt: server.at }));
      expect(await repo.createInvite('target')).toMatchObject({ kind: 'ok', value: TOKEN });
      expect(await repo.startPair(TOKEN)).toMatchObject({ kind: 'ok', value: { pairId: 'pair_1' } });
      const intros = await repo.listIntros();
      expect(intros.kind === 'ok' && intros.value.map((i) => i.pairId)).toEqual(['p1']);
      expect((await repo.sendMessage({ clientMessageId: 'c1', pairId: 'pair_1', text: 'hi' })).kind).toBe('ok');
      expect((await repo.peerAction({ action: 'decline', pairId: 'pair_1' })).kind).toBe('ok');
      const down = await repo.fetchInvite(TOKEN);
      expect(down.kind === 'err' && [down.failure.code, down.failure.message]).toEqual([
        'service-unavailable',
        'Wingman is temporarily unavailable. Please try again shortly.',
      ]);
      // One character short (31), one too many (33), and the right length with a dot, which the
      // pattern does not allow.
      for (const bad of [TOKEN.slice(1), `${TOKEN}A`, `${TOKEN.slice(1)}.`]) {
        const refused = await repo.startPair(bad);
        expect(refused.kind === 'err' && refused.failure.code).toBe('not_found');
      }
      // The three refused tokens are absent, which proves they never left the device. The call
      // without a payload arrives as null.
      expect(server.calls.map((c) => [c.name, c.data])).toEqual([
        ['createWingmanInvite', { targetUid: 'target' }],
        ['startWingmanPair', { token: TOKEN }],
        ['listWingmanIntros', null],
        ['sendWingmanMessage', { pairId: 'pair_1', text: 'hi', clientMessageId: 'c1' }],
        ['wingmanPeerAction', { pairId: 'pair_1', action: 'decline' }],
        ['getWingmanInvite', { token: TOKEN }],
      ]);
    } finally {
      await server.stop();
    }
  });

  it('watches a pair of the member with its oldest 20 messages; a text that is no pair id gives none', async () => {
    const member = await signedUpMember('a');
    const owner = ownerFirestore();
    // Written through the owner's client, since the repository itself only reads pairs.
    await setDoc(doc(owner, 'wingman_pairs', 'pair_1'), { status: 'pending', inviteeUid: member.uid, targetUid: 't' });
    // One minute apart, so their order is certain, and padded with spaces to show that the text is
    // trimmed: ' #0 ' becomes '#0'.
    for (let i = 0; i < 25; i++)
      await setDoc(doc(owner, 'wingman_pairs', 'pair_1', 'messages', `m${i}`), {
        senderId: 't',
        text: ` #${i} `,
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, i)),
      });
    const repo = new CallableWingmanRepository(member);
    const seen: unknown[] = [];
    repo.watchThread('ab').subscribe((t) => seen.push(t));
    // Checked without waiting: the refusal is given during `subscribe`.
    expect(seen).toEqual([undefined]);
    const threads: { messages: readonly { body: string }[] }[] = [];
    const stop = repo.watchThread('pair_1').subscribe((t) => t && threads.push(t));
    // The very first thread must already hold #0 to #19, because the pair is emitted only after
    // its messages are read.
    await eventually(() => expect(threads[0]?.messages.map((m) => m.body)).toEqual(Array.from({ length: 20 }, (_, i) => `#${i}`)));
    stop();
  });
});
