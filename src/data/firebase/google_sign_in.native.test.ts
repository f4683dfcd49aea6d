/*
 * Checks the parts of Android sign-in that need neither browser nor network: whether a client is
 * offered for given settings, which addresses a client id leads to, and how a returned redirect is
 * read.
 */
import { codeOfRedirect, googleAuthoriseUrl, googleRedirectUri, googleSignInClient } from './google_sign_in.native';

const CLIENT = '1234-abc.apps.googleusercontent.com';

describe('Google sign-in on Android', () => {
  it('has no client, and so no button, without a client id in the build', () => {
    // The id is trimmed before it is judged, so a blank one counts as missing. The factory ignores
    // its Auth argument, so an empty object will do.
    expect(googleSignInClient({} as never, { googleAndroidClientId: ' ' }).available).toBe(false);
    expect(googleSignInClient({} as never, { googleAndroidClientId: CLIENT }).available).toBe(true);
  });

  it("returns to the client's reversed-id scheme with a PKCE challenge and our state", () => {
    expect(googleRedirectUri(CLIENT)).toBe('com.googleusercontent.apps.1234-abc:/oauth2redirect');
    const url = new URL(googleAuthoriseUrl({ clientId: CLIENT, challenge: 'ch', state: 'st' }));
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      client_id: CLIENT,
      redirect_uri: 'com.googleusercontent.apps.1234-abc:/oauth2redirect',
      response_type: 'code',
      code_challenge: 'ch',
      code_challenge_method: 'S256',
      state: 'st',
    });
  });

  it.each([
    ['a code for our request', 'com.googleusercontent.apps.1234-abc:/oauth2redirect?state=st&code=c0de', 'c0de'],
    ['a refusal', 'com.googleusercontent.apps.1234-abc:/oauth2redirect?state=st&error=access_denied', undefined],
  ])('reads %s', (_name, url, code) => {
    // The refusal row has the right state but no code, so it gives undefined rather than throwing.
    expect(codeOfRedirect(url, 'st')).toBe(code);
  });

  it("refuses an answer to someone else's request", () => {
    // The state is compared before the code is read, so a valid-looking code does not help here.
    expect(() => codeOfRedirect('com.googleusercontent.apps.1234-abc:/oauth2redirect?state=other&code=c0de', 'st')).toThrow('Google sign-in failed.');
  });
});
