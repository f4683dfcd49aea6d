/*
 * Tests the introduction flow in which one member invites a friend to meet a third person. The
 * invite token starts a pair between the friend, called the invitee, and the chosen target, who
 * then share a small thread with its own message limits. Most cases build on invitedPair and
 * switch the signed-in member to act as either side. Time limits are tested by moving the kit's
 * clock, not by waiting.
 */
import { DAY_MS } from '@/core/utils/time';

import { DemoSeed } from './demo_seed';
import { failureOf, record, testBackend, value } from './testing';
import { DemoWingmanRepository } from './demo_wingman_repository';

const others = DemoSeed.others(new Date());
/**
 * Counts from 1, so seed(4) is others[3].
 */
const seed = (n: number) => others[n - 1].uid;
const me = DemoSeed.viewerUid;
/**
 * Eleven characters, which clears the minimum of eight tested below.
 */
const CLIENT = 'client-0001';

/**
 * The repository is built on the same backend the kit exposes, so sign-ins and state changes made
 * there apply to it.
 */
async function setUp() {
  const kit = testBackend();
  const wingman = new DemoWingmanRepository(kit.backend);
  return { ...kit, wingman };
}

/** The demo account invites a friend (a new account) to meet seed profile 4. */
async function invitedPair() {
  const kit = await setUp();
  await kit.backend.accounts.signInDemo();
  const token = value(await kit.wingman.createInvite(seed(4)));
  // Signing up makes the friend the signed-in member, which is why startPair on the next line runs
  // as the invitee and not as the demo account.
  value(await kit.backend.accounts.signUp({ email: 'friend@pellora.test', name: 'Friend', password: 'p' }));
  const { pairId } = value(await kit.wingman.startPair(token));
  // The target is a seeded profile, so it is signed in directly through the state. This takes
  // effect at once, while asInvitee is a real sign-in and must be awaited.
  const asTarget = () => kit.backend.state.setSignedIn(kit.backend.state.users.get(seed(4)));
  const asInvitee = () => kit.backend.accounts.signIn({ email: 'friend@pellora.test', password: 'p' });
  return { ...kit, token, pairId, asTarget, asInvitee };
}

describe('demo wingman', () => {
  it('seeds one pending intro for the demo account and drops it once answered', async () => {
    const { backend, wingman } = await setUp();
    await backend.accounts.signInDemo();
    const [intro] = value(await wingman.listIntros());
    // Here the demo account is the target: the invitee is the second seeded profile and has
    // already written once, so a reply is allowed.
    expect(intro).toMatchObject({ inviteeName: others[1].name, inviteeMessageCount: 1 });
    value(await wingman.sendMessage({ clientMessageId: CLIENT, pairId: intro.pairId, text: 'Hi there!' }));
    expect(value(await wingman.listIntros())).toEqual([]);
  });

  it('makes distinct 32-character url-safe tokens and refuses oneself or a stranger', async () => {
    const { backend, wingman } = await setUp();
    await backend.accounts.signInDemo();
    const a = value(await wingman.createInvite(seed(4)));
    // A second invite for the same profile gets a new token instead of repeating the first.
    const b = value(await wingman.createInvite(seed(4)));
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(a).not.toBe(b);
    expect(failureOf(await wingman.createInvite(me)).message).toBe('Choose another profile.');
    expect(failureOf(await wingman.createInvite('nobody')).message).toBe('That profile is no longer available.');
  });

  it('lets an invite expire after 30 days', async () => {
    const { backend, wingman, clock } = await setUp();
    await backend.accounts.signInDemo();
    const token = value(await wingman.createInvite(seed(4)));
    expect(value(await wingman.fetchInvite(token)).senderName).toBe(backend.currentUser!.name);
    // One second beyond the 30 days, so the case does not depend on how the exact boundary is
    // treated.
    clock.advance(30 * DAY_MS + 1000);
    expect(failureOf(await wingman.fetchInvite(token)).code).toBe('not_found');
  });

  it('allows two intro messages, then the reply that makes the match', async () => {
    const { wingman, pairId, asTarget, asInvitee } = await invitedPair();
    asTarget();
    // The target cannot open the conversation; the invitee has to write first.
    expect(failureOf(await wingman.sendMessage({ clientMessageId: CLIENT, pairId, text: 'hi' })).message).toBe(
      'Replying is available after their first introduction message.',
    );
    await asInvitee();
    value(await wingman.sendMessage({ clientMessageId: 'client-0002', pairId, text: 'one' }));
    value(await wingman.sendMessage({ clientMessageId: 'client-0003', pairId, text: 'two' }));
    expect(failureOf(await wingman.sendMessage({ clientMessageId: 'client-0004', pairId, text: 'three' })).message).toBe(
      'You’ve sent your two intro messages. Wait for a reply.',
    );
    asTarget();
    const thread = record(wingman.watchThread(pairId));
    value(await wingman.sendMessage({ clientMessageId: 'client-0005', pairId, text: 'Hello you two' }));
    // The target's first reply turns the pair into a match, and that lifts the invitee's limit:
    // the message after it succeeds although two were already sent.
    expect(thread.values.at(-1)?.status).toBe('matched');
    await asInvitee();
    value(await wingman.sendMessage({ clientMessageId: 'client-0006', pairId, text: 'four' }));
  });

  // Both limits are tested on each side of the edge: a client id of 7 characters is refused and
  // one of 8 accepted, a text of 500 accepted and one of 501 refused.
  it.each([
    ['a client id of 7 characters', '1234567', 'x', 'Refresh and try sending your message again.'],
    ['500 characters', '12345678', 'y'.repeat(500), undefined],
    ['501 characters', '12345678', 'y'.repeat(501), 'Messages can be up to 500 characters.'],
  ])('answers %s', async (_label, clientMessageId, text, message) => {
    const { wingman, pairId, asInvitee } = await invitedPair();
    await asInvitee();
    const result = await wingman.sendMessage({ clientMessageId, pairId, text });
    if (message) expect(failureOf(result).message).toBe(message);
    else expect(result.kind).toBe('ok');
  });

  it('stores a retried send with the same client id once', async () => {
    const { wingman, pairId, asInvitee } = await invitedPair();
    await asInvitee();
    value(await wingman.sendMessage({ clientMessageId: CLIENT, pairId, text: 'Hi!' }));
    // Both sends answer ok, so a client may retry without knowing whether the first arrived. The
    // invitee's count stays at 1, so the retry does not use up the second intro message.
    value(await wingman.sendMessage({ clientMessageId: CLIENT, pairId, text: 'Hi!' }));
    const thread = record(wingman.watchThread(pairId)).values[0]!;
    expect(thread.messages).toHaveLength(1);
    expect(thread.inviteeMessageCount).toBe(1);
  });

  it('records a report and makes a block hold across the app', async () => {
    const { backend, wingman, pairId, asTarget } = await invitedPair();
    asTarget();
    // invitedPair does not return the friend's uid, so it is looked up by e-mail.
    const invitee = [...backend.state.users.values()].find((u) => u.email === 'friend@pellora.test')!.uid;
    value(await wingman.peerAction({ action: 'report', pairId }));
    expect(backend.state.reports).toEqual([expect.objectContaining({ reporterId: seed(4), reportedId: invitee })]);
    // A report is recorded but leaves the thread open; the block below is what closes it.
    expect(record(wingman.watchThread(pairId)).values[0]?.status).toBe('pending');

    value(await wingman.peerAction({ action: 'block', pairId }));
    expect(record(wingman.watchThread(pairId)).values[0]?.status).toBe('blocked');
    // The block is found in the state shared by the whole backend, not just on the intro.
    expect(backend.state.blockedEitherWay(seed(4)).has(invitee)).toBe(true);
    expect(failureOf(await wingman.sendMessage({ clientMessageId: CLIENT, pairId, text: 'x' })).message).toBe('This intro is closed.');
  });

  it('marks a pair expired on the first send after 30 days', async () => {
    const { wingman, pairId, asInvitee, clock } = await invitedPair();
    await asInvitee();
    // Exactly 30 days is already enough to expire a pair.
    clock.advance(30 * DAY_MS);
    expect(failureOf(await wingman.sendMessage({ clientMessageId: CLIENT, pairId, text: 'late' })).message).toBe('This intro has expired.');
    // The refused send also has a lasting effect: the thread now reads as expired.
    expect(record(wingman.watchThread(pairId)).values[0]?.status).toBe('expired');
  });

  it('emits undefined for an unknown pair and the thread once it exists', async () => {
    const { backend, wingman } = await setUp();
    await backend.accounts.signInDemo();
    const token = value(await wingman.createInvite(seed(4)));
    const friend = value(await backend.accounts.signUp({ email: 'friend@pellora.test', name: 'Friend', password: 'p' })).uid;
    // Builds the pair id before the pair exists, from the two uids sorted and joined with an
    // underscore, so the thread can be watched early.
    const pairId = [friend, seed(4)].sort().join('_');
    const thread = record(wingman.watchThread(pairId));
    expect(thread.values).toEqual([undefined]);
    value(await wingman.startPair(token));
    // Two values in total: the initial undefined and a single update when the pair starts.
    expect(thread.values).toHaveLength(2);
    expect(thread.values[1]?.inviteeUid).toBe(friend);
  });
});
