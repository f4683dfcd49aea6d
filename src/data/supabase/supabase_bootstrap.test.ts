/*
 * Checks what `ensureInitialised` answers and logs for missing settings, a failing start and
 * repeated or overlapping calls, and how the recovery flag follows auth events.
 * `SupabaseBootstrap` keeps its state in static fields, so each case calls `_resetForTests` with
 * the settings and start function it needs before it uses the class. Log lines land in a shared
 * array that is renewed before each case, and a fake client lets a case fire auth events by hand.
 */
import { setLogSink } from '@/core/log/logger';

import { SupabaseBootstrap } from './supabase_bootstrap';
import type { SupabaseClient } from './supabase_client';

type AuthListener = (event: string, session: unknown) => void;

/**
 * Has only the one auth method that start-up calls, so the cast holds while the bootstrap touches
 * nothing else on the client. `emit` runs the listeners synchronously, so a case can check the
 * flag on the very next line.
 */
function fakeClient() {
  const listeners: AuthListener[] = [];
  const client = {
    auth: {
      onAuthStateChange: (fn: AuthListener) => {
        listeners.push(fn);
        return { data: { subscription: { unsubscribe() {} } } };
      },
    },
  } as unknown as SupabaseClient;
  return { client, emit: (event: string) => listeners.forEach((fn) => fn(event, null)) };
}

const configured = { hasSupabaseConfig: true, supabaseUrl: 'https://p.supabase.test', supabasePublishableKey: 'pk' };

let lines: string[];
let restoreSink: () => void;
beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreSink());

describe('SupabaseBootstrap.ensureInitialised', () => {
  it('answers false without starting or logging when the endpoint or key is missing', async () => {
    const start = jest.fn();
    // The address and key stay filled in, so `hasSupabaseConfig` alone is what stops the start.
    SupabaseBootstrap._resetForTests({ config: { ...configured, hasSupabaseConfig: false }, start });
    expect(await SupabaseBootstrap.ensureInitialised()).toBe(false);
    expect(start).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    expect(SupabaseBootstrap.isReady).toBe(false);
    expect(SupabaseBootstrap.client).toBeNull();
  });

  it('logs one line with the stack when the start throws, and tries again on the next call', async () => {
    const { client } = fakeClient();
    const start = jest
      .fn()
      .mockImplementationOnce(() => {
        // Thrown synchronously, not as a rejection; the call sits inside the `try` with its
        // `await`, so both kinds of failure end the same way.
        throw new Error('Invalid supabaseUrl');
      })
      .mockReturnValue(client);
    SupabaseBootstrap._resetForTests({ config: configured, start });

    expect(await SupabaseBootstrap.ensureInitialised()).toBe(false);
    expect(lines).toHaveLength(1);
    const message = lines[0].replace(/^\[supabase\] /, '');
    expect(message.startsWith('Supabase initialisation failed: Invalid supabaseUrl\n')).toBe(true);
    expect(message).toMatch(/\n\s+at /);
    expect(SupabaseBootstrap.isReady).toBe(false);

    // The failure left `started` null and `pending` was cleared when the attempt settled, so this
    // call starts afresh.
    expect(await SupabaseBootstrap.ensureInitialised()).toBe(true);
    expect(start).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenLastCalledWith('https://p.supabase.test', 'pk');
  });

  it('answers a second call after a start at once without starting again', async () => {
    const { client } = fakeClient();
    const start = jest.fn().mockReturnValue(client);
    SupabaseBootstrap._resetForTests({ config: configured, start });
    expect(await SupabaseBootstrap.ensureInitialised()).toBe(true);
    expect(await SupabaseBootstrap.ensureInitialised()).toBe(true);
    expect(start).toHaveBeenCalledTimes(1);
    expect(SupabaseBootstrap.isReady).toBe(true);
    expect(SupabaseBootstrap.client).toBe(client);
  });

  it('shares one start between callers that arrive while the client loads', async () => {
    const { client } = fakeClient();
    const start = jest.fn().mockResolvedValue(client);
    SupabaseBootstrap._resetForTests({ config: configured, start });
    // Both calls run before either settles: the first stores its promise in `pending` and the
    // second gets that same promise.
    const answers = await Promise.all([SupabaseBootstrap.ensureInitialised(), SupabaseBootstrap.ensureInitialised()]);
    expect(answers).toEqual([true, true]);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('reports a real start that throws instead of throwing (no WebSocket on this runtime)', async () => {
    // With no `start` given, the merge in `_resetForTests` keeps the real one, so the outcome
    // depends on the runtime running the tests.
    SupabaseBootstrap._resetForTests({ config: configured });
    expect(await SupabaseBootstrap.ensureInitialised()).toBe(false);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain('Supabase initialisation failed: ');
  });
});

describe('SupabaseBootstrap.passwordRecovery', () => {
  it('turns on only for a recovery sign-in and tells listeners only of changes', async () => {
    const { client, emit } = fakeClient();
    SupabaseBootstrap._resetForTests({ config: configured, start: () => client });
    await SupabaseBootstrap.ensureInitialised();
    const heard: boolean[] = [];
    SupabaseBootstrap.passwordRecovery.subscribe((v) => heard.push(v));

    for (const event of ['INITIAL_SESSION', 'SIGNED_IN', 'TOKEN_REFRESHED', 'USER_UPDATED', 'SIGNED_OUT']) emit(event);
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(false);

    emit('PASSWORD_RECOVERY');
    emit('PASSWORD_RECOVERY');
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(true);
    // Signing out does not end a recovery; only `completePasswordRecovery` does.
    emit('SIGNED_OUT');
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(true);

    SupabaseBootstrap.completePasswordRecovery();
    SupabaseBootstrap.completePasswordRecovery();
    expect(SupabaseBootstrap.passwordRecovery.value).toBe(false);
    // The first false is the current value heard on subscribing, then one entry per change; the
    // repeated event and the repeated completion add nothing.
    expect(heard).toEqual([false, true, false]);
  });
});
