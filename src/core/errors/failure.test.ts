/*
 * Covers how backend codes become the failures shown to members, and how a Result hands on its
 * value or failure. fromCode looks the code up in a fixed table and uses the backend's message
 * only when the code is not there. A Result's when method then runs the ok handler with the value
 * or the err handler with the failure.
 */
import { Failure, Ok, err, ok, okVoid } from './failure';

describe('Failure.fromCode', () => {
  const offline = ['network', "You're offline. Check your connection and try again.", true];
  const credential = ['auth/invalid_credential', 'That email and password do not match. Try again.', false];
  // The lookup is case-sensitive, so 'PERMISSION-DENIED' misses the 'permission-denied' entry and
  // ends as a retryable unknown failure carrying 'backend words'.
  it.each([
    ['unavailable', ...offline],
    ['network-request-failed', ...offline],
    ['permission-denied', 'permission', "You don't have access to that.", false],
    ['not-found', 'not_found', 'That profile is no longer available.', false],
    ['auth/invalid-credential', ...credential],
    ['auth/wrong-password', ...credential],
    ['auth/user-not-found', ...credential],
    ['auth/email-already-in-use', 'auth/email_in_use', 'An account with that email already exists. Sign in instead.', false],
    ['auth/weak-password', 'auth/weak_password', 'Choose a stronger password (at least 8 characters).', false],
    ['auth/too-many-requests', 'auth/throttled', 'Too many attempts. Wait a moment and try again.', true],
    ['unauthenticated', 'unauthenticated', 'Please sign in again.', false],
    ['PERMISSION-DENIED', 'unknown', 'backend words', true],
    ['23505', 'unknown', 'backend words', true],
  ])('%s', (input, code, message, retryable) => {
    const f = Failure.fromCode(input as string, 'backend words');
    expect([f.code, f.message, f.retryable]).toEqual([code, message, retryable]);
  });

  it('drops the backend message for known codes and keeps the constant', () => {
    expect(Failure.fromCode('not-found', 'row gone')).toBe(Failure.notFound);
    // toBe compares identity: both codes map to one shared Failure object, so its message does not
    // tell a wrong password from an unknown account.
    expect(Failure.fromCode('auth/wrong-password')).toBe(Failure.fromCode('auth/user-not-found'));
  });

  it.each([[undefined], [null], ['']])('unknown code with message %p gets the generic message', (message) => {
    expect(Failure.fromCode('x', message).message).toBe('Something went wrong. Please try again.');
    expect(Failure.fromCode(message).code).toBe('unknown');
  });
});

describe('Failure', () => {
  it('keeps a blank message in unknown and renders its text form', () => {
    // Only null, undefined and '' get the generic message; a single space counts as a message
    // because nothing is trimmed.
    expect(Failure.unknown(' ').message).toBe(' ');
    expect(String(Failure.offline)).toBe("Failure(network): You're offline. Check your connection and try again.");
  });

  it('can be thrown and recognised', () => {
    expect(() => {
      throw Failure.permission;
    }).toThrow(Failure);
  });
});

describe('Result.when', () => {
  it('calls only the matching handler', () => {
    const okHandler = jest.fn((v: number) => v * 2);
    const errHandler = jest.fn(() => -1);
    expect(ok(21).when({ ok: okHandler, err: errHandler })).toBe(42);
    expect(errHandler).not.toHaveBeenCalled();
    expect(err<number>(Failure.offline).when({ ok: okHandler, err: errHandler })).toBe(-1);
    // The one call comes from the Ok above; the Err added none.
    expect(okHandler).toHaveBeenCalledTimes(1);
    expect(errHandler).toHaveBeenCalledWith(Failure.offline);
  });

  it('gives the void Ok nothing', () => {
    const seen: unknown[] = [];
    // Both handlers push, so [undefined] shows that ok ran exactly once and err did not run.
    okVoid.when({ ok: (v) => seen.push(v), err: () => seen.push('err') });
    expect(seen).toEqual([undefined]);
    expect(okVoid).toBeInstanceOf(Ok);
  });
});
