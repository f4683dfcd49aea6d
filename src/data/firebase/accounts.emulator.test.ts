/*
 * Runs the Firebase repositories, the presence service, the companion token and the push identity
 * against the emulators. Tests act through member clients, which the security rules bind, and use
 * the owner client to read what was stored or to set up fields that members may not write. Much of
 * it turns on two documents per member: the one under users and the mirror under public_profiles
 * that others read. Live streams are collected into arrays and polled with eventually, since their
 * values arrive some time after the write that caused them.
 */
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { doc, getDoc, setDoc, updateDoc } from 'firebase/firestore';

import { CampusUser } from '@/domain/models/campus_user';

import { FirebaseAuthRepository } from './firebase_auth_repository';
import { firebasePushIdentity } from './firebase_push_identity';
import { repositoriesOf } from './firebase_repositories';
import { readLegacySettings } from './firebase_settings';
import { FirestoreProfileRepository } from './firestore_profile_repository';
import { FirestoreSafetyRepository } from './firestore_safety_repository';
import { FirestorePresenceService } from './presence_service';
import { clearEmulators, closeApps, eventually, memberClients, ownerFirestore, signedUpMember } from './testing/emulator_clients';

// Starting from empty emulators lets tests reuse the same addresses and member names without
// meeting each other's accounts.
beforeEach(() => clearEmulators());
afterEach(() => closeApps());

/**
 * The changes are spread last, so a test can override any default. Setup counts as finished by
 * default because the directory leaves unfinished members out.
 */
const ready = (uid: string, name: string, changes: Partial<ConstructorParameters<typeof CampusUser>[0]> = {}) =>
  new CampusUser({ uid, name, age: 21, onboardingComplete: true, lastActive: new Date(), ...changes });

describe('FirebaseAuthRepository on the emulators', () => {
  it('signs up: the account for the trimmed e-mail, the new-account document and the public mirror', async () => {
    const clients = memberClients();
    const now = new Date('2026-03-01T10:00:00.000Z');
    // The injected clock fixes createdAt and lastActive, so the stored document can be compared to
    // the millisecond.
    const repo = new FirebaseAuthRepository(clients, undefined, () => now);
    // The stray spaces and capitals are deliberate: the name is expected trimmed with its case
    // kept, the e-mail trimmed and in lower case.
    const answer = await repo.signUp({ email: '  Thandi@Campus.TEST ', name: '  Thandi Banda ', password: 'password123' });
    expect(answer.kind).toBe('ok');
    const member = answer.kind === 'ok' ? answer.value : undefined;
    expect([member?.name, member?.email, member?.onboardingComplete]).toEqual(['Thandi Banda', 'thandi@campus.test', false]);
    expect(repo.currentUser?.uid).toBe(member?.uid);
    expect(clients.auth.currentUser?.displayName).toBe('Thandi Banda');

    const owner = ownerFirestore();
    const stored = (await getDoc(doc(owner, 'users', member!.uid))).data();
    // An exact comparison, so a field added to the new-account document fails here until it is
    // listed. The mirror below is matched loosely and may hold more.
    expect(stored).toEqual({
      name: 'Thandi Banda',
      email: 'thandi@campus.test',
      onboardingComplete: false,
      onboardingStep: 0,
      createdAt: '2026-03-01T10:00:00.000Z',
      lastActive: '2026-03-01T10:00:00.000Z',
      role: 'user',
      shareCount: 0,
      verificationStatus: 'unverified',
      isBanned: false,
    });
    expect((await getDoc(doc(owner, 'public_profiles', member!.uid))).data()).toMatchObject({ uid: member!.uid, name: 'Thandi Banda' });
  });

  it('maps the SDK codes: a taken e-mail, a wrong password', async () => {
    const repo = new FirebaseAuthRepository(memberClients());
    await repo.signUp({ email: 'a@campus.test', name: 'A', password: 'password123' });
    await repo.signOut();
    const again = await repo.signUp({ email: 'a@campus.test', name: 'A', password: 'password123' });
    expect(again.kind === 'err' && again.failure.code).toBe('auth/email_in_use');
    const wrong = await repo.signIn({ email: 'a@campus.test', password: 'nope-nope' });
    expect(wrong.kind === 'err' && wrong.failure.code).toBe('auth/invalid_credential');
  });

  it('creates the missing profile document at sign-in, so an account whose sign-up write failed recovers', async () => {
    const clients = memberClients();
    // Made directly through the SDK, so the account exists without a users document, just as when
    // sign-up stops between its two writes.
    const made = await createUserWithEmailAndPassword(clients.auth, 'late@campus.test', 'password123');
    await signOut(clients.auth);
    const repo = new FirebaseAuthRepository(clients);
    const answer = await repo.signIn({ email: ' late@campus.test ', password: 'password123' });
    expect(answer.kind === 'ok' && answer.value.uid).toBe(made.user.uid);
    const stored = (await getDoc(doc(ownerFirestore(), 'users', made.user.uid))).data();
    expect(stored).toMatchObject({ email: 'late@campus.test', shareCount: 0, role: 'user', onboardingComplete: false });
  });

  it('follows the auth state with the stored profile and writes nothing', async () => {
    const clients = memberClients();
    const repo = new FirebaseAuthRepository(clients);
    const seen: (string | undefined)[] = [];
    const stop = repo.authStateChanges().subscribe((m) => seen.push(m?.name));
    // Waiting for the signed-out value first makes sure the stream is running before sign-up.
    // Later checks look at the newest value alone, so extra values in between do no harm.
    await eventually(() => expect(seen).toEqual([undefined]));
    await repo.signUp({ email: 'b@campus.test', name: 'Bo', password: 'password123' });
    await eventually(() => expect(seen[seen.length - 1]).toBe('Bo'));
    await repo.signOut();
    await eventually(() => expect(seen[seen.length - 1]).toBeUndefined());
    expect(repo.currentUser).toBeUndefined();
    stop();
  });

  it('signs in with a Google account once, writing the document with its photo only the first time', async () => {
    // The Auth emulator accepts a plain JSON text of claims in place of a signed Google token.
    const token = JSON.stringify({
      sub: 'g-123',
      email: 'G.Person@campus.test',
      email_verified: true,
      name: 'G Person',
      picture: 'https://img.test/g.png',
    });
    const clients = memberClients();
    // One fake serves both sign-ins, so the call count at the end covers the two together.
    const google = { available: true, initialise: jest.fn(async () => {}), idToken: async () => token };
    const repo = new FirebaseAuthRepository(clients, google);
    const first = await repo.signInWithGoogle();
    expect(first.kind).toBe('ok');
    const uid = clients.auth.currentUser!.uid;
    const owner = ownerFirestore();
    expect((await getDoc(doc(owner, 'users', uid))).data()).toMatchObject({
      name: 'G Person',
      email: 'g.person@campus.test',
      profilePhoto: 'https://img.test/g.png',
    });
    // Changed between the sign-ins: had the second one written the Google details again, the name
    // would be back to G Person.
    await updateDoc(doc(owner, 'users', uid), { name: 'Changed later' });
    const second = await repo.signInWithGoogle();
    expect(second.kind === 'ok' && second.value.name).toBe('Changed later');
    expect(google.initialise).toHaveBeenCalledTimes(1);

    // A missing ID token is how the Google client reports that the member backed out. It becomes a
    // failure marked as not worth retrying.
    const cancelled = await new FirebaseAuthRepository(memberClients(), {
      available: true,
      initialise: async () => {},
      idToken: async () => undefined,
    }).signInWithGoogle();
    expect(cancelled.kind === 'err' && [cancelled.failure.message, cancelled.failure.retryable]).toEqual(['Google sign-in was cancelled.', false]);
  });
});

describe('FirestoreProfileRepository on the emulators', () => {
  it('reads its own document, others through the mirror, and saves both', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const profiles = new FirestoreProfileRepository(a);
    const saved = await profiles.saveProfile(ready(a.uid, 'Amara', { bio: 'private words stay in users' }));
    expect(saved.kind).toBe('ok');
    const own = await profiles.fetchProfile(a.uid);
    expect(own.kind === 'ok' && own.value.email).toBeUndefined();
    expect(own.kind === 'ok' && own.value.name).toBe('Amara');

    const missing = await new FirestoreProfileRepository(b).fetchProfile('nobody');
    expect(missing.kind === 'err' && missing.failure.message).toBe('That profile is no longer available.');
    // Member b asks for somebody else's profile, so this answer comes from the mirror that the
    // save above wrote.
    const seenByB = await new FirestoreProfileRepository(b).fetchProfile(a.uid);
    expect(seenByB.kind === 'ok' && seenByB.value.name).toBe('Amara');
  });

  it('answers a reset for an unknown address as for a known one, never with a sign-in error', async () => {
    const known = await signedUpMember('known');
    const repo = new FirebaseAuthRepository(memberClients());
    // Both addresses must get the very same answer, or the reset form would reveal which ones have
    // an account.
    for (const email of [known.email, 'nobody-here@campus.test']) {
      expect(await repo.sendPasswordReset(email)).toEqual({ kind: 'ok', value: undefined });
    }
  });

  it('brings a deactivated member back into the directory once they sign in and finish setup; a banned one stays out', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const profiles = new FirestoreProfileRepository(a);
    const directoryOfB = async () => {
      const listed = await new FirestoreProfileRepository(b).fetchDirectory();
      // A failed read gives its code instead of a list, so it cannot pass for an empty directory.
      return listed.kind === 'ok' ? listed.value.map((m) => m.uid) : listed.failure.code;
    };
    expect((await profiles.saveProfile(ready(a.uid, 'Amara'))).kind).toBe('ok');
    expect(await directoryOfB()).toEqual([a.uid]);
    expect(await new FirestoreSafetyRepository(a).deactivateAccount()).toMatchObject({ kind: 'ok' });
    expect(await directoryOfB()).toEqual([]);

    const auth = new FirebaseAuthRepository(a);
    const back = await auth.signIn({ email: a.email, password: 'password123' });
    if (back.kind !== 'ok') throw back.failure;
    // Signing in alone does not bring the member back: they are still deactivated and must go
    // through setup. The finished save that follows puts them in the directory again.
    expect([back.value.onboardingComplete, back.value.deactivated]).toEqual([false, true]);
    expect((await profiles.saveProfile(ready(a.uid, 'Amara'))).kind).toBe('ok');
    expect(await directoryOfB()).toEqual([a.uid]);
    expect((await profiles.fetchProfile(a.uid)).kind === 'ok').toBe(true);

    // The ban goes into the member's own document while the mirror is just marked deactivated. The
    // save then succeeds, yet it must not lift that mark as it did above.
    await setDoc(doc(ownerFirestore(), 'users', a.uid), { isBanned: true }, { merge: true });
    await setDoc(doc(ownerFirestore(), 'public_profiles', a.uid), { deactivated: true }, { merge: true });
    expect((await profiles.saveProfile(ready(a.uid, 'Amara'))).kind).toBe('ok');
    expect(await directoryOfB()).toEqual([]);
  });

  it('keeps members from granting themselves what the service keeps', async () => {
    const a = await signedUpMember('a');
    await setDoc(doc(a.firestore, 'users', a.uid), { name: 'A', role: 'user', shareCount: 0 });
    // Each change is sent as its own update, so every one has to be refused by itself. The last
    // also shows that a harmless-looking isBanned value does not carry a new shareCount through.
    for (const change of [{ role: 'admin' }, { verificationStatus: 'verified' }, { isBanned: false, shareCount: 5 }]) {
      await expect(updateDoc(doc(a.firestore, 'users', a.uid), change)).rejects.toMatchObject({ code: 'permission-denied' });
    }
    // The same rule met through the repository, where the refusal arrives as a failure value and
    // not as a thrown error.
    const verified = await new FirestoreProfileRepository(a).saveProfile(ready(a.uid, 'A', { verified: true }));
    expect(verified.kind === 'err' && verified.failure.code).toBe('permission');
  });

  it('lists the directory: finished, active and named members, with counts from the counters', async () => {
    const viewer = await signedUpMember('viewer');
    const owner = ownerFirestore();
    // The data is spread last so that m5 can replace the finished setup with an unfinished one.
    const put = (uid: string, data: Record<string, unknown>) =>
      setDoc(doc(owner, 'public_profiles', uid), { uid, onboardingComplete: true, ...data });
    await put('m1', { name: 'One', lastActive: '2026-03-01T10:00:00Z', vodivCount: 4 });
    await put('m2', { name: 'Two', lastActive: '2026-03-02T10:00:00Z', vodivCount: 9 });
    // The three members to be left out have the latest activity, so any that slipped through would
    // stand at the head of the list.
    await put('m3', { name: '   ', lastActive: '2026-03-03T10:00:00Z' });
    await put('m4', { name: 'Banned', isBanned: true, lastActive: '2026-03-04T10:00:00Z' });
    await put('m5', { name: 'Unfinished', onboardingComplete: false, lastActive: '2026-03-05T10:00:00Z' });
    await setDoc(doc(owner, 'vodiv_counts', 'm2'), { count: 2 });
    const listed = await new FirestoreProfileRepository(viewer).fetchDirectory();
    // m2 leads because it was active a day later than m1. Its counter's 2 wins over the 9 in the
    // mirror, while m1 has no counter and keeps the mirror's 4.
    expect(listed.kind === 'ok' && listed.value.map((m) => [m.uid, m.vodivCount])).toEqual([
      ['m2', 2],
      ['m1', 4],
    ]);
    const one = await new FirestoreProfileRepository(viewer).fetchProfile('m1');
    // A single fetch differs from the directory: without a counter document the count is 0, not
    // the mirror's 4.
    expect(one.kind === 'ok' && one.value.vodivCount).toBe(0);
  });

  it('watches a profile live; an empty mirror is none', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    const seen: (string | undefined)[] = [];
    const stop = new FirestoreProfileRepository(b).watchProfile(a.uid).subscribe((m) => seen.push(m?.name));
    // Nothing has been saved for a yet, so the stream opens with undefined. Waiting for it proves
    // that the later value came from a live change.
    await eventually(() => expect(seen).toEqual([undefined]));
    await new FirestoreProfileRepository(a).saveProfile(ready(a.uid, 'Amara'));
    await eventually(() => expect(seen[seen.length - 1]).toBe('Amara'));
    stop();
  });
});

describe('FirestorePresenceService on the emulators', () => {
  it('writes at most once in 45 seconds unless forced, and again at once after a failed write', async () => {
    const a = await signedUpMember('a');
    let now = new Date('2026-03-01T10:00:00.000Z');
    // The service reads the clock through this closure, so assigning now moves its time without
    // any real waiting.
    const presence = new FirestorePresenceService(a, () => now);
    const lastActive = async () => (await getDoc(doc(ownerFirestore(), 'users', a.uid))).data()?.lastActive;
    await presence.touch(a.uid);
    expect(await lastActive()).toBe('2026-03-01T10:00:00.000Z');
    // 44 seconds after the first write, one short of the limit, so this beat must leave the stored
    // time alone.
    now = new Date('2026-03-01T10:00:44.000Z');
    await presence.touch(a.uid);
    expect(await lastActive()).toBe('2026-03-01T10:00:00.000Z');
    await presence.touch(a.uid, { force: true });
    expect(await lastActive()).toBe('2026-03-01T10:00:44.000Z');
    // Another member's document is refused; the next beat writes at once.
    now = new Date('2026-03-01T10:00:50.000Z');
    // Only six seconds have passed since the write at 10:00:44, so an ordinary beat would be held
    // back. The refused write must lift that wait, and touch must resolve even though the write
    // failed.
    await presence.touch('someone-else', { force: true });
    await presence.touch(a.uid);
    expect(await lastActive()).toBe('2026-03-01T10:00:50.000Z');
  });
});

describe('presence seen by another member', () => {
  it('reaches the public profile the peer reads, once the member has one', async () => {
    const a = await signedUpMember('a');
    const b = await signedUpMember('b');
    let now = new Date();
    const presence = new FirestorePresenceService(a, () => now);
    // Still setting up: the heartbeat makes no public profile.
    await presence.touch(a.uid, { force: true });
    // A heartbeat before setup still reaches the member's own document, as the next check shows.
    expect((await getDoc(doc(ownerFirestore(), 'public_profiles', a.uid))).exists()).toBe(false);
    expect((await getDoc(doc(ownerFirestore(), 'users', a.uid))).get('lastActive')).toBe(now.toISOString());

    // Older than the coming heartbeat, so when the watcher moves from this time to now, the change
    // can be put down to touch.
    const saved = new Date(Date.now() - 16 * 60_000);
    await new FirestoreProfileRepository(a).saveProfile(ready(a.uid, 'Amara', { lastActive: saved }));
    const peer = new FirestoreProfileRepository(b);
    const seen: (number | undefined)[] = [];
    const stop = peer.watchProfile(a.uid).subscribe((m) => seen.push(m?.lastActive?.getTime()));
    await eventually(() => expect(seen[seen.length - 1]).toBe(saved.getTime()));
    now = new Date();
    await presence.touch(a.uid, { force: true });
    await eventually(() => expect(seen[seen.length - 1]).toBe(now.getTime()));
    // Read afresh as well, so the new time is shown to be stored and not just delivered to the
    // open watcher.
    const fetched = await peer.fetchProfile(a.uid);
    expect(fetched.kind === 'ok' && fetched.value.lastActive?.toISOString()).toBe(now.toISOString());
    stop();
    // The peer cannot move it.
    await expect(updateDoc(doc(b.firestore, 'public_profiles', a.uid), { lastActive: new Date().toISOString() })).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });
});

describe('the companion token on the legacy backend', () => {
  it("is the signed-in member's ID token, and none once signed out", async () => {
    const member = await signedUpMember('a');
    const source = repositoriesOf(member, readLegacySettings({ publicWebBaseUrl: 'https://pellora.app' })).aiTokenSource();
    const token = await source();
    expect(typeof token).toBe('string');
    // The middle part of the token is base64url JSON. Its user_id claim ties the token to this
    // member, which a check for a string alone would not.
    expect(JSON.parse(Buffer.from(token!.split('.')[1], 'base64url').toString()).user_id).toBe(member.uid);
    await signOut(member.auth);
    // The same source function is asked again, so it has to look at the current sign-in state on
    // each call and not keep the earlier token.
    expect(await source()).toBeUndefined();
  });
});

describe('the push identity on the legacy backend', () => {
  it('follows the Firebase account: its uid on sign-in, none on sign-out', async () => {
    const a = await signedUpMember('a');
    const seen: (string | null)[] = [];
    const identity = firebasePushIdentity(a.auth);
    await identity.follow((uid) => seen.push(uid));
    // The whole list is compared, so a null sent before the uid, or the uid sent twice, would
    // fail.
    await eventually(() => expect(seen).toEqual([a.uid]));
    expect(await identity.legacyUid()).toBe(a.uid);
    await signOut(a.auth);
    // Sign-out is reported as null, not undefined, and the lookup below must agree with it.
    await eventually(() => expect(seen).toEqual([a.uid, null]));
    expect(await identity.legacyUid()).toBeNull();
  });
});
