/*
 * Checks when the bootstrap loads the backend, what it logs and what it remembers, with a fake
 * loader in place of the real SDK. `deps` builds the injected config and loader, and the log sink
 * collects the lines each test compares. The bootstrap keeps its started backend in module state
 * shared by all tests, so that state is reset before each one.
 */
import { setLogSink } from '@/core/log/logger';
import { testConfig } from '@/data/providers/testing';

import { FirebaseBootstrap, type FirebaseStartDeps, resetFirebaseBootstrapForTests } from './firebase_bootstrap';
import type { FirebaseBackend } from './firebase_backend';

const legacy = testConfig({ backend: 'firebase', deployTarget: 'firebase', firebaseFallback: true, supabaseUrl: '', supabasePublishableKey: '' });
/**
 * The tests only compare this object by identity, so empty parts are enough.
 */
const backend = { clients: {}, settings: {}, make: {} } as unknown as FirebaseBackend;

/**
 * `start` decides how the backend start ends, and by default it succeeds. The inner mock is
 * returned too, so a test can count starts apart from loads.
 */
function deps(config = legacy, start: () => Promise<FirebaseBackend> = async () => backend) {
  const startFirebaseBackend = jest.fn((_config: unknown) => start());
  const value: FirebaseStartDeps = { config, load: jest.fn(async () => ({ startFirebaseBackend })) };
  return { value, startFirebaseBackend };
}

let lines: string[];
let restoreLog: () => void;
beforeEach(() => {
  // Without this, one successful start would make every later call return true before it looked at
  // its config.
  resetFirebaseBootstrapForTests();
  lines = [];
  restoreLog = setLogSink((line) => lines.push(line));
});
afterEach(() => restoreLog());

describe('FirebaseBootstrap.ensureInitialised', () => {
  it.each([
    ['a Supabase build', testConfig(), '[firebase] Firebase skipped: Supabase build (set PL_FIREBASE_FALLBACK=true for legacy surfaces).'],
    [
      'the demo',
      testConfig({ backend: 'demo', deployTarget: 'demo', firebaseFallback: true }),
      '[firebase] Firebase skipped: this build does not select the Firebase backend.',
    ],
    [
      'firebase without the fallback',
      testConfig({ backend: 'firebase', deployTarget: 'firebase' }),
      '[firebase] Firebase skipped: this build does not select the Firebase backend.',
    ],
  ])('skips %s without loading the SDK', async (_name, config, line) => {
    const d = deps(config);
    expect(await FirebaseBootstrap.ensureInitialised(d.value)).toBe(false);
    expect(d.value.load).not.toHaveBeenCalled();
    expect(lines).toEqual([line]);
    expect(FirebaseBootstrap.started).toBe(false);
  });

  it('starts once, then answers true at once', async () => {
    const d = deps();
    expect(await FirebaseBootstrap.ensureInitialised(d.value)).toBe(true);
    expect(await FirebaseBootstrap.ensureInitialised(d.value)).toBe(true);
    // Both calls answered true, yet there was one start: the second returned from the stored
    // backend.
    expect(d.startFirebaseBackend).toHaveBeenCalledTimes(1);
    expect(FirebaseBootstrap.started).toBe(true);
    expect(FirebaseBootstrap.backend).toBe(backend);
  });

  it('answers false on a failed start, logs the error and its stack, and tries again later', async () => {
    const failing = deps(legacy, async () => {
      throw new Error('no app');
    });
    expect(await FirebaseBootstrap.ensureInitialised(failing.value)).toBe(false);
    expect(lines[0]).toBe('[firebase] Firebase initialisation failed: no app');
    expect(lines[1]).toContain('Error: no app');
    expect(FirebaseBootstrap.started).toBe(false);
    // Succeeds with fresh deps because the failed attempt stored nothing.
    expect(await FirebaseBootstrap.ensureInitialised(deps().value)).toBe(true);
  });
});
