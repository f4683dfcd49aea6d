/*
 * Drives SupabaseSmashRepository against a stubbed service: a test supplies a function that
 * answers requests by path, calls a repository method, then checks the result and the recorded
 * requests. Most deck tests go through deckFrom, which feeds one set of rows to the reads of
 * loadDeck and throws when the deck fails, so they can assert on names and status alone. The vote
 * and note tests call the repository directly, because there the failures and the request bodies
 * matter. An empty data() after a refusal shows that the check ran before anything was sent.
 */
import { Failure } from '@/core/errors/failure';

import { SupabaseSmashRepository } from './supabase_smash_repository';
import { ME, OTHER, dbError, rows, stubbedMember } from './testing/stubbed_member';
import type { StubReply, StubRequest } from './testing/stubbed_supabase';

/**
 * The stub's own fields are spread beside the repository, so a test can take data() and repo from
 * one call.
 */
async function repository(reply: (r: StubRequest) => StubReply, options?: { signedIn?: boolean }) {
  const stub = await stubbedMember(reply, options);
  return { ...stub, repo: new SupabaseSmashRepository(stub.client) };
}

/**
 * Padded to the twelve digits of the last group: uuid(4) ends in 000000000004 and keeps the form
 * of a member id.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Eligible for the deck by default. The extra fields are spread last, so they can replace the id
 * as well as add a flag such as deactivated.
 */
const candidate = (n: number, extra: Record<string, unknown> = {}) => ({ id: uuid(n), name: `M${n}`, onboarding_complete: true, ...extra });
/**
 * Counted from the real clock, because loadDeck takes its own new Date() for the cut-off.
 */
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();

/** A deck read from the given votes, candidates, matches and status. */
async function deckFrom(tables: { votes?: unknown[]; candidates?: unknown[]; matches?: unknown[]; blocks?: unknown[]; status?: unknown }) {
  // The replies are chosen by path. The smash_status call has no branch of its own and gets the
  // last answer, by default a full allowance of 10.
  const { repo, data } = await repository((r) => {
    if (r.path === '/rest/v1/smash_votes') return rows(tables.votes ?? []);
    if (r.path === '/rest/v1/blocks') return rows(tables.blocks ?? []);
    if (r.path === '/rest/v1/public_profiles') return rows(tables.candidates ?? []);
    if (r.path === '/rest/v1/matches') return rows(tables.matches ?? []);
    return rows(tables.status ?? { dailyLimit: 10, remaining: 10, unlimited: false });
  });
  const result = await repo.loadDeck(ME);
  // Rethrown so that a broken read fails the test with its own cause.
  if (result.kind === 'err') throw result.failure;
  return { deck: result.value, names: result.value.members.map((m) => m.name), data };
}

describe('SupabaseSmashRepository.loadDeck', () => {
  it('hides smashed members for good and passes for a day, an unreadable time counting as recent', async () => {
    // Member 1 passed 23 hours ago and is hidden; member 2 passed 25 hours ago and is back. Member
    // 3 stays hidden after 30 days because a smash has no end. Members 4 and 5 have no usable
    // time, and member 6 has no vote.
    const { names, data } = await deckFrom({
      votes: [
        { target_id: uuid(1), choice: 'pass', created_at: hoursAgo(23) },
        { target_id: uuid(2), choice: 'pass', created_at: hoursAgo(25) },
        { target_id: uuid(3), choice: 'smash', created_at: hoursAgo(24 * 30) },
        { target_id: uuid(4), choice: 'pass', created_at: 'yesterday-ish' },
        { target_id: uuid(5), choice: 'pass' },
      ],
      candidates: [1, 2, 3, 4, 5, 6].map((n) => candidate(n)),
    });
    expect(names).toEqual(['M2', 'M6']);
    const votes = data().find((r) => r.path === '/rest/v1/smash_votes');
    // The newest votes come first, so the cap of 500 drops the oldest.
    expect(votes?.query.get('order')).toBe('created_at.desc');
    expect(votes?.query.get('limit')).toBe('500');
    // This cap bounds the rows fetched before hidden members are taken out, not the deck itself.
    expect(
      data()
        .find((r) => r.path === '/rest/v1/public_profiles')
        ?.query.get('limit'),
    ).toBe('300');
  });

  it('leaves out the member, matches, blocked, deactivated and unfinished members, and stops at 40', async () => {
    // Apart from M1, each candidate breaks one rule. M4 is found through user_b, since the viewer
    // stands in user_a of that match.
    const { names } = await deckFrom({
      candidates: [
        candidate(0, { id: ME }),
        candidate(1),
        candidate(2, { deactivated: true }),
        candidate(3, { onboarding_complete: false }),
        candidate(4),
        candidate(5),
        { name: 'no id', onboarding_complete: true },
      ],
      matches: [{ user_a: ME, user_b: uuid(4) }],
      blocks: [{ blocked_id: uuid(5) }],
    });
    expect(names).toEqual(['M1']);
    // All 45 pass the other rules, so only the cap can shorten this deck.
    const many = await deckFrom({ candidates: Array.from({ length: 45 }, (_, i) => candidate(i + 1)) });
    expect(many.names).toHaveLength(40);
  });

  // The values are read leniently, then remaining is held between 0 and the daily limit: 14 of 10
  // becomes 10 and -3 becomes 0. The text '5' is parsed, 4.8 is truncated to 4, and a missing
  // limit falls back to 10. A status that is no object leaves remaining at its fallback of 0.
  it.each([
    [
      { dailyLimit: 10, remaining: 14, unlimited: true },
      { dailyLimit: 10, remaining: 10, unlimited: true },
    ],
    [
      { dailyLimit: '5', remaining: -3 },
      { dailyLimit: 5, remaining: 0, unlimited: false },
    ],
    [{ remaining: 4.8 }, { dailyLimit: 10, remaining: 4, unlimited: false }],
    ['not an object', { dailyLimit: 10, remaining: 0, unlimited: false }],
  ])('reads the status %j', async (status, expected) => {
    const { deck } = await deckFrom({ status });
    expect(deck).toMatchObject(expected);
  });

  it('refuses another member and fails the deck when one read fails', async () => {
    const { repo, data } = await repository(() => rows([]));
    const other = await repo.loadDeck(OTHER);
    // Checked with toBe, so it must be the shared Failure.permission object and not an equal copy.
    expect(other.kind === 'err' && other.failure).toBe(Failure.permission);
    expect(data()).toEqual([]);
    // Only the matches read fails. A deck built without it could offer members who are already
    // matched, so loadDeck gives the failure and no partial deck.
    const failing = await repository((r) => (r.path === '/rest/v1/matches' ? dbError('42501') : rows([])));
    const result = await failing.repo.loadDeck(ME);
    expect(result.kind === 'err' && result.failure).toBe(Failure.permission);
  });
});

describe('SupabaseSmashRepository.vote', () => {
  // PLS01 keeps the service's own words, while 23503 and P0002 get fixed texts whatever the
  // service says. Codes without a rule in the repository, such as 42501 and XX000, fall through to
  // the general mapping.
  it.each([
    [
      'PLS01',
      'You have used all 10 smashes for today. Come back tomorrow.',
      { code: 'resource-exhausted', message: 'You have used all 10 smashes for today. Come back tomorrow.', retryable: false },
    ],
    // The refusal is known by its code alone, whatever the text says.
    ['P0001', 'You have used all 10 smashes for today. Come back tomorrow.', { code: 'unknown', retryable: true }],
    ['23503', 'fk', { code: 'not_found', message: 'That member is not available.', retryable: false }],
    ['P0002', 'gone', { code: 'not_found', message: 'That profile is not available.', retryable: false }],
    ['42501', 'no', { code: 'permission', retryable: false }],
    ['XX000', '', { code: 'unknown', message: 'Something went wrong. Please try again.', retryable: true }],
  ])('maps %s', async (code, message, expected) => {
    const { repo } = await repository(() => dbError(code, message));
    const result = await repo.vote({ smash: true, targetUid: OTHER, voterUid: ME });
    expect(result.kind === 'err' && result.failure).toMatchObject(expected);
  });

  it('checks the voter and the target before calling, and reads the answer leniently', async () => {
    const { repo, data } = await repository(() => rows({ remaining: '3', mutual: true, unlimited: 'yes' }));
    // An empty target and the voter's own id end in the same failure.
    for (const targetUid of ['', ME]) {
      const result = await repo.vote({ smash: true, targetUid, voterUid: ME });
      expect(result.kind === 'err' && result.failure).toEqual(new Failure('invalid_argument', 'Choose another member.', false));
    }
    // OTHER is a target that ME may vote on, so only the voter, who is not the signed-in member,
    // can cause this refusal.
    const asOther = await repo.vote({ smash: true, targetUid: OTHER, voterUid: OTHER });
    expect(asOther.kind === 'err' && asOther.failure).toBe(Failure.permission);
    expect(data()).toEqual([]);

    // The text '3' is read as 3, but 'yes' does not count as true.
    expect(await repo.vote({ smash: false, targetUid: OTHER, voterUid: ME })).toMatchObject({
      kind: 'ok',
      value: { remaining: 3, mutual: true, unlimited: false },
    });
    // The body names no voter, only the target and the choice.
    expect(data()[0].body).toEqual({ p_target: OTHER, p_smash: false });
  });
});

describe('SupabaseSmashRepository.sendSmashMessage', () => {
  it('sends a trimmed note into the chat that open_chat names', async () => {
    // One stub serves both steps: open_chat answers with the chat id and the insert with null. The
    // order of the bodies matters, as the insert needs the id from the first answer.
    const { repo, data } = await repository((r) => rows(r.path.endsWith('open_chat') ? 'chat-1' : null));
    expect((await repo.sendSmashMessage({ peerUid: OTHER, text: '  hey  ', senderUid: ME })).kind).toBe('ok');
    expect(data().map((r) => r.body)).toEqual([
      { p_peer: OTHER },
      { chat_id: 'chat-1', sender_id: ME, receiver_id: OTHER, kind: 'smash', body: 'hey' },
    ]);
  });

  // Each row spoils one field of a valid note. The blank note is the exception in its result: it
  // ends ok, so its expected message is undefined.
  it.each([
    ['a blank note', { text: '   ' }, undefined],
    ['a note to oneself', { peerUid: ME }, 'You cannot message yourself.'],
    ['a peer that is no member id', { peerUid: 'x,y' }, 'That member is not available.'],
    ['a note over 2,000 characters', { text: 'x'.repeat(2001) }, 'Messages can be up to 2,000 characters.'],
    ['another sender', { senderUid: OTHER }, "You don't have access to that."],
  ])('sends nothing for %s', async (_name, change, message) => {
    // This answer would open a chat, so an empty data() can only come from the checks made
    // beforehand.
    const { repo, data } = await repository(() => rows('chat-1'));
    const result = await repo.sendSmashMessage({ peerUid: OTHER, text: 'hi', senderUid: ME, ...change });
    expect(result.kind === 'err' ? result.failure.message : undefined).toBe(message);
    expect(data()).toEqual([]);
  });

  it('fails when no conversation opens', async () => {
    // A null answer is no error to the service call, but it reads as an empty chat id. The method
    // stops there and does not insert a note that belongs to no chat.
    const { repo } = await repository(() => rows(null));
    const result = await repo.sendSmashMessage({ peerUid: OTHER, text: 'hi', senderUid: ME });
    expect(result.kind === 'err' && result.failure).toEqual(Failure.unknown('Could not open that conversation.'));
  });
});
