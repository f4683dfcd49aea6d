/*
 * Covers what the areas of the demo backend share: the wait before an operation, the default
 * options, and how streams start, survive a change of member and end. Timing tests use fake
 * timers, so they can stop one millisecond before the wait is over. Stream tests record deliveries
 * and count them, which also shows when nothing arrived.
 */
import { AppConfig } from '@/core/config/app_config';

import { DemoBackend } from './demo_backend';
import { DEMO_DELAY_MS, resolveDemoOptions } from './demo_options';
import { DemoSeed } from './demo_seed';
import { failureOf, record, testBackend } from './testing';

describe('the demo backend core', () => {
  // Fake timers left on would hang any later test that awaits a real delay.
  afterEach(() => jest.useRealTimers());

  it('waits 220 ms before an operation and reads the state only after it', async () => {
    jest.useFakeTimers();
    const backend = new DemoBackend(AppConfig, { randomBytes: (n) => new Uint8Array(n) });
    const signIn = backend.accounts.signInDemo();
    await jest.advanceTimersByTimeAsync(219);
    expect(backend.currentUser).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await signIn;
    expect(backend.currentUser?.uid).toBe(DemoSeed.viewerUid);

    // The call starts while signed in, but the sign-out at 100 ms does not wait and is done before
    // the 220 ms are up. The state is read only then, so the answer is unauthenticated.
    const stats = backend.crushes.stats();
    await jest.advanceTimersByTimeAsync(100);
    await backend.accounts.signOut();
    await jest.advanceTimersByTimeAsync(120);
    expect(failureOf(await stats)).toEqual({ code: 'unauthenticated', message: 'Please sign in again.' });
  });

  it('takes the demo sign-in and the test account from the build settings by default', async () => {
    const options = resolveDemoOptions(AppConfig);
    expect(options).toMatchObject({ delayMs: DEMO_DELAY_MS, demoEmail: AppConfig.demoEmail, demoPassword: AppConfig.demoPassword });
    // Compared by identity: the settings' own function is handed on, not wrapped.
    expect(options.isTestAccount).toBe(AppConfig.isTestAccount);

    jest.useFakeTimers();
    const backend = new DemoBackend(AppConfig);
    const signIn = backend.accounts.signIn({ email: AppConfig.demoEmail, password: AppConfig.demoPassword });
    await jest.advanceTimersByTimeAsync(DEMO_DELAY_MS);
    expect((await signIn).kind).toBe('ok');
  });

  it('answers the wait-free operations at once', async () => {
    jest.useFakeTimers();
    const backend = new DemoBackend(AppConfig, { randomBytes: (n) => new Uint8Array(n) });
    let settled = 0;
    void backend.accounts.signOut().then(() => settled++);
    void backend.matching.likedUids().then(() => settled++);
    void backend.matching.passHistory(new Date(0)).then(() => settled++);
    void backend.chat.mediaUrl('data:x').then(() => settled++);
    // The fake clock never moves here, so an operation that waited on a timer would leave the
    // count below four; two microtask turns are enough for the others.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBe(4);
  });

  it('delivers the current state to a late listener and ends every stream on dispose', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    await backend.safety.block(DemoSeed.others(new Date())[0].uid);
    const matches = record(backend.matching.watchMatches());
    const auth = record(backend.accounts.authStateChanges());
    // The block came before listening, so this first value is the state at that moment, not a
    // replayed change.
    expect(matches.values[0]).toHaveLength(1);
    backend.dispose();
    // Operations still run after dispose; only their deliveries stop, which the unchanged counts
    // show.
    await backend.accounts.signOut();
    await backend.safety.block(DemoSeed.others(new Date())[1].uid);
    expect(matches.values).toHaveLength(1);
    expect(auth.values).toHaveLength(1);
  });

  it('keeps a stream on its own signal when the member changes', async () => {
    const { backend } = testBackend();
    await backend.accounts.signInDemo();
    const matches = record(backend.matching.watchMatches());
    await backend.accounts.signOut();
    // The sign-out adds no delivery and does not end the stream: the same recording picks up the
    // like made after the next sign-in.
    expect(matches.values).toHaveLength(1);
    await backend.accounts.signInDemo();
    await backend.matching.like(DemoSeed.others(new Date())[2].uid);
    expect(matches.values.at(-1)).toHaveLength(3);
  });
});
