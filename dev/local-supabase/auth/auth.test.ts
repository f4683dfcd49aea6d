/*
 * Drives the local auth service through the Supabase client and checks its sessions, error codes
 * and mailed links. Each suite starts one service in beforeAll and shares it among its tests: the
 * first without mail confirmation, so that sign-up gives a session at once, the second with it, so
 * that links are read from the service's mailbox and opened by hand. Nothing is cleared between
 * tests, so they use different addresses. The throttling test starts a further service, because it
 * lowers a limit.
 */
import { anonClient, type LocalSupabaseHandle, raw, signedInMember, startLocalSupabase } from '../testing';

describe('auth without mail confirmation', () => {
  let service: LocalSupabaseHandle;
  beforeAll(async () => {
    service = await startLocalSupabase();
  }, 60000);
  afterAll(() => service.stop());

  it('signs up with metadata, which the profile trigger turns into the profile name', async () => {
    const client = anonClient(service);
    const { data, error } = await client.auth.signUp({
      email: ' Thandi@Campus.test ',
      password: 'long enough',
      options: { data: { name: 'Thandi' } },
    });
    expect(error).toBeNull();
    expect(data.session?.user.user_metadata).toEqual({ name: 'Thandi' });
    expect(data.user?.email).toBe('thandi@campus.test');
    // single() gives data only when exactly one row comes back, so this also shows that the member
    // sees one profile, their own.
    const profile = await client.from('profiles').select('id,name,email').single();
    expect(profile.data).toEqual({ id: data.user!.id, name: 'Thandi', email: 'thandi@campus.test' });
  });

  // Each row breaks one rule and keeps to the others. The service checks the address format, then
  // the password, then whether the account exists, so the first row needs a valid password to get
  // as far as the duplicate.
  it.each([
    ['an address in use', 'taken@campus.test', 'long enough', 'user_already_exists', 422],
    ['a weak password', 'weak@campus.test', 'short', 'weak_password', 422],
    ['a malformed address', 'not-an-address', 'long enough', 'email_address_invalid', 400],
  ])('refuses sign-up with %s', async (_, email, password, code, status) => {
    // Only the first row needs this account, but the line runs before each row; the catch keeps a
    // refused repeat from failing the later ones.
    await service.createUser('taken@campus.test', 'long enough').catch(() => undefined);
    const { error } = await anonClient(service).auth.signUp({ email, password });
    expect(error).toMatchObject({ code, status });
  });

  it('signs in, refreshes with one-time refresh tokens and signs out', async () => {
    await service.createUser('sipho@campus.test', 'correct horse', { name: 'Sipho' });
    const client = anonClient(service);
    const wrong = await client.auth.signInWithPassword({ email: 'sipho@campus.test', password: 'wrong horse' });
    expect(wrong.error).toMatchObject({ code: 'invalid_credentials', message: 'Invalid login credentials', status: 400 });
    const unknown = await client.auth.signInWithPassword({ email: 'nobody@campus.test', password: 'wrong horse' });
    // The same code as for a wrong password, so the answer does not reveal whether the account
    // exists.
    expect(unknown.error?.code).toBe('invalid_credentials');

    const signedIn = await client.auth.signInWithPassword({ email: 'sipho@campus.test', password: 'correct horse' });
    expect(signedIn.error).toBeNull();
    const firstRefresh = signedIn.data.session!.refresh_token;
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.refresh_token).not.toBe(firstRefresh);
    // refreshSession has already spent this token. A new client replays it, leaving the first
    // client's session alone.
    const reused = await anonClient(service).auth.refreshSession({ refresh_token: firstRefresh });
    expect(reused.error?.code).toBe('refresh_token_already_used');

    // Kept aside, because signing out removes the session from the client.
    const token = refreshed.data.session!.access_token;
    // Still answered, so the replay of the used token did not end the session.
    expect((await client.auth.getUser()).data.user?.email).toBe('sipho@campus.test');
    expect((await client.auth.signOut()).error).toBeNull();
    const afterSignOut = await raw(service, '/auth/v1/user', { headers: { authorization: `Bearer ${token}` } });
    // The token is still correctly signed and unexpired; it is refused because its session has
    // ended.
    expect(afterSignOut).toMatchObject({ status: 403, body: { code: 'session_not_found' } });
  });

  it('updates the metadata and the password of the signed-in member', async () => {
    const { client, email } = await signedInMember(service, 'Mwila');
    const updated = await client.auth.updateUser({ data: { name: 'Mwila B' } });
    expect(updated.data.user?.user_metadata).toEqual({ name: 'Mwila B' });
    // Depends on signedInMember creating its accounts with this very password.
    expect((await client.auth.updateUser({ password: 'correct horse' })).error?.code).toBe('same_password');
    expect((await client.auth.updateUser({ password: 'a new password' })).error).toBeNull();
    const again = await anonClient(service).auth.signInWithPassword({ email, password: 'a new password' });
    expect(again.error).toBeNull();
  });

  it('throttles password sign-ins per address', async () => {
    // A service of its own, so the lowered limit does not reach the sign-ins of the other tests.
    const limited = await startLocalSupabase({ env: { LOCAL_SUPABASE_SIGN_IN_ATTEMPTS: '2' } });
    try {
      const client = anonClient(limited);
      // Both attempts fail, as there is no such account, but the client returns errors rather than
      // throwing them. They count all the same, so the third attempt meets the limit of 2.
      for (let i = 0; i < 2; i += 1) await client.auth.signInWithPassword({ email: 'x@campus.test', password: 'whatever1' });
      const third = await client.auth.signInWithPassword({ email: 'x@campus.test', password: 'whatever1' });
      expect(third.error).toMatchObject({ code: 'over_request_rate_limit', status: 429 });
    } finally {
      await limited.stop();
    }
  }, 60000);
});

describe('auth with mail confirmation', () => {
  let service: LocalSupabaseHandle;
  beforeAll(async () => {
    // With 30 seconds between mails, an address can get only one mail within a quick test, which
    // is what the resend test relies on.
    service = await startLocalSupabase({ confirmEmail: true, emailIntervalSeconds: 30 });
  }, 60000);
  afterAll(() => service.stop());

  async function open(link: string): Promise<URL> {
    const res = await fetch(link, { redirect: 'manual' });
    expect(res.status).toBe(303);
    return new URL(res.headers.get('location')!);
  }

  it('answers sign-up without a session until the PKCE link is opened and its code exchanged', async () => {
    // A PKCE client creates a verifier and sends its challenge with the sign-up. The link then
    // leads to a code instead of tokens, and this same client has to exchange it, since it holds
    // the verifier.
    const client = anonClient(service, { flowType: 'pkce' });
    const email = 'chanda@campus.test';
    const signUp = await client.auth.signUp({ email, password: 'long enough', options: { emailRedirectTo: 'pellora://auth/callback' } });
    expect(signUp.error).toBeNull();
    expect(signUp.data.session).toBeNull();
    // The password is right, so the missing confirmation is the only reason for the refusal.
    expect((await client.auth.signInWithPassword({ email, password: 'long enough' })).error?.code).toBe('email_not_confirmed');

    const link = await service.mail.lastLink(email, 'signup');
    const landing = await open(link!);
    // Compared without the query, which carries the code.
    expect(`${landing.protocol}//${landing.host}${landing.pathname}`).toBe('pellora://auth/callback');
    const exchanged = await client.auth.exchangeCodeForSession(landing.searchParams.get('code')!);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.user?.email_confirmed_at).toEqual(expect.any(String));
    // A link works once.
    expect((await open(link!)).hash).toContain('error_code=otp_expired');
  });

  it.each([
    ['opening it in a browser (implicit flow)', 'open'],
    ['verifying its token from the app', 'verifyOtp'],
  ])('confirms an address by %s', async (_, how) => {
    const email = `${how.toLowerCase()}@campus.test`;
    const client = anonClient(service);
    await client.auth.signUp({ email, password: 'long enough' });
    const link = new URL((await service.mail.lastLink(email, 'signup'))!);
    let accessToken: string;
    if (how === 'open') {
      // Without a challenge the tokens come back in the fragment; slice(1) drops the leading "#".
      const landing = new URLSearchParams((await open(link.toString())).hash.slice(1));
      expect(landing.get('type')).toBe('signup');
      accessToken = landing.get('access_token')!;
    } else {
      // The service treats the type "email" as a signup confirmation, and the token from the link
      // doubles as the token hash.
      const verified = await client.auth.verifyOtp({ token_hash: link.searchParams.get('token')!, type: 'email' });
      expect(verified.error).toBeNull();
      accessToken = verified.data.session!.access_token;
    }
    const user = await anonClient(service).auth.getUser(accessToken);
    expect(user.data.user).toMatchObject({ email, email_confirmed_at: expect.any(String) });
  });

  it('resends the confirmation at most once per interval', async () => {
    const client = anonClient(service);
    await client.auth.signUp({ email: 'bwalya@campus.test', password: 'long enough' });
    // The sign-up has just sent a mail, so this request falls within the 30 seconds.
    const resent = await client.auth.resend({ type: 'signup', email: 'bwalya@campus.test' });
    expect(resent.error).toMatchObject({ code: 'over_email_send_rate_limit', status: 429 });
  });

  it('recovers a password through the mailed link with a PASSWORD_RECOVERY event', async () => {
    const email = 'natasha@campus.test';
    await service.createUser(email, 'old password');
    const client = anonClient(service, { flowType: 'pkce' });
    const events: string[] = [];
    // Registered before the code exchange, which raises the event checked below.
    client.auth.onAuthStateChange((event) => void events.push(event));
    expect((await client.auth.resetPasswordForEmail(email, { redirectTo: 'https://evil.example/steal' })).error).toBeNull();
    const landing = await open((await service.mail.lastLink(email, 'recovery'))!);
    // Redirects outside the allowed list fall back to the site address.
    expect(landing.origin).toBe('http://localhost:8081');
    expect((await client.auth.exchangeCodeForSession(landing.searchParams.get('code')!)).error).toBeNull();
    expect(events).toContain('PASSWORD_RECOVERY');
    // The exchange has signed the member in, so a new password can be set without the old one.
    expect((await client.auth.updateUser({ password: 'new password' })).error).toBeNull();
    expect((await anonClient(service).auth.signInWithPassword({ email, password: 'new password' })).error).toBeNull();
  });

  it('answers recovery for an unknown address like for a known one, and mails nothing', async () => {
    expect((await anonClient(service).auth.resetPasswordForEmail('ghost@campus.test')).error).toBeNull();
    // The mailbox is the only place where the difference from a known address shows.
    expect(await service.mail.lastLink('ghost@campus.test', 'recovery')).toBeNull();
  });
});
