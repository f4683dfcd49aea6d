/**
 * The one error type of the app and the outcome of every fallible operation.
 * Repositories return `Result`s; nothing above a repository sees a raw exception.
 */
export class Failure extends Error {
  readonly code: string;
  readonly retryable: boolean;

  constructor(code: string, message: string, retryable: boolean) {
    super(message);
    this.name = 'Failure';
    this.code = code;
    this.retryable = retryable;
    // Keeps `instanceof Failure` working when compiled down to ES5 classes.
    Object.setPrototypeOf(this, Failure.prototype);
  }

  static readonly offline = new Failure('network', "You're offline. Check your connection and try again.", true);
  static readonly permission = new Failure('permission', "You don't have access to that.", false);
  static readonly notFound = new Failure('not_found', 'That profile is no longer available.', false);

  /** A retryable failure with the given message; an absent or empty message gets the generic one. */
  static unknown(message?: string | null): Failure {
    return new Failure('unknown', message == null || message === '' ? 'Something went wrong. Please try again.' : message, true);
  }

  /** The member's own input or choice was refused; the message says what to change. */
  static invalid(message: string): Failure {
    return new Failure('invalid_argument', message, false);
  }

  /** Maps a backend or platform error code to the failure shown to the member. */
  static fromCode(code?: string | null, message?: string | null): Failure {
    const known = code == null ? undefined : codeTable.get(code);
    return known ?? Failure.unknown(message);
  }

  override toString(): string {
    return `Failure(${this.code}): ${this.message}`;
  }
}

const invalidCredential = new Failure('auth/invalid_credential', 'That email and password do not match. Try again.', false);

const codeTable: ReadonlyMap<string, Failure> = new Map([
  ['unavailable', Failure.offline],
  ['network-request-failed', Failure.offline],
  ['permission-denied', Failure.permission],
  ['not-found', Failure.notFound],
  ['auth/invalid-credential', invalidCredential],
  ['auth/wrong-password', invalidCredential],
  ['auth/user-not-found', invalidCredential],
  ['auth/email-already-in-use', new Failure('auth/email_in_use', 'An account with that email already exists. Sign in instead.', false)],
  ['auth/weak-password', new Failure('auth/weak_password', 'Choose a stronger password (at least 8 characters).', false)],
  ['auth/too-many-requests', new Failure('auth/throttled', 'Too many attempts. Wait a moment and try again.', true)],
  ['unauthenticated', new Failure('unauthenticated', 'Please sign in again.', false)],
]);

/** Turns anything caught into a Failure: a Failure as it is, anything else the generic unknown one. */
export function asFailure(error: unknown): Failure {
  return error instanceof Failure ? error : Failure.unknown();
}

interface ResultHandlers<T, R> {
  ok: (value: T) => R;
  err: (failure: Failure) => R;
}

export class Ok<T> {
  readonly kind = 'ok' as const;
  constructor(readonly value: T) {}
  isOk(): this is Ok<T> {
    return true;
  }
  isErr(): this is Err<T> {
    return false;
  }
  when<R>(handlers: ResultHandlers<T, R>): R {
    return handlers.ok(this.value);
  }
}

export class Err<T> {
  readonly kind = 'err' as const;
  constructor(readonly failure: Failure) {}
  isOk(): this is Ok<T> {
    return false;
  }
  isErr(): this is Err<T> {
    return true;
  }
  when<R>(handlers: ResultHandlers<T, R>): R {
    return handlers.err(this.failure);
  }
}

export type Result<T = void> = Ok<T> | Err<T>;

/** The Ok of an operation without a value. */
export const okVoid: Result<void> = new Ok<void>(undefined);

export function ok<T>(value: T): Result<T> {
  return new Ok(value);
}

export function err<T = never>(failure: Failure): Result<T> {
  return new Err<T>(failure);
}

export const Result = {
  when<T, R>(result: Result<T>, handlers: ResultHandlers<T, R>): R {
    return result.when(handlers);
  },
  /** The value of an Ok, or undefined for an Err. */
  valueOrUndefined<T>(result: Result<T>): T | undefined {
    return result.kind === 'ok' ? result.value : undefined;
  },
};
