/*
 * Drives the crush and safety repositories as signed-in members against the Firebase emulators, so
 * client code and database rules are tested together. Each test begins with cleared emulators and
 * signs up its own members, whose apps are closed afterwards. Members act through their own
 * repositories, while a separate owner client seeds documents and reads back what was stored. The
 * crush tests follow one crush through its document, the target's counter and the pair's match.
 * The deletion test compares snapshots of the collections taken before and after the account goes.
 */
import { collection, doc, getDoc, getDocs, setDoc, writeBatch } from 'firebase/firestore';

import { ReportReason } from '@/domain/models/report_reason';

import { FirestoreChatRepository } from './firestore_chat_repository';
import { FirestoreMatchRepository } from './firestore_match_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { FirestoreVodivRepository } from './firestore_vodiv_repository';
import { clearEmulators, closeApps, ownerFirestore, signedUpMember } from './testing/emulator_clients';

// Tests count on empty collections: the report test, for one, takes the first document of the
// whole `reports` collection as its own.
beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * Seeds the public profile, the source of the names that the crush lists are expected to show.
 */
const mirror = (uid: string, name: string) =>
  setDoc(doc(ownerFirestore(), 'public_profiles', uid), { uid, name, age: 21, onboardingComplete: true, lastActive: '2026-03-01T10:00:00.000Z' });

/**
 * Undefined means the counter was never written, which differs from 0: a withdrawn crush leaves 0
 * behind, a refused one leaves no document.
 */
async function countOf(uid: string): Promise<unknown> {
  return (await getDoc(doc(ownerFirestore(), 'vodiv_counts', uid))).data()?.count;
}

describe('FirestoreVodivRepository on the emulators', () => {
  it('sends a crush, finds it mutual, removes it, and the counts never go below zero', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    await mirror(a.uid, 'Amara');
    await mirror(b.uid, 'Bwalya');
    const crushA = new FirestoreVodivRepository(a);
    const crushB = new FirestoreVodivRepository(b);

    expect(await crushA.send({ revealed: false, targetUid: b.uid })).toMatchObject({ kind: 'ok', value: { mutual: false, alreadyCrushed: false } });
    // Sending again is no error: it answers `alreadyCrushed`, and the count below stays at 1
    // instead of reaching 2.
    expect(await crushA.send({ revealed: false, targetUid: b.uid })).toMatchObject({ kind: 'ok', value: { alreadyCrushed: true } });
    expect(await countOf(b.uid)).toBe(1);
    // The same count is also kept on the target's public profile, so both places have to move
    // together.
    expect((await getDoc(doc(ownerFirestore(), 'public_profiles', b.uid))).get('vodivCount')).toBe(1);
    expect(await crushA.hasCrushedOn(b.uid)).toMatchObject({ kind: 'ok', value: true });
    // One crush is no match.
    const pairId = [a.uid, b.uid].sort().join('_');
    // Sorting makes the pair's id and the order of `userA` and `userB` the same whichever member
    // writes.
    const [userA, userB] = [a.uid, b.uid].sort();
    // This write goes past the repository with A's own client, so the refusal comes from the
    // database rules and not from a check in the app.
    await expect(setDoc(doc(a.firestore, 'matches', pairId), { userA, userB, createdBy: 'client' })).rejects.toMatchObject({
      code: 'permission-denied',
    });

    // The later sender is told at once that the crush is mutual; A's earlier send had answered
    // false.
    expect(await crushB.send({ revealed: true, targetUid: a.uid })).toMatchObject({ kind: 'ok', value: { mutual: true, alreadyCrushed: false } });
    // The mutual crush opens the chat between them.
    expect((await getDoc(doc(ownerFirestore(), 'matches', pairId))).data()).toMatchObject({ userA, userB, createdBy: 'client', source: 'crushes' });
    // A text message needs no upload, so a bare mock stands in for the photo uploader. A is the
    // sender here, which shows that the match made by B's crush serves both members.
    const chatA = new FirestoreChatRepository(a, { uploadPhoto: jest.fn() }, undefined);
    expect(await chatA.sendMessage({ chatId: pairId, receiverId: b.uid, senderId: a.uid, text: 'Crush back!' })).toMatchObject({ kind: 'ok' });
    const incoming = await crushA.incoming();
    // B's name appears because B sent the crush revealed; A's own anonymous crush has no bearing
    // on this list.
    expect(incoming.kind === 'ok' && incoming.value.map((e) => [e.name, e.revealed, e.mutual, e.incoming])).toEqual([['Bwalya', true, true, true]]);
    expect(await crushA.stats()).toMatchObject({ kind: 'ok', value: { received: 1, sent: 1 } });

    expect(await crushA.remove(b.uid)).toMatchObject({ kind: 'ok' });
    // The second removal finds no crush and still answers ok. It must not lower the counter again:
    // the count goes from 1 to 0 and stays there.
    expect(await crushA.remove(b.uid)).toMatchObject({ kind: 'ok' });
    expect(await countOf(b.uid)).toBe(0);
    // B's crush keeps its mutual mark: it is how B learns that A's crush was ever sent.
    expect((await getDoc(doc(ownerFirestore(), 'crushes', `${b.uid}_${a.uid}`))).get('mutual')).toBe(true);
    expect(await crushB.outgoing()).toMatchObject({ kind: 'ok', value: [{ mutual: true }] });
    // A's crush is gone from what B receives, while B's own crush is still listed as sent.
    expect(await crushB.incoming()).toMatchObject({ kind: 'ok', value: [] });
  });

  it('lists an anonymous crush without its sender, counted from the counter, also once crushed back', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const c = await signedUpMember('c');
    await mirror(a.uid, 'Amara');
    await mirror(b.uid, 'Bwalya');
    await mirror(c.uid, 'Chanda');
    // A stays anonymous and C is named, so the one list B reads holds both sorts of entry.
    await new FirestoreVodivRepository(a).send({ revealed: false, targetUid: b.uid });
    await new FirestoreVodivRepository(c).send({ revealed: true, targetUid: b.uid });
    const crushB = new FirestoreVodivRepository(b);
    const listed = await crushB.incoming();
    // The anonymous entry has an empty member id as well as a general name, since an id alone
    // would give the sender away. The comparison also fixes the order, the named crush first.
    expect(listed.kind === 'ok' && listed.value.map((e) => [e.memberId, e.name, e.revealed])).toEqual([
      [c.uid, 'Chanda', true],
      ['', 'Pellora member', false],
    ]);
    // Both crushes count as received, including the one whose sender B cannot see.
    expect(await crushB.stats()).toMatchObject({ kind: 'ok', value: { received: 2, sent: 0 } });
    // Crushing back on the admirer makes the two mutual, and the admirer's own crush stays unnamed.
    expect(await crushB.send({ revealed: true, targetUid: a.uid })).toMatchObject({ kind: 'ok', value: { mutual: true } });
    const after = await crushB.incoming();
    expect(after.kind === 'ok' && after.value.map((e) => [e.memberId, e.name])).toEqual([
      [c.uid, 'Chanda'],
      ['', 'Pellora member'],
    ]);
    // Crushing back raises what B has sent to 1; what B has received stays at 2, as a crush moves
    // its target's counter.
    expect(await crushB.stats()).toMatchObject({ kind: 'ok', value: { received: 2, sent: 1 } });
  });

  it('refuses a counter that moves without its crush, a crush across a block, and oneself', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    // A tries to set B's counter directly, with no crush beside it.
    await expect(setDoc(doc(a.firestore, 'vodiv_counts', b.uid), { count: 50 })).rejects.toMatchObject({ code: 'permission-denied' });
    // Here the crush document is written alone, without touching the counter, and is refused as
    // well.
    await expect(
      setDoc(doc(a.firestore, 'crushes', `${a.uid}_${b.uid}`), { crusher: a.uid, crushed: b.uid, revealed: true, mutual: false }),
    ).rejects.toMatchObject({
      code: 'permission-denied',
    });
    const self = await new FirestoreVodivRepository(a).send({ revealed: true, targetUid: a.uid });
    expect(self.kind === 'err' && self.failure.message).toBe('You cannot crush on yourself.');
    // The block is made by the target, not by the sender, and it is the sender's crush that fails.
    await new FirestoreSafetyRepository(b).block(a.uid);
    const blocked = await new FirestoreVodivRepository(a).send({ revealed: true, targetUid: b.uid });
    expect(blocked.kind === 'err' && blocked.failure.code).toBe('permission');
    // Neither the direct write of 50 nor the blocked crush left a counter behind.
    expect(await countOf(b.uid)).toBeUndefined();
  });
});

describe('FirestoreSafetyRepository: reports and deletion on the emulators', () => {
  it('files a report with trimmed, capped details and refuses reporting oneself', async () => {
    const a = await signedUpMember('a');
    const safety = new FirestoreSafetyRepository(a);
    // The lengths show that trimming comes before the cap: cutting `  ddd…` to 1000 characters
    // first and trimming afterwards would leave 998, not the 1000 expected below.
    expect(await safety.report({ details: `  ${'d'.repeat(1500)}  `, reason: ReportReason.spam, targetUid: 'someone' })).toMatchObject({
      kind: 'ok',
    });
    const [stored] = (await getDocs(collection(ownerFirestore(), 'reports'))).docs.map((d) => d.data());
    expect([stored.details.length, stored.reason, stored.targetType, stored.status]).toEqual([1000, 'spam', 'user', 'pending']);
    // The refusal has its own code, `self_report`, which sets it apart from a refusal by the
    // database rules.
    const self = await safety.report({ details: '', reason: ReportReason.spam, targetUid: a.uid });
    expect(self.kind === 'err' && self.failure.code).toBe('self_report');
  });

  it('deletes the account without a server function: none of its own documents stay, nobody else’s are touched', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const c = await signedUpMember('c');
    const owner = ownerFirestore();
    for (const [m, name] of [
      [a, 'Amara'],
      [b, 'Bwalya'],
      [c, 'Chanda'],
    ] as const) {
      await setDoc(doc(owner, 'users', m.uid), { name, username: name.toLowerCase(), shareCount: 0 });
      await mirror(m.uid, name);
    }
    // The id of this document is the name, not the uid, so its `uid` field is what marks it as
    // A's.
    await setDoc(doc(owner, 'usernames', 'amara'), { uid: a.uid });
    // Notifications lie in a subcollection, and deleting a Firestore document leaves its
    // subcollections in place, so the deletion has to remove each of these itself.
    const batch = writeBatch(owner);
    for (let i = 0; i < 3; i++) batch.set(doc(owner, 'users', a.uid, 'notifications', `n${i}`), { text: 'hi' });
    await batch.commit();
    // A and B match and chat; A has a crush on C and C on A; C blocks A; A reports C.
    await new FirestoreMatchRepository(a).like(b.uid);
    // The second like answers the first and gives the pair its match, on which the two messages
    // below depend.
    await new FirestoreMatchRepository(b).like(a.uid);
    const chatId = [a.uid, b.uid].sort().join('_');
    const noUpload = { uploadPhoto: jest.fn() };
    await new FirestoreChatRepository(a, noUpload, undefined).sendMessage({ chatId, receiverId: b.uid, senderId: a.uid, text: 'from a' });
    await new FirestoreChatRepository(b, noUpload, undefined).sendMessage({ chatId, receiverId: a.uid, senderId: b.uid, text: 'from b' });
    await new FirestoreVodivRepository(a).send({ revealed: true, targetUid: c.uid });
    await new FirestoreVodivRepository(c).send({ revealed: true, targetUid: a.uid });
    await new FirestoreSafetyRepository(a).report({ details: '', reason: ReportReason.other, targetUid: c.uid });
    // A's crush on C has to come before this block, since a crush sent to somebody who blocks the
    // sender is refused.
    await new FirestoreSafetyRepository(c).block(a.uid);
    // A like that does not involve A at all, which the deletion must leave as it is.
    await new FirestoreMatchRepository(c).like(b.uid);

    // Flattens the collections into one map keyed by collection and id. Messages and notifications
    // are read separately because a query on `chats` or `users` does not return the documents of
    // their subcollections.
    const snapshot = async () => {
      const all: Record<string, Record<string, unknown>> = {};
      for (const name of ['users', 'public_profiles', 'usernames', 'likes', 'matches', 'chats', 'crushes', 'vodiv_counts', 'blocks', 'reports']) {
        for (const d of (await getDocs(collection(owner, name))).docs) all[`${name}/${d.id}`] = d.data();
      }
      for (const d of (await getDocs(collection(owner, 'chats', chatId, 'messages'))).docs) all[`messages/${d.id}`] = d.data();
      for (const d of (await getDocs(collection(owner, 'users', a.uid, 'notifications'))).docs) all[`notifications/${d.id}`] = d.data();
      return all;
    };
    const before = await snapshot();

    expect(await new FirestoreSafetyRepository(a).deleteAccount()).toMatchObject({ kind: 'ok' });
    // The session has to end along with the account, not just the documents.
    expect(a.auth.currentUser).toBeNull();

    const after = await snapshot();
    const gone = Object.keys(before).filter((k) => !(k in after));
    // Finds A's documents in three ways: the uid within the id, as in a block or like; the uid in
    // a field naming the author or owner, as in a message or username; or the key alone, since the
    // seeded notifications hold nothing but a text.
    const ownedByA = (key: string, data: Record<string, unknown>) =>
      key.includes(a.uid) ||
      [data.from, data.senderId, data.crusher, data.reporterId, data.blockerId, data.uid].includes(a.uid) ||
      key.startsWith('notifications/');
    // Every document of A's is gone, bar those others made about A (B's like, C's crush and block, A's
    // counter) and the conversation B still holds with their own messages.
    const stayed = Object.entries(after)
      .filter(([k, d]) => ownedByA(k, d))
      .map(([k]) => k);
    // Both sides are sorted, because the snapshot's order follows its list of collections rather
    // than the keys.
    expect(stayed.sort()).toEqual(
      [
        `blocks/${c.uid}_${a.uid}`,
        `chats/${[a.uid, b.uid].sort().join('_')}`,
        `crushes/${c.uid}_${a.uid}`,
        `likes/${b.uid}_${a.uid}`,
        `vodiv_counts/${a.uid}`,
      ].sort(),
    );
    // Everything of B's and C's is as it was, but for the counter of A's crush on C, now withdrawn;
    // C's crush on A keeps its mutual mark.
    for (const [key, data] of Object.entries(before)) {
      // Deleted documents and C's counter are judged by the other expectations. Pairing the key
      // with the data below makes a failed comparison name its document.
      if (gone.includes(key) || key === `vodiv_counts/${c.uid}`) continue;
      expect([key, after[key]]).toEqual([key, data]);
    }
    // A's crush had raised this counter to 1, so withdrawing it during the deletion brings it back
    // to 0.
    expect(after[`vodiv_counts/${c.uid}`]?.count).toBe(0);
    expect(gone).toContain(`matches/${chatId}`);
    // Searched by content because message ids are not known in advance. A's own message would have
    // shown up in `stayed` through its `senderId`.
    expect(Object.values(after).some((d) => d.senderId === b.uid && d.text === 'from b')).toBe(true);
  });

  it('does not run the device deletion for other refusals of the function', async () => {
    // The functions client is pointed at a port where nothing should answer, so the call fails in
    // a way that must not start the deletion from the device.
    const a = await signedUpMember('a', { functionsAt: '127.0.0.1:9' });
    await setDoc(doc(ownerFirestore(), 'users', a.uid), { name: 'A' });
    const answer = await new FirestoreSafetyRepository(a).deleteAccount();
    expect(answer.kind).toBe('err');
    // Document and session are both checked, because a deletion that had begun and then stopped
    // could have removed either one while still answering with an error.
    expect((await getDoc(doc(ownerFirestore(), 'users', a.uid))).exists()).toBe(true);
    expect(a.auth.currentUser?.uid).toBe(a.uid);
  });
});
