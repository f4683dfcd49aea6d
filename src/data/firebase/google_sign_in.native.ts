/**
 * Google sign-in on Android, our own small client: Google's OAuth page in the system browser
 * (authorisation code with PKCE, back on the client's reversed-id scheme), then the code is
 * exchanged for the account's ID token. Without a client id in the build there is no client and
 * the app offers no Google button.
 */
import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync, getRandomBytes } from 'expo-crypto';
import { openAuthSessionAsync } from 'expo-web-browser';

import type { GoogleSignInClient, GoogleSignInFactory } from './google_sign_in.types';

const AUTHORISE = 'https://accounts.google.com/o/oauth2/v2/auth';
const TOKEN = 'https://oauth2.googleapis.com/token';
const EXCHANGE_MS = 15_000;

const base64Url = (base64: string) => base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const randomText = (bytes: number) => Array.from(getRandomBytes(bytes), (b) => b.toString(16).padStart(2, '0')).join('');

/** The redirect Google allows an installed app: the client id reversed into a scheme. */
export function googleRedirectUri(clientId: string): string {
  return `com.googleusercontent.apps.${clientId.replace(/\.apps\.googleusercontent\.com$/, '')}:/oauth2redirect`;
}

export function googleAuthoriseUrl(input: { clientId: string; challenge: string; state: string }): string {
  const query = new URLSearchParams({
    client_id: input.clientId,
    redirect_uri: googleRedirectUri(input.clientId),
    response_type: 'code',
    scope: 'openid email profile',
    code_challenge: input.challenge,
    code_challenge_method: 'S256',
    state: input.state,
    prompt: 'select_account',
  });
  return `${AUTHORISE}?${query.toString()}`;
}

/** The code of a redirect that answers our own request; undefined for a refusal or someone else's. */
export function codeOfRedirect(url: string, state: string): string | undefined {
  const query = new URLSearchParams(url.split('?')[1]?.split('#')[0] ?? '');
  if (query.get('state') !== state) throw new Error('Google sign-in failed.');
  return query.get('code') ?? undefined;
}

const unavailable: GoogleSignInClient = {
  available: false,
  initialise: async () => {},
  idToken: async () => {
    throw new Error('Google sign-in is not set up in this build.');
  },
};

export const googleSignInClient: GoogleSignInFactory = (_auth, settings) => {
  const clientId = settings.googleAndroidClientId.trim();
  if (clientId === '') return unavailable;
  return {
    available: true,
    initialise: async () => {},
    idToken: async () => {
      const verifier = randomText(32);
      const state = randomText(16);
      const challenge = base64Url(await digestStringAsync(CryptoDigestAlgorithm.SHA256, verifier, { encoding: CryptoEncoding.BASE64 }));
      const redirect = googleRedirectUri(clientId);
      const answer = await openAuthSessionAsync(googleAuthoriseUrl({ clientId, challenge, state }), redirect);
      if (answer.type !== 'success') return undefined;
      // A refused consent comes back without a code: the member said no.
      const code = codeOfRedirect(answer.url, state);
      if (code === undefined) return undefined;
      const response = await fetch(TOKEN, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          client_id: clientId,
          code,
          code_verifier: verifier,
          grant_type: 'authorization_code',
          redirect_uri: redirect,
        }).toString(),
        signal: AbortSignal.timeout(EXCHANGE_MS),
      });
      const token = response.ok ? ((await response.json()) as { id_token?: unknown }).id_token : undefined;
      if (typeof token !== 'string' || token === '') throw new Error('Google sign-in failed.');
      return token;
    },
  };
};
