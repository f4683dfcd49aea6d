/** Sign-up, sign-in, recovery and profiles with the real client against the local service. */
import { Failure, ok } from '@/core/errors/failure';

import { startLocalSupabase, type LocalSupabaseHandle } from '../../../dev/local-supabase/testing';
import { completeAuthCallback } from './auth_callback';
import { SupabaseAuthRepository } from './supabase_auth_repository';
import { SupabaseProfileRepository } from './supabase_profile_repository';
import { openMailedLink, startedOn } from './testing/local_client';

// These tests talk to a running service, so they get 30 seconds each instead of Jest's default of
// five.
jest.setTimeout(30_000);

/**
 * Whether e-mails need confirming is chosen when a service starts, hence two of them: `service`
 * signs members in at once, `confirming` waits for the mailed link.
 */
let service: LocalSupabaseHandle;
let confirming: LocalSupabaseHandle;
beforeAll(async () => {
  // Both start side by side, under this hook's own limit of 90 seconds rather than the 30 set
  // above.
  [service, confirming] = await Promise.all([startLocalSupabase(), startLocalSupabase({ confirmEmail: true })]);
}, 90_000);
afterAll(async () => {
  // If starting failed, the variables were never assigned; the optional calls keep that from
  // adding a second error here.
  await Promise.all([service?.stop(), confirming?.stop()]);
});

let counter = 0;
const freshEmail = (name: string) => `${name}${++counter}@campus.test`;
const PASSWORD = 'correct horse 1';

/** A signed-up member on a client of its own, with the repositories built on it. */
async function member(name: string, on = service) {
  // The repositories are given no client, so the client is started before they are built.
  const client = await startedOn(on);
  const auth = new SupabaseAuthRepository();
  const profiles = new SupabaseProfileRepository();
  const email = freshEmail(name.toLowerCase());
  const signedUp = await auth.signUp({ email, name, password: PASSWORD });
  // Throwing here stops a test at its set-up, before it goes on with a member that does not exist.
  if (signedUp.kind === 'err') throw signedUp.failure;
  return { client, auth, profiles, email, user: signedUp.value };
}

describe('accounts on the local service', () => {
  it('signs up without mail confirmation into the new profile row', async () => {
    const { auth, user, email } = await member('Thandi');
    expect(user).toMatchObject({ name: 'Thandi', email, onboardingComplete: false });
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it('waits for the mailed link when the project confirms e-mails, then signs in from it', async () => {
    const client = await startedOn(confirming);
    const auth = new SupabaseAuthRepository();
    const email = freshEmail('chipo');
    // The spaces around the address must be trimmed on the way: the mail is looked up and the
    // session compared with the plain address below.
    const result = await auth.signUp({ email: ` ${email} `, name: 'Chipo', password: PASSWORD });
    expect(result.kind === 'err' && result.failure.code).toBe('auth/email_unconfirmed');
    expect(auth.currentUser).toBeUndefined();

    // The password is right, yet sign-in stays refused until the link has been opened.
    const early = await auth.signIn({ email, password: PASSWORD });
    expect(early.kind === 'err' && early.failure.code).toBe('auth/email_unconfirmed');

    // Opening the link leads to the app's own callback address with a code in it. The client that
    // signed up must exchange that code, because under PKCE it keeps the matching verifier.
    const callback = await openMailedLink((await confirming.mail.lastLink(email, 'signup'))!);
    expect(callback).toMatch(/^pellora:\/\/auth\/callback\?code=/);
    expect((await completeAuthCallback(client, callback)).kind).toBe('ok');
    expect((await client.auth.getSession()).data.session?.user.email).toBe(email);
  });

  it('signs in, refuses a wrong password and a taken e-mail', async () => {
    const { auth, email, user } = await member('Amara');
    expect((await auth.signOut()).kind).toBe('ok');
    expect(auth.currentUser).toBeUndefined();

    const wrong = await auth.signIn({ email, password: 'not the password' });
    expect(wrong.kind === 'err' && wrong.failure).toEqual(Failure.fromCode('auth/invalid-credential'));

    // Signing up again with the same address must fail even though the password matches too; it
    // must not quietly sign the member in.
    const again = await auth.signUp({ email, name: 'Amara', password: PASSWORD });
    expect(again.kind === 'err' && again.failure.code).toBe('auth/email_in_use');

    // The trailing space is trimmed, and the same uid shows that the existing account was found.
    const signedIn = await auth.signIn({ email: `${email} `, password: PASSWORD });
    expect(signedIn.kind === 'ok' && signedIn.value.uid).toBe(user.uid);
  });

  it('revokes the session on the service when signing out', async () => {
    const { auth, client } = await member('Farai');
    // The token is copied before signing out, since the client forgets it then. Offering it again
    // afterwards tells a session revoked on the service from one merely cleared on the device.
    const refreshToken = (await client.auth.getSession()).data.session!.refresh_token;
    expect((await auth.signOut()).kind).toBe('ok');
    expect((await client.auth.getSession()).data.session).toBeNull();
    const reuse = await client.auth.refreshSession({ refresh_token: refreshToken });
    expect(reuse.error).not.toBeNull();
  });

  it('turns a reset link into the recovery flag and a new password', async () => {
    const { auth, client, email } = await member('Lindiwe');
    await auth.signOut();
    expect((await auth.sendPasswordReset(email)).kind).toBe('ok');

    const callback = await openMailedLink((await service.mail.lastLink(email, 'recovery'))!);
    expect((await completeAuthCallback(client, callback)).kind).toBe('ok');
    // One turn of the event loop lets work queued by the callback run before anyone subscribes.
    // The subscriber then gets the current value at once, so the list starts with true.
    await new Promise((r) => setTimeout(r, 0));
    const recovery: boolean[] = [];
    auth.passwordRecovery().subscribe((open) => recovery.push(open));
    expect(recovery).toEqual([true]);

    expect((await auth.completePasswordRecovery('a brand new one')).kind).toBe('ok');
    // Completing the recovery lowers the flag and also ends the session, so the member has to sign
    // in with the new password.
    expect(recovery).toEqual([true, false]);
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect((await auth.signIn({ email, password: 'a brand new one' })).kind).toBe('ok');
  });
});

describe('profiles on the local service', () => {
  it('saves the own profile and reads it back, handle included and presence left to the service', async () => {
    const { profiles, user } = await member('Naledi');
    const before = await profiles.fetchProfile(user.uid);
    // Kept as the baseline: the time the service stamped must still be there after the save.
    const stamped = before.kind === 'ok' ? before.value.lastActive : undefined;
    expect(stamped).toBeInstanceOf(Date);
    const lastActive = new Date('2026-03-07T10:15:00+02:00');
    // The edit carries a `lastActive` of its own, so a save that sent it along would show up in
    // the read below.
    const edited = user.copyWith({ username: 'naledi_k', bio: 'Hi', age: 21, onboardingComplete: true, lastActive });
    const changed = jest.fn();
    // Listening starts before the save, and one successful save must fire the signal exactly once.
    profiles.changes.listen(changed);

    expect((await profiles.saveProfile(edited)).kind).toBe('ok');
    expect(changed).toHaveBeenCalledTimes(1);
    const read = await profiles.fetchProfile(user.uid);
    expect(read.kind === 'ok' && read.value).toMatchObject({ username: 'naledi_k', bio: 'Hi', age: 21, onboardingComplete: true });
    // The save carries no presence: last_active stays what the service stamped.
    expect(read.kind === 'ok' && read.value.lastActive?.getTime()).not.toBe(lastActive.getTime());
    expect(read.kind === 'ok' && read.value.lastActive).toEqual(stamped);

    // A save without a handle leaves the stored one.
    await profiles.saveProfile(edited.copyWith({ bio: 'Hello' }));
    const kept = await profiles.fetchProfile(user.uid);
    expect(kept.kind === 'ok' && [kept.value.username, kept.value.bio]).toEqual(['naledi_k', 'Hello']);
  });

  it('answers the handle probe and refuses a taken handle on save', async () => {
    const first = await member('Kabelo');
    expect(await first.profiles.usernameAvailable('kabelo_z')).toEqual(ok(true));
    await first.profiles.saveProfile(first.user.copyWith({ username: 'kabelo_z' }));
    // The member's own handle stays free for them.
    expect(await first.profiles.usernameAvailable('kabelo_z')).toEqual(ok(true));
    const second = await member('Kagiso');
    // The same handle that is free for its owner is taken for anyone else, so the answer depends
    // on who asks.
    expect(await second.profiles.usernameAvailable('kabelo_z')).toEqual(ok(false));
    const taken = await second.profiles.saveProfile(second.user.copyWith({ username: 'kabelo_z' }));
    expect(taken.kind === 'err' && taken.failure.code).toBe('username_taken');
    // A refused form has a code of its own, so the page can tell it from a handle that someone
    // else holds.
    const invalid = await second.profiles.saveProfile(second.user.copyWith({ username: 'no' }));
    expect(invalid.kind === 'err' && invalid.failure.code).toBe('username_invalid');
  });

  it("reads another member's public profile but never writes it", async () => {
    const owner = await member('Tariro');
    await owner.profiles.saveProfile(owner.user.copyWith({ bio: 'Mine', onboardingComplete: true }));
    const other = await member('Rudo');

    const seen = await other.profiles.fetchProfile(owner.user.uid);
    // The bio is public, while the e-mail is left out for another member.
    expect(seen.kind === 'ok' && [seen.value.bio, seen.value.email]).toEqual(['Mine', undefined]);
    const refused = await other.profiles.saveProfile(owner.user.copyWith({ bio: 'Hacked' }));
    expect(refused.kind === 'err' && refused.failure).toEqual(Failure.permission);
    // Straight at the table, past the repository's own check, the service refuses too.
    const direct = await other.client.from('profiles').upsert({ id: owner.user.uid, bio: 'Hacked' }, { onConflict: 'id' });
    // 42501 is PostgreSQL's code for insufficient privilege, so this refusal comes from the
    // database itself.
    expect(direct.error?.code).toBe('42501');
    // The owner reads the row again to show that neither attempt changed it.
    const after = await owner.profiles.fetchProfile(owner.user.uid);
    expect(after.kind === 'ok' && after.value.bio).toBe('Mine');
  });

  it('answers not_found for a profile that does not exist', async () => {
    const { profiles } = await member('Zodwa');
    // The id is a well-formed UUID, so the query runs and finds no row instead of failing on the
    // format.
    const gone = await profiles.fetchProfile('00000000-0000-4000-8000-000000000000');
    expect(gone.kind === 'err' && gone.failure.code).toBe('not_found');
  });
});
