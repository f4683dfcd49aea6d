/*
 * Pins how SDK errors turn into the app's failures: first the bare code, then the failure code
 * with its retry flag, then the message a member may see. The last test covers errors from outside
 * the SDK and the path through `guard`. Errors are built by hand with the name and code the
 * adapter looks for, so no Firebase call is made.
 */
import { Failure } from '@/core/errors/failure';

import { firebaseCode, guard, toFailure } from './firebase_errors';

// The SDK's errors are FirebaseError values: name "FirebaseError" and a code.
const sdkError = (code: string, message = `Firebase: Error (${code}).`) => Object.assign(new Error(message), { name: 'FirebaseError', code });

describe('the SDK error adapter', () => {
  it.each([
    ['functions/not-found', 'not-found'],
    ['functions/internal', 'internal'],
    ['permission-denied', 'permission-denied'],
    ['auth/network-request-failed', 'network-request-failed'],
    ['auth/wrong-password', 'auth/wrong-password'],
  ])('%s reads as %s', (code, bare) => {
    // Only the callable prefix and the Auth network code are stripped; "auth/wrong-password" keeps
    // its prefix because the failure table lists it that way.
    expect(firebaseCode(sdkError(code))).toBe(bare);
  });

  it.each([
    ['functions/unavailable', 'network', true],
    ['auth/network-request-failed', 'network', true],
    ['permission-denied', 'permission', false],
    ['functions/not-found', 'not_found', false],
    ['auth/email-already-in-use', 'auth/email_in_use', false],
    ['functions/unauthenticated', 'unauthenticated', false],
  ])('%s becomes the %s failure', (code, failureCode, retryable) => {
    const f = toFailure(sdkError(code));
    expect([f.code, f.retryable]).toEqual([failureCode, retryable]);
  });

  // Only a sentence one of the app's callable functions wrote reaches the member.
  it.each([
    ['an unknown Auth code', sdkError('auth/invalid-email', 'Firebase: Error (auth/invalid-email).'), 'Something went wrong. Please try again.'],
    [
      'an unknown Firestore code',
      sdkError('failed-precondition', 'The query requires an index. You can create it here: https://x'),
      'Something went wrong. Please try again.',
    ],
    ['a callable without words', sdkError('functions/failed-precondition', 'failed-precondition'), 'Something went wrong. Please try again.'],
    ['a callable refusing in a sentence', sdkError('functions/failed-precondition', 'This intro is closed.'), 'This intro is closed.'],
  ])('%s shows %j', (_name, e, message) => {
    // "This intro is closed." passes as it has a "functions/" code, a leading capital and a
    // closing full stop. "failed-precondition" starts in lower case, and the index message has no
    // "functions/" code, so both fall back to the generic text.
    expect(toFailure(e).message).toBe(message);
  });

  it('leaves errors that are not the SDK to the caller’s rule', async () => {
    expect(firebaseCode(new Error('boom'))).toBeUndefined();
    expect(toFailure(new Error('boom'))).toEqual(Failure.unknown());
    // `toBe` checks that the shared failure object itself comes back, not a copy with equal
    // fields.
    expect(toFailure(new TypeError('fetch failed'), 'offline')).toBe(Failure.offline);
    expect(toFailure(Failure.permission)).toBe(Failure.permission);
    const answer = await guard(async () => {
      throw sdkError('permission-denied');
    });
    // `guard` resolves to an error result here; had it rejected, the `await` above would have
    // failed the test.
    expect(answer.kind === 'err' && answer.failure).toBe(Failure.permission);
  });
});
