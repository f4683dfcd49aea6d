/*
 * Runs one story against the emulators: two matched members chat, one deactivates, and the other's
 * view of her disappears and later returns. Each member has separate clients from
 * `signedUpMember`, so every repository acts as the member it was built with, while the match and
 * the like are written through `ownerFirestore`. The steps depend on each other: the list and the
 * first message must work before the deactivation, or the empty list and the refusal after it
 * would prove nothing.
 */
import { doc, setDoc } from 'firebase/firestore';

import { memoryPreferences } from '@/core/prefs/preferences';
import { ok } from '@/core/errors/failure';
import { CampusUser } from '@/domain/models/campus_user';
import type { MatchRecord } from '@/domain/models/match_record';

import { FirebaseAuthRepository } from './firebase_auth_repository';
import { FirestoreChatRepository } from './firestore_chat_repository';
import { FirestoreMatchRepository } from './firestore_match_repository';
import { FirestoreProfileRepository } from './firestore_profile_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { clearEmulators, closeApps, eventually, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

const uploader = { uploadPhoto: jest.fn(async () => ok('https://res.cloudinary.com/demo/image/upload/p.jpg')) };
/**
 * `lastActive` is taken at each call, so the save after the return carries a later time than the
 * first one.
 */
const ready = (uid: string, name: string) => new CampusUser({ uid, name, age: 21, onboardingComplete: true, lastActive: new Date() });

describe('a deactivated member on the emulators', () => {
  it('leaves the match’s lists and page, takes no message, and comes back after setup', async () => {
    const thandi = await signedUpMember('thandi');
    const musa = await signedUpMember('musa');
    const outsider = await signedUpMember('outsider');
    expect((await new FirestoreProfileRepository(thandi).saveProfile(ready(thandi.uid, 'Thandi'))).kind).toBe('ok');
    expect((await new FirestoreProfileRepository(musa).saveProfile(ready(musa.uid, 'Musa'))).kind).toBe('ok');
    // Sorting makes the id the same whichever member computes it: uids "m2" and "a7" give "a7_m2"
    // from both sides. `userA` is then the smaller uid and `userB` the larger.
    const chatId = [thandi.uid, musa.uid].sort().join('_');
    const [userA, userB] = [thandi.uid, musa.uid].sort();
    await setDoc(doc(ownerFirestore(), 'matches', chatId), { userA, userB, createdBy: 'server' });
    // Thandi also likes the outsider, who has not answered.
    await setDoc(doc(ownerFirestore(), 'likes', `${thandi.uid}_${outsider.uid}`), { from: thandi.uid, to: outsider.uid });

    const musaChat = new FirestoreChatRepository(musa, uploader, memoryPreferences());
    // All three sends go through this one closure with the same chat, sender and receiver, so a
    // different answer can only come from what happened to the accounts in between.
    const send = (text: string) => musaChat.sendMessage({ chatId, receiverId: thandi.uid, senderId: musa.uid, text });
    expect((await send('See you at the library')).kind).toBe('ok');

    const matches: MatchRecord[][] = [];
    const stop = new FirestoreMatchRepository(musa).watchMatches().subscribe((list) => matches.push(list));
    await eventually(() => expect(matches.at(-1)?.map((m) => m.id)).toEqual([chatId]));
    stop();

    expect(await new FirestoreSafetyRepository(thandi).deactivateAccount()).toMatchObject({ kind: 'ok' });

    const seen: MatchRecord[][] = [];
    const stopAfter = new FirestoreMatchRepository(musa).watchMatches().subscribe((list) => seen.push(list));
    // Before the first emission `seen.at(-1)` is undefined, which does not equal `[]`, so this
    // passes only once the stream has really delivered an empty list.
    await eventually(() => expect(seen.at(-1)).toEqual([]));
    stopAfter();
    const page = await new FirestoreProfileRepository(musa).fetchProfile(thandi.uid);
    // An `ok` page makes the left side `false`, which fails the comparison, so the success case
    // cannot slip through.
    expect(page.kind === 'err' && page.failure.code).toBe('not_found');
    const likes = await new FirestoreMatchRepository(outsider).incomingLikes();
    expect(likes.kind === 'ok' && likes.value).toEqual([]);
    const refused = await send('Hey, are you still around?');
    expect(refused.kind === 'err' && refused.failure.code).toBe('permission');

    // Signing in again and passing the kept setup brings her back, conversation and all.
    const back = await new FirebaseAuthRepository(thandi).signIn({ email: thandi.email, password: 'password123' });
    // Throwing the failure itself shows its code in the test report, which a bare comparison of
    // `kind` would hide.
    if (back.kind !== 'ok') throw back.failure;
    expect((await new FirestoreProfileRepository(thandi).saveProfile(ready(thandi.uid, 'Thandi'))).kind).toBe('ok');
    const again: MatchRecord[][] = [];
    const stopAgain = new FirestoreMatchRepository(musa).watchMatches().subscribe((list) => again.push(list));
    await eventually(() => expect(again.at(-1)?.map((m) => m.id)).toEqual([chatId]));
    stopAgain();
    expect((await new FirestoreProfileRepository(musa).fetchProfile(thandi.uid)).kind).toBe('ok');
    expect((await send('Welcome back!')).kind).toBe('ok');
  });
});
