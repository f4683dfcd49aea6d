/*
 * Checks both session storages through the same three methods. The native one is judged by what
 * lands in the keystore map behind expo-secure-store, the web one by a stand-alone `window` put in
 * place for the case.
 */
import * as SecureStore from 'expo-secure-store';

import { secureSessionStorage } from './secure_session_storage.native';
import { secureSessionStorage as webStorage } from './secure_session_storage.web';

/**
 * The cast reaches the map that the module exposes under test, which the library's own types do
 * not declare.
 */
const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

describe('secure session storage', () => {
  beforeEach(() => keystore.clear());

  it('keeps a long session in the keystore in small pieces, never in one oversized value', async () => {
    // More than 3000 characters, so with pieces of at most 1800 it needs at least two.
    const session = JSON.stringify({ access_token: 'a'.repeat(3000), refresh_token: 'r'.repeat(40) });
    await secureSessionStorage.setItem('pl_supabase_auth', session);
    expect(keystore.size).toBeGreaterThan(1);
    for (const v of keystore.values()) expect(v.length).toBeLessThanOrEqual(1800);
    expect(await secureSessionStorage.getItem('pl_supabase_auth')).toBe(session);
    await secureSessionStorage.removeItem('pl_supabase_auth');
    // Removing the one key must clear each piece, or parts of a session would outlive sign-out.
    expect(keystore.size).toBe(0);
  });

  it('uses browser storage on the web and does nothing without a window', async () => {
    const saved = (globalThis as { window?: unknown }).window;
    const items = new Map<string, string>();
    (globalThis as { window?: unknown }).window = {
      localStorage: {
        getItem: (k: string) => items.get(k) ?? null,
        setItem: (k: string, v: string) => void items.set(k, v),
        removeItem: (k: string) => void items.delete(k),
      },
    };
    try {
      await webStorage.setItem('pl_supabase_auth-code-verifier', 'verifier');
      expect(items.get('pl_supabase_auth-code-verifier')).toBe('verifier');
      expect(await webStorage.getItem('pl_supabase_auth-code-verifier')).toBe('verifier');
      await webStorage.removeItem('pl_supabase_auth-code-verifier');
      expect(items.size).toBe(0);
      // With no `window`, writes resolve without effect and reads give null.
      delete (globalThis as { window?: unknown }).window;
      await expect(webStorage.setItem('k', 'v')).resolves.toBeUndefined();
      expect(await webStorage.getItem('k')).toBeNull();
    } finally {
      // Restored even after a failed assertion, so later code sees the original global.
      (globalThis as { window?: unknown }).window = saved;
    }
  });
});
