/*
 * Plays Smash votes, notes and the chats they open against the emulators, with the rules holding
 * the daily limit alongside the repository. The tests finish the members' profiles as the owner,
 * vote as the members, and read the stored counts, votes, matches and messages back as the owner.
 * One fixed `now` serves both the repositories and the seeded dates, so they agree on the day. A
 * smash has to come before a note, and a smash from both sides before ordinary chat messages.
 */
import { type Firestore, collection, doc, getDoc, getDocs, setDoc } from 'firebase/firestore';

import { smashDayKey } from '@/domain/models/smash';

import { FirestoreChatRepository } from './firestore_chat_repository';
import { FirestoreSmashRepository } from './firestore_smash_repository';
import { clearEmulators, closeApps, eventually, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

// The rules take the day from the service's clock, so the test runs on today.
const now = new Date();

/** Smash is for members who finished their profile. */
const finishProfiles = (owner: Firestore, ...uids: string[]) =>
  Promise.all(uids.map((uid) => setDoc(doc(owner, 'users', uid), { name: `N-${uid}`, onboardingComplete: true, isBanned: false })));

describe('FirestoreSmashRepository on the emulators', () => {
  it('holds the daily limit: with 9 smashes the next passes and leaves 0, the one after is refused, passes stay free', async () => {
    const a = await signedUpMember('a');
    const owner = ownerFirestore();
    await finishProfiles(owner, a.uid);
    // Starting at 9 reaches the limit in one vote: 9 + 1 = 10, which leaves 0. The date has to be
    // today's key, or the count would be taken for another day's.
    await setDoc(doc(owner, 'smash_limits', a.uid), { count: 9, date: smashDayKey(now) });
    const smash = new FirestoreSmashRepository(a, () => now);
    expect(await smash.vote({ smash: true, targetUid: 't1', voterUid: a.uid })).toMatchObject({ kind: 'ok', value: { remaining: 0, mutual: false } });
    const refused = await smash.vote({ smash: true, targetUid: 't2', voterUid: a.uid });
    expect(refused.kind === 'err' && refused.failure.message).toBe('You have used all 10 smashes today. Passes are still free.');
    // A pass goes through with nothing remaining, because it does not draw on the count.
    expect(await smash.vote({ smash: false, targetUid: 't3', voterUid: a.uid })).toMatchObject({ kind: 'ok', value: { remaining: 0 } });
    // The count ends at exactly 10: neither the refused smash nor the pass has moved it.
    expect((await getDoc(doc(owner, 'smash_limits', a.uid))).data()).toEqual({ count: 10, date: smashDayKey(now) });
    // Nor can the device write the count back down, or smash without counting.
    await expect(setDoc(doc(a.firestore, 'smash_limits', a.uid), { count: 0, date: smashDayKey(now) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(setDoc(doc(a.firestore, 'smash_votes', `${a.uid}_t9`), { from: a.uid, to: 't9', choice: 'smash' })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const votes = await getDocs(collection(owner, 'smash_votes'));
    // A smash leaves two documents and a pass one, so t1 appears twice. The refused t2 is absent,
    // so a refusal stores no vote.
    expect(votes.docs.map((d) => d.get('to')).sort()).toEqual(['t1', 't1', 't3']);
  });

  it('an earlier day counts as none; two smashes on each other make the match; a member passed lately is not in the deck', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const owner = ownerFirestore();
    await finishProfiles(owner, a.uid, b.uid);
    // This count is full but belongs to another day, so the deck below still offers all 10
    // smashes.
    await setDoc(doc(owner, 'smash_limits', a.uid), { count: 10, date: '1999-01-01' });
    // 'c' has a public profile but no account, which is enough to be shown and passed.
    for (const [uid, name] of [
      [a.uid, 'Amara'],
      [b.uid, 'Bwalya'],
      ['c', 'Chanda'],
    ]) {
      await setDoc(doc(owner, 'public_profiles', uid), { uid, name, age: 21, onboardingComplete: true, lastActive: '2026-03-01T10:00:00.000Z' });
    }
    const smashA = new FirestoreSmashRepository(a, () => now);
    const deck = await smashA.loadDeck(a.uid);
    // The voter's own profile is seeded too, yet only the other two come back.
    expect(deck.kind === 'ok' && [deck.value.remaining, deck.value.members.map((m) => m.uid).sort()]).toEqual([10, [b.uid, 'c'].sort()]);
    expect(await smashA.vote({ smash: false, targetUid: 'c', voterUid: a.uid })).toMatchObject({ kind: 'ok' });
    // 9 remain after a pass and a smash, so only the smash was counted.
    expect(await smashA.vote({ smash: true, targetUid: b.uid, voterUid: a.uid })).toMatchObject({
      kind: 'ok',
      value: { mutual: false, remaining: 9 },
    });
    // B votes second and finds A's smash waiting, so this vote is the one that reports the match.
    expect(await new FirestoreSmashRepository(b, () => now).vote({ smash: true, targetUid: a.uid, voterUid: b.uid })).toMatchObject({
      kind: 'ok',
      value: { mutual: true },
    });
    expect((await getDoc(doc(owner, 'matches', [a.uid, b.uid].sort().join('_')))).get('createdBy')).toBe('client');
    const after = await smashA.loadDeck(a.uid);
    // Both members are gone from the deck: one was passed, the other smashed.
    expect(after.kind === 'ok' && after.value.members).toEqual([]);
    // A blank note is accepted but stores nothing and does not use up the one note, as the next
    // call still goes through.
    expect(await smashA.sendSmashMessage({ peerUid: b.uid, text: '   ', senderUid: a.uid })).toMatchObject({ kind: 'ok' });
    // The note is trimmed before it is stored, as the 'Hi!' below shows.
    expect(await smashA.sendSmashMessage({ peerUid: b.uid, text: ' Hi! ', senderUid: a.uid })).toMatchObject({ kind: 'ok' });
    const chatId = [a.uid, b.uid].sort().join('_');
    expect((await getDoc(doc(owner, 'chats', chatId))).get('lastMessage')).toBe('Hi!');
    // One note a smash, of at most 240 characters.
    const long = await smashA.sendSmashMessage({ peerUid: b.uid, text: 'x'.repeat(241), senderUid: a.uid });
    // 241 characters is one over the limit. The length message comes back even though a note was
    // already sent, so the length is checked first.
    expect(long.kind === 'err' && long.failure.message).toBe('A smash note can be up to 240 characters.');
    // This text is short enough, so it fails because the note for this smash has been used.
    expect((await smashA.sendSmashMessage({ peerUid: b.uid, text: 'Again', senderUid: a.uid })).kind).toBe('err');
    expect((await getDocs(collection(owner, 'chats', chatId, 'messages'))).docs.map((d) => d.get('text'))).toEqual(['Hi!']);
    // `smashA` is signed in as A, so a vote that names B as the voter is refused.
    const other = await smashA.vote({ smash: true, targetUid: 'x', voterUid: b.uid });
    expect(other.kind === 'err' && other.failure.code).toBe('permission');
  });

  it('keeps a note from a member who was never matched readable, its chat not closed, and opens it once the smash is mutual', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    await finishProfiles(ownerFirestore(), a.uid, b.uid);
    const chatId = [a.uid, b.uid].sort().join('_');
    // Only A smashes, so the note below goes out without a match.
    expect(await new FirestoreSmashRepository(a, () => now).vote({ smash: true, targetUid: b.uid, voterUid: a.uid })).toMatchObject({ kind: 'ok' });
    expect(await new FirestoreSmashRepository(a, () => now).sendSmashMessage({ peerUid: b.uid, text: 'Coffee?', senderUid: a.uid })).toMatchObject({
      kind: 'ok',
    });

    const chatB = new FirestoreChatRepository(b, { uploadPhoto: jest.fn() }, undefined);
    const seen: string[][] = [];
    const failures: string[] = [];
    // Both handlers record what they get, so the end of the test can tell a quiet stream from one
    // that failed.
    const stop = chatB.watchMessages(chatId).subscribe({ next: (l) => seen.push(l.map((m) => m.text)), error: (f) => failures.push(f.code) });
    await eventually(() => expect(seen.at(-1)).toEqual(['Coffee?']));
    // Nothing but the note can go in before the match, and that refusal does not close the window.
    const early = await chatB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'Hi' });
    expect(early.kind).toBe('err');
    expect(await new FirestoreSmashRepository(b, () => now).vote({ smash: true, targetUid: a.uid, voterUid: b.uid })).toMatchObject({
      kind: 'ok',
      value: { mutual: true },
    });
    // The match alone opens the chat: the same repository that was refused a moment ago may now
    // send.
    expect(await chatB.sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'Yes please' })).toMatchObject({ kind: 'ok' });
    await eventually(() => expect(seen.at(-1)).toEqual(['Coffee?', 'Yes please']));
    // The stream opened before the match also delivered the reply, and the refused send in between
    // never ended it.
    expect(failures).toEqual([]);
    stop();
  });
});
