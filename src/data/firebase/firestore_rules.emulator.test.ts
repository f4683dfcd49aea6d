/*
 * Runs the security rules in the emulators, first from a client that has not signed up, then from
 * one member acting on another's documents. The owner client stores the documents beforehand, and
 * the member clients then try reads and writes that should fail with permission-denied. The second
 * test ends on a read that must succeed, so the rules are also shown to let something through.
 */
import { collection, doc, getDoc, getDocs, query, setDoc, where } from 'firebase/firestore';

import { clearEmulators, closeApps, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

beforeEach(() => clearEmulators());
afterEach(() => closeApps());

// What the rules hold for a visitor without an account, and for a member reaching past their own.
describe('firestore.rules', () => {
  it('keeps everything from the signed-out', async () => {
    const a = await signedUpMember('a');
    const owner = ownerFirestore();
    await setDoc(doc(owner, 'users', a.uid), { name: 'A' });
    await setDoc(doc(owner, 'public_profiles', a.uid), { uid: a.uid, name: 'A' });
    const { firestore } = memberClients();
    // The reads are held as functions so that each request starts only when the loop reaches it.
    // Started together, a later one could reject before anything awaits it.
    for (const read of [
      () => getDoc(doc(firestore, 'users', a.uid)),
      () => getDoc(doc(firestore, 'public_profiles', a.uid)),
      () => getDocs(query(collection(firestore, 'likes'), where('to', '==', a.uid))),
      () => getDocs(collection(firestore, 'vodiv_counts')),
    ]) {
      await expect(read()).rejects.toMatchObject({ code: 'permission-denied' });
    }
    await expect(setDoc(doc(firestore, 'public_profiles', 'x'), { uid: 'x', name: 'X' })).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it("keeps a member out of another member's private documents", async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const owner = ownerFirestore();
    await setDoc(doc(owner, 'users', a.uid), { name: 'A', email: 'a@x.test' });
    await setDoc(doc(owner, 'public_profiles', a.uid), { uid: a.uid, name: 'A' });
    await expect(getDoc(doc(b.firestore, 'users', a.uid))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(setDoc(doc(b.firestore, 'users', a.uid), { name: 'B was here' }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(setDoc(doc(b.firestore, 'public_profiles', a.uid), { name: 'B was here' }, { merge: true })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // No likes are stored here. A query is judged by its filters and not by its results, so it is
    // refused outright instead of coming back empty.
    await expect(getDocs(query(collection(b.firestore, 'likes'), where('from', '==', a.uid)))).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(getDocs(query(collection(b.firestore, 'reports'), where('reporterId', '==', a.uid)))).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // Shows two things: a member may read another's public profile, and the refused merge above
    // left the name as it was.
    expect((await getDoc(doc(b.firestore, 'public_profiles', a.uid))).get('name')).toBe('A');
  });
});
