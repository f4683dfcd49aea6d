/*
 * Runs a password reset and its callback on a stubbed Supabase client that uses the platform's own
 * session storage, then looks into the secure store mock's map and AsyncStorage to see where the
 * PKCE verifier and the session landed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { AUTH_CALLBACK_URL, completeAuthCallback } from './auth_callback';
import { clientPlatform } from './client_platform';
import { SESSION_STORAGE_KEY } from './supabase_client';
import { sessionReply, stubbedSupabase } from './testing/stubbed_supabase';

const keystore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

it('keeps the PKCE verifier and the session in the keystore, not in the preferences store', async () => {
  keystore.clear();
  const { client } = stubbedSupabase((r) => (r.path === '/auth/v1/token' ? sessionReply('u1') : { json: {} }), clientPlatform.storage);
  await client.auth.resetPasswordForEmail('a@uni.test', { redirectTo: AUTH_CALLBACK_URL });
  expect(keystore.get(`${SESSION_STORAGE_KEY}-code-verifier`)).toMatch(/^v:.+/);

  await completeAuthCallback(client, `${AUTH_CALLBACK_URL}?code=abc`);
  const stored = await clientPlatform.storage.getItem(SESSION_STORAGE_KEY);
  expect(JSON.parse(stored ?? '{}').refresh_token).toBe('refresh-token');
  expect(await AsyncStorage.getAllKeys()).toEqual([]);

  await client.auth.signOut({ scope: 'local' });
  // Compares by prefix, so a leftover verifier or another entry under a suffixed key fails the
  // test as surely as the session itself.
  expect([...keystore.keys()].filter((k) => k.startsWith(SESSION_STORAGE_KEY))).toEqual([]);
});
