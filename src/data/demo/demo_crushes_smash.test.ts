/*
 * Runs crushes and smash votes against a demo backend signed in as the demo account. Tests act
 * through the backend's crushes, smash, chat and matching parts, then read backend.state where the
 * answer alone cannot show what was stored. Seeded members and the crushes they already have
 * supply the other side of each pair, so several expected counts depend on the seed data. Tests
 * about hours and days move the kit's clock forward instead of waiting.
 */
import { waitFor } from '@testing-library/react-native';

import { HOUR_MS, DAY_MS } from '@/core/utils/time';

import { DemoSeed } from './demo_seed';
import { failureOf, record, testBackend, value } from './testing';

const others = DemoSeed.others(new Date());
/**
 * Counts from 1, so seed(4) is others[3].
 */
const seed = (n: number) => others[n - 1].uid;
const me = DemoSeed.viewerUid;
/**
 * Compared in full, so a change to the wording or to the limit of 10 has to be made here too.
 */
const ALL_USED = 'You have used all 10 smashes today. Passes are still free.';

/**
 * The expected counts start from the seed data, so each test calls this for itself instead of
 * sharing a kit.
 */
async function signedIn() {
  const kit = testBackend();
  await kit.backend.accounts.signInDemo();
  return kit;
}

describe('demo crushes', () => {
  it('answers already-crushed for a second crush and counts it once', async () => {
    const { backend } = await signedIn();
    expect(value(await backend.crushes.send({ revealed: true, targetUid: seed(12) }))).toEqual({ mutual: false, alreadyCrushed: false });
    // Only `revealed` differs from the first send, which shows that the pair alone decides whether
    // a crush is a repeat.
    expect(value(await backend.crushes.send({ revealed: false, targetUid: seed(12) }))).toEqual({ mutual: false, alreadyCrushed: true });
    expect(backend.state.vodivCountOf(seed(12))).toBe(1);
    expect(failureOf(await backend.crushes.send({ revealed: true, targetUid: me }))).toEqual({
      code: 'unknown',
      message: 'You cannot crush on yourself.',
    });
  });

  it('finds a mutual crush and clears it when one side withdraws', async () => {
    const { backend } = await signedIn();
    // Seed profile 2 already has an anonymous crush on the demo account.
    expect(value(await backend.crushes.send({ revealed: true, targetUid: seed(2) }))).toEqual({ mutual: true, alreadyCrushed: false });
    // Crush records are keyed sender first, so this is the other side's record; sending has to
    // update it as well.
    expect(backend.state.crushes.get(`${seed(2)}_${me}`)?.mutual).toBe(true);
    value(await backend.crushes.remove(seed(2)));
    expect(backend.state.crushes.get(`${seed(2)}_${me}`)?.mutual).toBe(false);
    // This counts crushes received, so withdrawing one the viewer sent leaves it at nine.
    expect(backend.state.vodivCountOf(me)).toBe(9);
    // Withdrawing a crush that was never sent succeeds, and the count stays at 0 instead of going
    // to -1.
    value(await backend.crushes.remove('never-crushed'));
    expect(backend.state.vodivCountOf('never-crushed')).toBe(0);
  });

  it('makes a match of a mutual crush, so its chat opens and takes messages', async () => {
    const { backend } = await signedIn();
    // Sorting the two uids gives both members the same chat id.
    const chatId = [me, seed(3)].sort().join('_');
    expect(failureOf(await backend.chat.ensureChat(seed(3))).code).toBe('chat_unavailable');
    // Recording starts before the crush, so the match it creates is among the recorded lists.
    const matches = record(backend.matching.watchMatches());
    value(await backend.crushes.send({ revealed: false, targetUid: seed(3) }));
    // waitFor retries until the newest list holds the match, so the test does not depend on the
    // stream emitting before send answers.
    await waitFor(() => expect(matches.values.at(-1)?.find((m) => m.involves(seed(3)))?.source).toBe('crushes'));
    matches.stop();
    expect(value(await backend.chat.ensureChat(seed(3)))).toBe(chatId);
    expect(value(await backend.chat.sendMessage({ chatId, senderId: me, receiverId: seed(3), text: 'Crushed back!' }))).toMatchObject({
      text: 'Crushed back!',
    });
  });

  it('keeps an anonymous admirer anonymous until revealed or mutual', async () => {
    const { backend } = await signedIn();
    const anonymous = value(await backend.crushes.incoming()).filter((e) => !e.revealed);
    expect(anonymous).toHaveLength(4);
    for (const entry of anonymous) {
      // The placeholder name and the zero count matter as much as the id, since a real value in
      // either could give the sender away.
      expect(entry).toMatchObject({ memberId: '', name: 'Pellora member', vodivCount: 0 });
      expect(entry.university).toBeUndefined();
      expect(entry.label).not.toBe('');
    }
    await backend.crushes.send({ revealed: true, targetUid: seed(4) });
    // Looking the entry up by memberId works only once the sender's identity is filled in.
    const nowMutual = value(await backend.crushes.incoming()).find((e) => e.memberId === seed(4));
    expect(nowMutual).toMatchObject({ mutual: true, name: others[3].name });
  });

  it('returns the 60 newest of more incoming crushes, naming missing senders "Pellora member"', async () => {
    const { backend, clock } = await signedIn();
    // These 52 records alone stay under 60, so the test also needs at least eight crushes from the
    // seed data. One second between them gives each its own createdAt.
    for (let i = 0; i < 52; i++) {
      clock.advance(1000);
      backend.state.crushes.set(`ghost${i}_${me}`, {
        id: `ghost${i}_${me}`,
        from: `ghost${i}`,
        to: me,
        revealed: true,
        mutual: false,
        createdAt: clock.time,
      });
    }
    const incoming = value(await backend.crushes.incoming());
    expect(incoming).toHaveLength(60);
    // Newest first, so the last one written, i = 51, leads the list.
    expect(incoming[0]).toMatchObject({ memberId: 'ghost51', name: 'Pellora member' });
  });
});

describe('demo smash', () => {
  it('refuses the eleventh smash of a day, keeps passes free, and resets the next day', async () => {
    const { backend, clock } = await signedIn();
    // Uses up the day's allowance on t0 to t9; the targets need not be seeded members.
    for (let i = 0; i < 10; i++) value(await backend.smash.vote({ smash: true, targetUid: `t${i}`, voterUid: me }));
    const eleventh = await backend.smash.vote({ smash: true, targetUid: 't10', voterUid: me });
    expect(failureOf(eleventh)).toEqual({ code: 'unknown', message: ALL_USED });
    expect(value(await backend.smash.vote({ smash: false, targetUid: 't11', voterUid: me })).remaining).toBe(0);
    clock.advance(DAY_MS);
    // A full day later the allowance is 10 again, and this vote leaves 9.
    expect(value(await backend.smash.vote({ smash: true, targetUid: 't10', voterUid: me })).remaining).toBe(9);
  });

  it('gives every member their own allowance and votes', async () => {
    const { backend } = await signedIn();
    for (let i = 0; i < 10; i++) await backend.smash.vote({ smash: true, targetUid: seed(i + 1), voterUid: me });
    // The calls below act as the new member, which the backend allows only for whoever is signed
    // in, so signing up also has to switch the session.
    const second = value(await backend.accounts.signUp({ email: 'two@pellora.test', name: 'Two', password: 'p' }));
    const deck = value(await backend.smash.loadDeck(second.uid));
    expect(deck.remaining).toBe(10);
    // The demo account smashed this member above, yet the second member still gets to see them.
    expect(deck.members.map((m) => m.uid)).toContain(seed(1));
    expect(value(await backend.smash.vote({ smash: true, targetUid: seed(1), voterUid: second.uid })).remaining).toBe(9);
  });

  it.each([
    ['loadDeck', (b: Awaited<ReturnType<typeof signedIn>>['backend']) => b.smash.loadDeck(seed(1))],
    ['vote', (b: Awaited<ReturnType<typeof signedIn>>['backend']) => b.smash.vote({ smash: true, targetUid: seed(2), voterUid: seed(1) })],
    [
      'sendSmashMessage',
      (b: Awaited<ReturnType<typeof signedIn>>['backend']) => b.smash.sendSmashMessage({ peerUid: seed(2), text: 'hi', senderUid: seed(1) }),
    ],
  ])('refuses %s for anyone but the signed-in member', async (_label, call) => {
    const { backend } = await signedIn();
    expect(failureOf(await call(backend)).code).toBe('permission');
    // The refusal has to come before anything is stored, so neither a vote record nor a thread may
    // exist for the pair.
    expect(backend.state.smash.has(seed(1))).toBe(false);
    expect(backend.state.threads.has([seed(1), seed(2)].sort().join('_'))).toBe(false);
  });

  it('lets a member with 100 received crushes smash without a limit', async () => {
    const { backend } = await signedIn();
    backend.state.vodivCounts.set(me, 100);
    // Eleven votes, t0 to t10, already pass the normal limit of 10.
    for (let i = 0; i < 11; i++) await backend.smash.vote({ smash: true, targetUid: `t${i}`, voterUid: me });
    // `remaining` is 0 here although voting goes on, so a reader has to check `unlimited` first.
    expect(value(await backend.smash.vote({ smash: true, targetUid: 't11', voterUid: me }))).toEqual({
      remaining: 0,
      mutual: false,
      unlimited: true,
    });
  });

  it('brings a passed member back after 24 hours and never a smashed one', async () => {
    const { backend, clock } = await signedIn();
    await backend.smash.vote({ smash: false, targetUid: seed(3), voterUid: me });
    await backend.smash.vote({ smash: true, targetUid: seed(4), voterUid: me });
    clock.advance(23 * HOUR_MS);
    let members = value(await backend.smash.loadDeck(me)).members.map((m) => m.uid);
    expect(members).not.toContain(seed(3));
    // 23 + 2 makes 25 hours, just past the 24 hour limit for a pass.
    clock.advance(2 * HOUR_MS);
    members = value(await backend.smash.loadDeck(me)).members.map((m) => m.uid);
    expect(members).toContain(seed(3));
    expect(members).not.toContain(seed(4));
  });

  it('stores a smash note in the pair thread without a signal, and nothing for a blank one', async () => {
    const { backend } = await signedIn();
    const chatId = [me, seed(1)].sort().join('_');
    const messages = record(backend.chat.watchMessages(chatId));
    value(await backend.smash.sendSmashMessage({ peerUid: seed(1), text: '   ', senderUid: me }));
    value(await backend.smash.sendSmashMessage({ peerUid: seed(1), text: ' You seem fun ', senderUid: me }));
    // The single recorded value is the list from subscribing; neither call made the stream emit
    // again.
    expect(messages.values).toHaveLength(1);
    // Read from the state because the stream was not signalled about the note.
    const note = backend.state.threads.get(chatId)!.at(-1)!;
    expect(note.id).toMatch(/^smash_\d+$/);
    expect(note).toMatchObject({ text: 'You seem fun', kind: expect.objectContaining({ name: 'smash' }) });
  });
});
