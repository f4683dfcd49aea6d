/*
 * Runs the account area of the demo backend against real in-memory state: first signing up and in,
 * then saving profiles. Operations answer with a result, which value() and failureOf() unwrap on
 * the success and failure side. Signing up also signs the new member in, and many tests rely on
 * that for their next step. Where a rule is about stored data, the test looks into backend.state
 * or listens on a stream instead of relying on the answer alone.
 */
import { DiscoveryFilters } from '@/domain/models/discovery_filters';
import { CampusUser } from '@/domain/models/campus_user';

import { DemoSeed } from './demo_seed';
import { DEMO_EMAIL, DEMO_PASSWORD, TEST_ACCOUNT, failureOf, record, testBackend, uids, value } from './testing';

const EMAIL_IN_USE = { code: 'auth/email_in_use', message: 'An account with that email already exists. Sign in instead.' };
const BAD_CREDENTIAL = { code: 'auth/invalid_credential', message: 'That email and password do not match. Try again.' };

describe('demo sign-up and sign-in', () => {
  it('stores the address in normal form and signs in with it', async () => {
    const { backend } = testBackend();
    const account = value(await backend.accounts.signUp({ email: '  Thoko@UNZA.ac.zm ', name: ' Thoko Banda ', password: 'secret-1' }));
    expect(account).toMatchObject({ email: 'thoko@unza.ac.zm', name: 'Thoko Banda', onboardingComplete: false });
    // Eight random bytes, each padded to two hex digits, give the sixteen characters.
    expect(account.uid).toMatch(/^demouser-[0-9a-f]{16}$/);
    expect(backend.currentUser?.uid).toBe(account.uid);
    await backend.accounts.signOut();
    expect(value(await backend.accounts.signIn({ email: 'thoko@unza.ac.zm', password: 'secret-1' })).uid).toBe(account.uid);
  });

  // The second backend knows nothing of the first one's members, so its check for a taken id
  // cannot tell these accounts apart; only fresh random bytes do.
  it('gives every new account an id of its own, also on a fresh backend of the same device', async () => {
    const first = value(await testBackend().backend.accounts.signUp({ email: 'a@b.test', name: 'A', password: 'x' })).uid;
    const { backend } = testBackend();
    const again = value(await backend.accounts.signUp({ email: 'a@b.test', name: 'A', password: 'x' })).uid;
    const next = value(await backend.accounts.signUp({ email: 'c@d.test', name: 'C', password: 'x' })).uid;
    expect(new Set([first, again, next]).size).toBe(3);
  });

  it('refuses a taken address in other capitals', async () => {
    const { backend } = testBackend();
    await backend.accounts.signUp({ email: 'a@b.test', name: 'A', password: 'x' });
    expect(failureOf(await backend.accounts.signUp({ email: 'A@B.TEST', name: 'B', password: 'y' }))).toEqual(EMAIL_IN_USE);
    expect(failureOf(await backend.accounts.signUp({ email: DEMO_EMAIL, name: 'C', password: 'z' }))).toEqual(EMAIL_IN_USE);
    // A refused sign-up leaves nothing behind that would hinder the next one.
    expect(value(await backend.accounts.signUp({ email: 'c@d.test', name: 'D', password: 'w' })).email).toBe('c@d.test');
  });

  // Both cases share one failure, so the answer does not reveal whether an address has an account.
  it.each([
    ['a wrong password', DEMO_EMAIL, 'pelloracamP'],
    ['an unknown address', 'nobody@pellora.test', DEMO_PASSWORD],
  ])('gives the same failure for %s', async (_label, email, password) => {
    const { backend } = testBackend();
    expect(failureOf(await backend.accounts.signIn({ email, password }))).toEqual(BAD_CREDENTIAL);
    expect(backend.currentUser).toBeUndefined();
  });

  it('signs the demo account in by its configured address and password', async () => {
    const { backend } = testBackend();
    // Only the address is brought to normal form; the password is compared as typed.
    expect(value(await backend.accounts.signIn({ email: DEMO_EMAIL.toUpperCase(), password: DEMO_PASSWORD })).uid).toBe(DemoSeed.viewerUid);
  });

  it('keeps no password as typed', async () => {
    const { backend } = testBackend();
    await backend.accounts.signUp({ email: 'e@f.test', name: 'E', password: 'my-own-password' });
    // Serialises every stored entry, so the demo account's password is covered along with the new
    // one.
    const kept = JSON.stringify([...backend.state.passwords.values()]);
    expect(kept).not.toContain('my-own-password');
    expect(kept).not.toContain(DEMO_PASSWORD);
  });

  it('verifies only the configured test account on sign-up', async () => {
    const { backend } = testBackend();
    // The leading blank and the capitals show that the test-account check receives the normalised
    // address, not the typed one.
    expect(value(await backend.accounts.signUp({ email: ` ${TEST_ACCOUNT.toUpperCase()}`, name: 'R', password: 'p' })).verified).toBe(true);
    expect(value(await backend.accounts.signUp({ email: 'other@pellora.test', name: 'S', password: 'p' })).verified).toBe(false);
  });

  it('lets nobody sign in to a deleted account, and frees its address', async () => {
    const { backend } = testBackend();
    const gone = value(await backend.accounts.signUp({ email: 'gone@pellora.test', name: 'G', password: 'p' })).uid;
    // Acts on the signed-in member, here the account just created.
    await backend.safety.deleteAccount();
    expect(failureOf(await backend.accounts.signIn({ email: 'gone@pellora.test', password: 'p' }))).toEqual(BAD_CREDENTIAL);
    // The address can be used again, but under a new id, so nothing kept by the old id passes to
    // the new account.
    expect(value(await backend.accounts.signUp({ email: 'gone@pellora.test', name: 'G', password: 'q' })).uid).not.toBe(gone);
  });

  it('answers not found for the demo sign-in once the demo account is deleted', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    await backend.safety.deleteAccount();
    // The demo sign-in looks its member up by a fixed id and checks no password, hence "not found"
    // and not the credential failure.
    expect(failureOf(await backend.accounts.signInDemo()).code).toBe('not_found');
    expect(backend.currentUser).toBeUndefined();
  });

  it('answers the unsupported failure for Google', async () => {
    const { backend } = testBackend();
    expect(failureOf(await backend.accounts.signInWithGoogle())).toEqual({
      code: 'unsupported',
      message: 'Google sign-in needs the Firebase build.',
    });
  });
});

describe('demo profile saves', () => {
  it('answers whether a handle is free: its holder may keep it, others may not, and a malformed one never is', async () => {
    const { backend } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    expect(value(await backend.accounts.usernameAvailable('demo_star'))).toBe(true);
    // Saved with capitals on purpose: the stored handle is lower-cased for the comparison, so
    // "demo_star" counts as the same one.
    value(await backend.accounts.saveProfile(viewer.copyWith({ username: 'Demo_Star' })));
    // The search skips the signed-in member, so the holder sees their own handle as free.
    expect(value(await backend.accounts.usernameAvailable('demo_star'))).toBe(true);
    await backend.accounts.signOut();
    await backend.accounts.signUp({ email: 'second@pellora.test', name: 'Second', password: 'secret-pass-1' });
    expect(value(await backend.accounts.usernameAvailable('demo_star'))).toBe(false);
    // Two characters fall short of the minimum of three, so this is refused without looking at the
    // members.
    expect(value(await backend.accounts.usernameAvailable('no'))).toBe(false);
    expect(value(await backend.accounts.usernameAvailable('second_one'))).toBe(true);
  });

  it('delivers the saved copy to the profile and auth streams, stamped with the time of saving', async () => {
    const { backend, clock } = testBackend();
    const viewer = value(await backend.accounts.signInDemo());
    const profile = record(backend.accounts.watchProfile(viewer.uid));
    const auth = record(backend.accounts.authStateChanges());
    // Moving the clock first makes the time of saving differ from the time of sign-in.
    clock.advance(5000);
    const saved = value(await backend.accounts.saveProfile(viewer.copyWith({ bio: 'New bio' })));
    expect(saved.lastActive).toEqual(clock.time);
    expect(profile.values.at(-1)?.bio).toBe('New bio');
    // The profile stream recounts crushes on delivery, while the auth stream passes on the saved
    // member as it is; the count is checked only here.
    expect(profile.values.at(-1)?.vodivCount).toBe(9);
    expect(auth.values.at(-1)?.bio).toBe('New bio');
  });

  it("refuses another member's profile and a save while signed out", async () => {
    const { backend } = testBackend();
    const other = backend.state.users.get(DemoSeed.others(new Date())[0].uid)!;
    // The signed-in check comes before the ownership check, so the same save fails as
    // unauthenticated here and as permission after signing in.
    expect(failureOf(await backend.accounts.saveProfile(other.copyWith({ bio: 'hacked' }))).code).toBe('unauthenticated');
    await backend.accounts.signInDemo();
    expect(failureOf(await backend.accounts.saveProfile(other.copyWith({ bio: 'hacked' }))).code).toBe('permission');
    expect(backend.state.users.get(other.uid)?.bio).not.toBe('hacked');
  });

  it('keeps the fields the service owns', async () => {
    const { backend } = testBackend();
    const account = value(await backend.accounts.signUp({ email: 'own@pellora.test', name: 'O', password: 'p' }));
    // Spreads the real account and then overrides it, so the id still matches and the save is
    // accepted. Of the overridden fields only bio belongs to the member; the others must come back
    // with their stored values.
    const forged = new CampusUser({
      ...account,
      verified: true,
      role: 'admin',
      vodivCount: 500,
      email: 'else@pellora.test',
      createdAt: new Date(0),
      bio: 'mine',
    });
    const saved = value(await backend.accounts.saveProfile(forged));
    expect(saved).toMatchObject({ verified: false, role: 'user', vodivCount: 0, email: 'own@pellora.test', bio: 'mine' });
    expect(saved.createdAt).toEqual(account.createdAt);
  });

  it('brings a deactivated member back once they finish setup again', async () => {
    const { backend } = testBackend();
    const member = value(await backend.accounts.signUp({ email: 'back@pellora.test', name: 'Back Again', password: 'p' }));
    await backend.accounts.saveProfile(member.copyWith({ age: 21, onboardingComplete: true }));
    await backend.safety.deactivateAccount();
    // Deactivating also clears the setup flag, so a later save that leaves it false keeps the
    // member deactivated.
    expect(backend.state.users.get(member.uid)).toMatchObject({ deactivated: true, onboardingComplete: false });

    const again = value(await backend.accounts.signIn({ email: 'back@pellora.test', password: 'p' }));
    // The stored flag is combined with "setup not finished": true and not true gives false, which
    // brings the member back.
    expect(value(await backend.accounts.saveProfile(again.copyWith({ onboardingComplete: true }))).deactivated).toBe(false);

    // The deck is read as someone else, because the question is whether other members can see the
    // returned one.
    await backend.accounts.signInDemo();
    const viewer = backend.currentUser!;
    const deck = value(await backend.matching.fetchDeck({ excludeIds: new Set(), filters: DiscoveryFilters.defaults, limit: 20, viewer }));
    expect(uids(deck.items)).toContain(member.uid);
  });
});
