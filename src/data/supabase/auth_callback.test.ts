/*
 * Follows a mail link through `completeAuthCallback` on a stubbed service: a good code becomes a
 * session, other addresses are ignored, and link errors or failed exchanges come back as Err. Each
 * case calls `started` first, which puts the stub's client into the bootstrap so that the recovery
 * flag follows that client's events. Cases that expect a session first request a reset or sign up,
 * because that step leaves the verifier the exchange needs.
 */
import { Failure } from '@/core/errors/failure';

import { AUTH_CALLBACK_URL, completeAuthCallback } from './auth_callback';
import { SupabaseBootstrap } from './supabase_bootstrap';
import { type StubReply, sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

const configured = { hasSupabaseConfig: true, supabaseUrl: 'https://p.supabase.test', supabasePublishableKey: 'pk' };

/** A started bootstrap on a stubbed service whose token endpoint answers `exchange`. */
async function started(exchange: StubReply = sessionReply('u1')) {
  // Just the token endpoint gives `exchange`; the reset request gets an empty reply, so it still
  // goes through when the exchange is set to fail.
  const stub = stubbedSupabase((r) => (r.path === '/auth/v1/token' ? exchange : { json: {} }));
  SupabaseBootstrap._resetForTests({ config: configured, start: () => stub.client });
  await SupabaseBootstrap.ensureInitialised();
  return stub;
}

describe('completeAuthCallback', () => {
  it('turns a reset link into a session and the recovery flag', async () => {
    const { client, requests } = await started();
    await client.auth.resetPasswordForEmail('a@uni.test', { redirectTo: AUTH_CALLBACK_URL });
    const result = await completeAuthCallback(client, `${AUTH_CALLBACK_URL}?code=abc-123`);

    expect(result).toEqual(expect.objectContaining({ kind: 'ok', value: true }));
    const exchange = requests.find((r) => r.path === '/auth/v1/token');
    expect(exchange?.query.get('grant_type')).toBe('pkce');
    expect(exchange?.body).toEqual({ auth_code: 'abc-123', code_verifier: expect.any(String) });
    expect((await client.auth.getSession()).data.session?.user.id).toBe('u1');
    // The recovery event can arrive after the exchange has resolved, so one timer turn passes
    // before the flag is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(true);
  });

  it('signs in from a confirmation link without starting a recovery', async () => {
    const { client } = await started();
    await client.auth.signUp({ email: 'a@uni.test', password: 'pw-123456', options: { emailRedirectTo: AUTH_CALLBACK_URL } });
    expect((await completeAuthCallback(client, `${AUTH_CALLBACK_URL}?code=c`)).kind).toBe('ok');
    // Without this wait the flag would be false simply because no event had arrived yet.
    await new Promise((r) => setTimeout(r, 0));
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(false);
  });

  // In order: another address in the app's scheme, a web address, a path that merely begins like
  // the callback, and the callback itself with neither code nor error.
  it.each([
    'pellora://chat/u2',
    'https://pellora.app/auth/callback?code=abc',
    'pellora://auth/callbacks?code=abc',
    `${AUTH_CALLBACK_URL}?type=signup`,
  ])('leaves %s alone and sends nothing', async (url) => {
    const { client, requests } = await started();
    expect(await completeAuthCallback(client, url)).toEqual(expect.objectContaining({ kind: 'ok', value: false }));
    expect(requests.filter((r) => r.path === '/auth/v1/token')).toEqual([]);
  });

  it('reports the error an expired link carries', async () => {
    const { client, requests } = await started();
    // The parameters sit in the fragment here, and each "+" must decode to a space for the message
    // below to match.
    const url = `${AUTH_CALLBACK_URL}#error=access_denied&error_code=otp_expired&error_description=Email+link+is+invalid+or+has+expired`;
    const result = await completeAuthCallback(client, url);
    expect(result.kind === 'err' && result.failure).toEqual(Failure.unknown('Email link is invalid or has expired'));
    expect(requests.filter((r) => r.path === '/auth/v1/token')).toEqual([]);
  });

  it.each([
    ['a dropped connection', 'offline' as const, 'network'],
    ['a used code', { status: 400, json: { code: 'flow_state_not_found', msg: 'invalid flow state' } }, 'unknown'],
  ])('fails the exchange on %s', async (_name, reply, code) => {
    const { client } = await started(reply);
    await client.auth.resetPasswordForEmail('a@uni.test', { redirectTo: AUTH_CALLBACK_URL });
    const result = await completeAuthCallback(client, `${AUTH_CALLBACK_URL}?code=abc`);
    expect(result.kind === 'err' && result.failure.code).toBe(code);
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(false);
  });

  it('fails a code that arrives on a device without its verifier', async () => {
    // No reset or sign-up ran on this client, so its storage holds no verifier for the code.
    const { client } = await started();
    const result = await completeAuthCallback(client, `${AUTH_CALLBACK_URL}?code=abc`);
    expect(result.kind).toBe('err');
  });
});
