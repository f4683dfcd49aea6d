/**
 * The confirmation and password-reset mails link to "pellora://auth/callback?code=…". The app's
 * linking hands each incoming address to `completeAuthCallback`, which trades the code for a
 * session with the PKCE verifier kept at sign-up or reset. The client then reports SIGNED_IN, or
 * PASSWORD_RECOVERY for a reset link, which turns on `SupabaseBootstrap.passwordRecovery`.
 */
import { type Result, err, ok } from '@/core/errors/failure';

import { failureOf } from './guarded';
import type { SupabaseClient } from './supabase_client';
import { authFailure } from './supabase_errors';

export const AUTH_CALLBACK_URL = 'pellora://auth/callback';

/** Query and fragment parameters; written by hand because React Native's URL lacks searchParams. */
function callbackParams(url: string): Map<string, string> | null {
  const cut = url.search(/[?#]/);
  const base = cut === -1 ? url : url.slice(0, cut);
  if (base.replace(/\/+$/, '').toLowerCase() !== AUTH_CALLBACK_URL) return null;
  const params = new Map<string, string>();
  if (cut === -1) return params;
  for (const pair of url.slice(cut + 1).split(/[&?#]/)) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, ' '));
      } catch {
        return s;
      }
    };
    params.set(decode(pair.slice(0, eq)), decode(pair.slice(eq + 1)));
  }
  return params;
}

/**
 * Ok(true) when the address was an auth callback whose code became a session, Ok(false) for any
 * other address (nothing is sent), and Err when the link carried an error or the exchange failed.
 */
export async function completeAuthCallback(client: SupabaseClient, url: string): Promise<Result<boolean>> {
  const params = callbackParams(url);
  if (params === null) return ok(false);
  const linkError = params.get('error_description') ?? params.get('error');
  if (linkError !== undefined) return err(authFailure(params.get('error_code') ?? '', linkError));
  const code = params.get('code');
  if (!code) return ok(false);
  try {
    const { error } = await client.auth.exchangeCodeForSession(code);
    if (error) return err(failureOf(error));
    return ok(true);
  } catch (e) {
    return err(failureOf(e));
  }
}
