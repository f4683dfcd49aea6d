/*
 * Drives the auth repository through the real supabase-js client on a stubbed service. `authOn`
 * builds that set-up: a test's own routes answer first, default replies cover the rest, and the
 * bootstrap is reset to hand out the stubbed client before the repository is made. The tests then
 * compare three things: the results, the requests sent, and what subscribers of the auth state
 * see. Those about an expired session also share a storage filled beforehand and run on fake
 * timers.
 */
import { Failure } from '@/core/errors/failure';
import { ServiceReachability } from '@/core/net/service_reachability';
import type { CampusUser } from '@/domain/models/campus_user';

import { SupabaseAuthRepository } from './supabase_auth_repository';
import { SupabaseBootstrap } from './supabase_bootstrap';
import { SESSION_STORAGE_KEY } from './supabase_client';
import { type StubReply, type StubRequest, memorySessionStorage, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

const UID = '33333333-3333-4333-8333-333333333333';
const configured = { hasSupabaseConfig: true, supabaseUrl: 'https://p.supabase.test', supabasePublishableKey: 'pk' };
/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives the stream time
 * to read a profile from the stub and pass it on. It needs real timers; tests on fake ones advance
 * the clock instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Answering undefined means the route does not handle the request, and the default replies take
 * over.
 */
type Route = (r: StubRequest) => StubReply | undefined;

/** The repository on a stubbed service; `routes` answer first, then sign-in and sign-up succeed. */
async function authOn(routes: Route = () => undefined, storage = memorySessionStorage(), reachability?: ServiceReachability) {
  // The account is named 'Thandi' but the profile row 'Thandi M', so the name in a result tells
  // whether the profile was read or the fallback used. Requests outside sign-in, sign-up and the
  // tables, such as signing out, get an empty object.
  const stub = stubbedSupabase(
    (r) =>
      routes(r) ??
      (r.path === '/auth/v1/token' || r.path === '/auth/v1/signup'
        ? sessionReply(UID, 'thandi@uni.test', 'Thandi')
        : r.path.startsWith('/rest/')
          ? { json: { id: UID, name: 'Thandi M', onboarding_complete: true } }
          : { json: {} }),
    storage,
    reachability,
  );
  // The bootstrap is shared by the whole module, so each call resets it to this stub. It has to be
  // initialised before the repository is built, as the repository is given no client.
  SupabaseBootstrap._resetForTests({ config: configured, start: () => stub.client });
  await SupabaseBootstrap.ensureInitialised();
  const auth = new SupabaseAuthRepository();
  // Counts at the moment of the call, so a test can take a number before a step and compare it
  // afterwards.
  const count = (path: string) => stub.requests.filter((r) => r.path === path).length;
  return { auth, client: stub.client, requests: stub.requests, storage, count };
}

// Not a dropped connection: supabase-js retries failed reads for seven seconds first.
const serverError: StubReply = { status: 500, json: { code: 'XX000', message: 'internal error' } };

/**
 * Reads the failure without narrowing the result first; an ok result gives undefined, which then
 * fails the comparison.
 */
const failureOf = (result: { kind: string; failure?: Failure }) => result.failure;

describe('SupabaseAuthRepository.signUp', () => {
  it('fails with the confirmation notice when the project waits for the mail', async () => {
    // The reply holds a user but no session, which is how the service answers while the address is
    // unconfirmed.
    const { auth, requests } = await authOn((r) =>
      r.path === '/auth/v1/signup' ? { json: { id: UID, email: 'thandi@uni.test', user_metadata: {} } } : undefined,
    );
    const result = await auth.signUp({ email: '  thandi@uni.test ', name: ' Thandi ', password: ' pw 12345 ' });
    expect(failureOf(result)).toEqual(
      new Failure('auth/email_unconfirmed', 'Account created. Confirm your email from the link we sent, then sign in.', false),
    );
    expect(auth.currentUser).toBeUndefined();
    const sent = requests.find((r) => r.path === '/auth/v1/signup')!;
    // The address and the name are trimmed, but the password goes out with its spaces, since they
    // are part of what the member typed.
    expect(sent.body).toMatchObject({ email: 'thandi@uni.test', password: ' pw 12345 ', data: { name: 'Thandi' } });
    expect(sent.query.get('redirect_to')).toBe('pellora://auth/callback');
    // The challenge shows that the sign-up uses PKCE, so the mailed link will come back with a
    // code to exchange.
    expect((sent.body as Record<string, unknown>).code_challenge).toEqual(expect.any(String));
  });

  it('waits up to three reads for the new profile row', async () => {
    let reads = 0;
    // The first two reads find no row and the third does: `++reads` gives 1 and 2, both below 3,
    // and then 3.
    const { auth } = await authOn((r) =>
      r.path === '/rest/v1/profiles'
        ? ++reads < 3
          ? { status: 406, json: { code: 'PGRST116', message: 'no rows' } }
          : { json: { id: UID, name: 'Thandi M' } }
        : undefined,
    );
    const started = Date.now();
    const result = await auth.signUp({ email: 'thandi@uni.test', name: 'Thandi', password: 'pw-123456' });
    expect(result.kind === 'ok' && result.value.name).toBe('Thandi M');
    expect(reads).toBe(3);
    // Three reads leave two pauses between them, and together they must last at least 780 ms;
    // without them the row would get no time to appear.
    expect(Date.now() - started).toBeGreaterThanOrEqual(780);
    expect(auth.currentUser?.name).toBe('Thandi M');
  });

  it('falls back to a member built from the account after three failed reads', async () => {
    const { auth, count } = await authOn((r) => (r.path === '/rest/v1/profiles' ? serverError : undefined));
    const result = await auth.signUp({ email: 'thandi@uni.test', name: 'Thandi', password: 'pw-123456' });
    expect(count('/rest/v1/profiles')).toBe(3);
    // The name is 'Thandi', from the account, and onboarding counts as incomplete because no
    // profile row could be read.
    expect(result.kind === 'ok' && result.value).toMatchObject({
      uid: UID,
      name: 'Thandi',
      email: 'thandi@uni.test',
      country: 'Zambia',
      onboardingComplete: false,
      verified: false,
      role: 'user',
      interests: [],
    });
  });

  // Each row holds a label, the reply to the sign-up request and the failure code expected.
  // 'offline' stands for a connection that drops without any reply.
  it.each([
    ['a taken e-mail', { status: 422, json: { code: 'user_already_exists', msg: 'User already registered' } }, 'auth/email_in_use'],
    [
      'a weak password',
      { status: 422, json: { code: 'weak_password', msg: 'Password should be at least 8 characters.', weak_password: { reasons: ['length'] } } },
      'auth/weak_password',
    ],
    ['a mail rate limit', { status: 429, json: { code: 'over_email_send_rate_limit', msg: 'email rate limit exceeded' } }, 'auth/throttled'],
    ['a dropped connection', 'offline' as const, 'network'],
  ])('maps %s', async (_name, reply, code) => {
    const { auth } = await authOn((r) => (r.path === '/auth/v1/signup' ? reply : undefined));
    const result = await auth.signUp({ email: 'thandi@uni.test', name: 'Thandi', password: 'pw' });
    expect(failureOf(result)?.code).toBe(code);
  });
});

describe('SupabaseAuthRepository.signIn', () => {
  // Unlike sign-up, sign-in does not wait for a row to appear: one failed read is enough for the
  // fallback. The limit of 400 ms would catch the pauses of the sign-up path.
  it('reads the profile once and falls back at once when it fails', async () => {
    const { auth, count } = await authOn((r) => (r.path === '/rest/v1/profiles' ? serverError : undefined));
    const started = Date.now();
    const result = await auth.signIn({ email: ' thandi@uni.test', password: 'pw' });
    expect(count('/rest/v1/profiles')).toBe(1);
    expect(Date.now() - started).toBeLessThan(400);
    expect(result.kind === 'ok' && [result.value.name, result.value.onboardingComplete]).toEqual(['Thandi', false]);
  });

  // The last column is whether trying again makes sense: a rate limit or a dropped connection may
  // pass, while wrong credentials or an unconfirmed address will not change by themselves.
  it.each([
    ['wrong credentials', { status: 400, json: { code: 'invalid_credentials', msg: 'Invalid login credentials' } }, 'auth/invalid_credential', false],
    ['an unconfirmed e-mail', { status: 400, json: { code: 'email_not_confirmed', msg: 'Email not confirmed' } }, 'auth/email_unconfirmed', false],
    ['a request rate limit', { status: 429, json: { code: 'over_request_rate_limit', msg: 'Request rate limit reached' } }, 'auth/throttled', true],
    ['a dropped connection', 'offline' as const, 'network', true],
  ])('maps %s', async (_name, reply, code, retryable) => {
    const { auth } = await authOn((r) => (r.path === '/auth/v1/token' ? reply : undefined));
    const failure = failureOf(await auth.signIn({ email: 'thandi@uni.test', password: 'nope' }));
    expect([failure?.code, failure?.retryable]).toEqual([code, retryable]);
    expect(auth.currentUser).toBeUndefined();
  });
});

describe('SupabaseAuthRepository mails', () => {
  it('sends the reset mail to the trimmed address with the app callback', async () => {
    const { auth, requests } = await authOn();
    expect((await auth.sendPasswordReset(' thandi@uni.test ')).kind).toBe('ok');
    const sent = requests.find((r) => r.path === '/auth/v1/recover')!;
    expect(sent.body).toMatchObject({ email: 'thandi@uni.test' });
    expect(sent.query.get('redirect_to')).toBe('pellora://auth/callback');
  });

  it('resends the confirmation to the trimmed address', async () => {
    const { auth, requests } = await authOn();
    expect((await auth.resendConfirmation(' thandi@uni.test ')).kind).toBe('ok');
    expect(requests.find((r) => r.path === '/auth/v1/resend')?.body).toMatchObject({ type: 'signup', email: 'thandi@uni.test' });
  });

  it.each([
    ['/auth/v1/recover', { status: 429, json: { code: 'over_email_send_rate_limit', msg: 'rate limit' } }, 'auth/throttled'],
    ['/auth/v1/resend', 'offline' as const, 'network'],
  ])('maps a failure of %s', async (path, reply, code) => {
    const { auth } = await authOn((r) => (r.path === path ? reply : undefined));
    // The path in the table picks the method to call, so one test body covers both mails.
    const result = path.endsWith('recover') ? await auth.sendPasswordReset('thandi@uni.test') : await auth.resendConfirmation('thandi@uni.test');
    expect(failureOf(result)?.code).toBe(code);
  });
});

describe('SupabaseAuthRepository.signOut', () => {
  it('revokes the session on the service and forgets it here', async () => {
    const { auth, client, requests } = await authOn();
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    expect(auth.currentUser?.uid).toBe(UID);
    expect((await auth.signOut()).kind).toBe('ok');
    // The global scope ends the member's sessions on other devices too, not just this one.
    expect(requests.find((r) => r.path === '/auth/v1/logout')?.query.get('scope')).toBe('global');
    expect((await client.auth.getSession()).data.session).toBeNull();
    expect(auth.currentUser).toBeUndefined();
  });

  it('still ends the session on this device when the service cannot be reached', async () => {
    const { auth, client, storage } = await authOn((r) => (r.path === '/auth/v1/logout' ? 'offline' : undefined));
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    const seen: Array<CampusUser | undefined> = [];
    // Subscribing and flushing before the sign-out lets the signed-in member arrive first, so the
    // last value seen belongs to the sign-out.
    auth.authStateChanges().subscribe((m) => seen.push(m));
    await flush();

    expect((await auth.signOut()).kind).toBe('ok');
    await flush();
    expect((await client.auth.getSession()).data.session).toBeNull();
    // Matching by prefix also covers keys the client derives from the session key, such as the one
    // for the PKCE verifier.
    expect([...storage.items.keys()].filter((k) => k.startsWith(SESSION_STORAGE_KEY))).toEqual([]);
    expect(auth.currentUser).toBeUndefined();
    expect(seen.at(-1)).toBeUndefined();
  });

  it('answers the generic failure and keeps the member when even the local session cannot be cleared', async () => {
    const { auth, storage } = await authOn((r) => (r.path === '/auth/v1/logout' ? 'offline' : undefined));
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    // Replaced only after signing in, so the first steps work normally and the failure falls on
    // the sign-out.
    storage.removeItem = async () => {
      throw new Error('keystore locked');
    };
    expect(failureOf(await auth.signOut())).toEqual(Failure.unknown());
    // The session is still stored, so the member stays current; showing them as signed out would
    // not match what the device holds.
    expect(auth.currentUser?.uid).toBe(UID);
  });
});

describe('SupabaseAuthRepository.authStateChanges', () => {
  it('reads the member at once and after each session change, but not after a token refresh', async () => {
    const { auth, client, count } = await authOn();
    const seen: Array<string | undefined> = [];
    const stop = auth.authStateChanges().subscribe((m) => seen.push(m?.name));
    await flush();
    // The first value comes without any session change: nobody is signed in, so it is undefined.
    expect(seen).toEqual([undefined]);

    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    await flush();
    expect(seen).toEqual([undefined, 'Thandi M']);

    // Taken just before the refresh. A new token does not change the member, so neither another
    // value nor another profile read may follow.
    const reads = count('/rest/v1/profiles');
    await client.auth.refreshSession();
    await flush();
    expect(seen).toHaveLength(2);
    expect(count('/rest/v1/profiles')).toBe(reads);

    await auth.signOut();
    await flush();
    expect(seen).toEqual([undefined, 'Thandi M', undefined]);
    // After unsubscribing, the next sign-in must leave the list at its three values.
    stop();
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    await flush();
    expect(seen).toHaveLength(3);
  });

  it('gives the fallback member when the profile cannot be read', async () => {
    const { auth } = await authOn((r) => (r.path === '/rest/v1/profiles' ? serverError : undefined));
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    const seen: Array<CampusUser | undefined> = [];
    auth.authStateChanges().subscribe((m) => seen.push(m));
    await new Promise((r) => setTimeout(r, 20));
    // Exactly one value arrives: the failed read turns into a fallback member with the right uid
    // and does not end the stream with an error.
    expect(seen.map((m) => [m?.uid, m?.onboardingComplete])).toEqual([[UID, false]]);
  });
});

describe('SupabaseAuthRepository after the token expired offline', () => {
  // Fake timers left on would stall `flush` and the real waits in the tests that follow.
  afterEach(() => jest.useRealTimers());

  // Password sign-in uses the same path, so the grant type has to tell the two apart.
  const isRefresh = (r: StubRequest) => r.path === '/auth/v1/token' && r.query.get('grant_type') === 'refresh_token';

  /** A member signed in on an earlier start of the app whose access token has since expired. */
  function expiredSession() {
    const storage = memorySessionStorage();
    const session = (sessionReply(UID, 'thandi@uni.test', 'Thandi') as { json: Record<string, unknown> }).json;
    // `expires_at` is in seconds, hence the division; 60 seconds in the past forces the client to
    // refresh before it can use the session. The entry is stored before the client is made, as
    // after a restart of the app.
    storage.items.set(SESSION_STORAGE_KEY, JSON.stringify({ ...session, expires_at: Math.floor(Date.now() / 1000) - 60 }));
    return storage;
  }

  // Values and errors are kept apart because they mean different things here: a signed-out member
  // would show as an undefined in `seen`, an unreachable service as a code in `failures`.
  const watch = (auth: SupabaseAuthRepository) => {
    const seen: Array<string | undefined> = [];
    const failures: string[] = [];
    auth.authStateChanges().subscribe({ next: (m) => seen.push(m?.name), error: (f) => failures.push(f.code) });
    return { seen, failures };
  };

  it('says offline instead of signed out, and Try again sends a fresh refresh however the last one ended', async () => {
    const storage = expiredSession();
    // Switched on before the client exists, so that the timers it sets are under the test's
    // control.
    jest.useFakeTimers();
    let online = false;
    const { auth, count } = await authOn((r) => (isRefresh(r) && !online ? 'offline' : undefined), storage);

    const first = watch(auth);
    await jest.advanceTimersByTimeAsync(1000);
    expect(first).toEqual({ seen: [], failures: [Failure.offline.code] });
    // The stored session must survive the failed refresh, otherwise there would be nothing to
    // refresh with later.
    expect(storage.items.has(SESSION_STORAGE_KEY)).toBe(true);

    // A refresh is one request: nothing is still pending to share when the member tries again.
    const refreshes = count('/auth/v1/token');
    online = true;
    const again = watch(auth);
    await jest.advanceTimersByTimeAsync(0);
    // Exactly one more token request: the new subscription starts its own refresh.
    expect(count('/auth/v1/token')).toBe(refreshes + 1);
    expect(again).toEqual({ seen: ['Thandi M'], failures: [] });
  });

  it.each([
    ['refused', 'offline' as const],
    ['answered by a gateway with nothing behind it', { status: 503, json: { message: 'no healthy upstream' } }],
  ])('while the service is %s, each Try again sends one refresh and the reads after it send none', async (_name, outage) => {
    const storage = expiredSession();
    jest.useFakeTimers();
    // The same object goes to the stubbed client and stays with the test, which can read the
    // verdict and clear it.
    const reachability = new ServiceReachability();
    let online = false;
    const { auth, count } = await authOn((r) => (isRefresh(r) && !online ? outage : undefined), storage, reachability);
    // The start's own refresh, once.
    await jest.advanceTimersByTimeAsync(1000);
    expect(count('/auth/v1/token')).toBe(1);
    expect(reachability.value).toBe('unreachable');

    // The second round shows that one failed try does not block the next. A round clears the
    // verdict, subscribes anew and lets a second pass; if the client kept retrying by itself in
    // that time, the count would exceed `before + 1`.
    for (let tap = 1; tap <= 2; tap++) {
      reachability.forget();
      const before = count('/auth/v1/token');
      const tried = watch(auth);
      await jest.advanceTimersByTimeAsync(1000);
      expect(tried).toEqual({ seen: [], failures: [Failure.offline.code] });
      expect(count('/auth/v1/token')).toBe(before + 1);
    }

    online = true;
    reachability.forget();
    const back = watch(auth);
    // No time needs to pass: once the service answers, the refresh and the profile read finish
    // without waiting on a timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(back).toEqual({ seen: ['Thandi M'], failures: [] });
    expect(storage.items.has(SESSION_STORAGE_KEY)).toBe(true);
  });
});

describe('SupabaseAuthRepository unsupported sign-ins', () => {
  it.each([
    ['Google', (a: SupabaseAuthRepository) => a.signInWithGoogle(), 'Google sign-in is not configured for Supabase yet.'],
    ['demo', (a: SupabaseAuthRepository) => a.signInDemo(), 'Demo sign-in is only available in demo builds.'],
  ])('refuses %s sign-in without a request', async (_name, call, message) => {
    const { auth, requests } = await authOn();
    // Starting up may send requests of its own, so the count is taken after it and just before the
    // call.
    const before = requests.length;
    expect(failureOf(await call(auth))).toEqual(new Failure('unsupported', message, false));
    expect(requests).toHaveLength(before);
  });
});

describe('SupabaseAuthRepository password recovery', () => {
  // The spies sit on a class that all tests share, so they are removed after each one.
  afterEach(() => jest.restoreAllMocks());

  it('sets the password as typed, signs out and ends the recovery', async () => {
    const { auth, requests, count } = await authOn();
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    // The spy only records the call; the real method still runs.
    const ended = jest.spyOn(SupabaseBootstrap, 'completePasswordRecovery');
    expect((await auth.completePasswordRecovery('x'.repeat(72))).kind).toBe('ok');
    // All 72 characters must reach the service, neither cut nor trimmed.
    expect(requests.find((r) => r.path === '/auth/v1/user')?.body).toMatchObject({ password: 'x'.repeat(72) });
    expect(count('/auth/v1/logout')).toBe(1);
    expect(ended).toHaveBeenCalled();
  });

  it.each([
    [
      'an auth refusal gives the service’s words',
      { status: 422, json: { code: 'same_password', message: 'New password should be different from the old password.' } } as const,
      'New password should be different from the old password.',
    ],
    ['a dropped connection gives the fixed text', 'offline' as const, 'That reset link could not be completed. Try again.'],
  ])('%s and keeps the session', async (_name, reply, message) => {
    // Only the PUT, which changes the password, gets the prepared reply; other methods on that
    // path keep the default one.
    const { auth, count } = await authOn((r) => (r.path === '/auth/v1/user' && r.method === 'PUT' ? reply : undefined));
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    const ended = jest.spyOn(SupabaseBootstrap, 'completePasswordRecovery');
    expect(failureOf(await auth.completePasswordRecovery('longenough'))?.message).toBe(message);
    // With no sign-out and the recovery still open, the member can try another password without
    // asking for a new link.
    expect(count('/auth/v1/logout')).toBe(0);
    expect(ended).not.toHaveBeenCalled();
  });

  it('cancelling signs out of the recovery session and ends the recovery', async () => {
    const { auth, count } = await authOn();
    await auth.signIn({ email: 'thandi@uni.test', password: 'pw' });
    const ended = jest.spyOn(SupabaseBootstrap, 'completePasswordRecovery');
    await auth.cancelPasswordRecovery();
    expect(count('/auth/v1/logout')).toBe(1);
    // No request to the user path means that cancelling leaves the password as it was.
    expect(count('/auth/v1/user')).toBe(0);
    expect(ended).toHaveBeenCalled();
  });
});
