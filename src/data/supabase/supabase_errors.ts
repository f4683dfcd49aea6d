/**
 * The one place that reads the Supabase client's errors. supabase-js answers `{ data, error }`
 * with four kinds of error; `classifyServiceError` tells them apart and the mappers below turn
 * each into the `Failure` the member sees. Repositories give only their own database code table.
 */
import { Failure } from '@/core/errors/failure';

export interface DatabaseError {
  readonly code: string;
  readonly message: string;
}

export type ServiceError =
  /** An error reply of a table, view or database function: a SQLSTATE or PostgREST code. */
  | { readonly kind: 'database'; readonly code: string; readonly message: string }
  /** An error reply of file storage, with the HTTP status as text. */
  | { readonly kind: 'storage'; readonly status: string; readonly message: string }
  /** An error reply of the auth service; the code is "" when it sent none. */
  | { readonly kind: 'auth'; readonly code: string; readonly message: string }
  /** The client found no session for a call that needs one. */
  | { readonly kind: 'signed_out' }
  /** No reply of the service: no connection, a time-out, an unreadable reply, anything else. */
  | { readonly kind: 'offline' };

export const notSignedIn = Failure.fromCode('unauthenticated');

type Loose = Record<string, unknown>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function classifyServiceError(error: unknown): ServiceError {
  if (typeof error !== 'object' || error === null) return { kind: 'offline' };
  const e = error as Loose;
  if ('__isAuthError' in e) return classifyAuth(e);
  if ('__isStorageError' in e) {
    // Only StorageApiError carries a status; StorageUnknownError wraps a failed fetch.
    if (e.name !== 'StorageApiError' || e.status == null) return { kind: 'offline' };
    // The storage API answers a policy refusal with HTTP 400 and statusCode "403".
    const status = text(e.statusCode) === '403' ? '403' : String(e.status);
    return { kind: 'storage', status, message: text(e.message) };
  }
  // PostgREST errors are plain objects; a failed fetch or an unreadable body gives an empty code.
  const code = text(e.code);
  if (code !== '' && typeof e.message === 'string') return { kind: 'database', code, message: e.message };
  return { kind: 'offline' };
}

/** Whether an auth call failed for want of an answer (no connection, a gateway with nothing behind it). */
export function isUnansweredAuth(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as Loose).name === 'AuthRetryableFetchError';
}

// PostgREST's "not in the schema cache" and Postgres's undefined_function.
const MISSING_FUNCTION = new Set(['PGRST202', '42883']);

/** Whether the error says the project has no such database function (an older schema). */
export function isMissingFunction(error: unknown): boolean {
  const service = classifyServiceError(error);
  return service.kind === 'database' && MISSING_FUNCTION.has(service.code);
}

function classifyAuth(e: Loose): ServiceError {
  switch (e.name) {
    case 'AuthRetryableFetchError': // no connection, or a 502/503/504 gateway answer
    case 'AuthUnknownError': // a reply that is not the auth API's JSON
      return { kind: 'offline' };
    case 'AuthSessionMissingError':
      return { kind: 'signed_out' };
    default:
      return { kind: 'auth', code: text(e.code), message: text(e.message) };
  }
}

/** One line of a repository's database code table; the first line that matches wins. */
export interface DatabaseRule {
  /** The exact code; any code when absent. */
  readonly code?: string;
  /**
   * A text the lower-cased service message must contain: only ever a constraint's name. Refusals
   * the app tells apart carry their own code (SQLSTATE class "PL"), never matched by their wording.
   */
  readonly messageIncludes?: string;
  readonly failure: Failure | ((error: DatabaseError) => Failure);
}

// The database's no_data_found, and the same raised as "PT404" so that the service answers 404.
const NOT_FOUND = 'P0002';
const NOT_FOUND_AS_404 = 'PT404';

// The codes the app's own database functions raise with a sentence for the member: "raise
// exception" (P0001), no_data_found, invalid_parameter_value, the integrity violations, no access
// and class "PL".
const OWN_CODES = new Set(['P0001', NOT_FOUND, NOT_FOUND_AS_404, '22023', '23503', '23505', '23514', '42501']);
// Postgres and PostgREST write their own messages in lower case or without a full stop; the app's
// functions write whole sentences.
const SENTENCE = /^[A-Z].*[.!?]$/s;

/**
 * The message of an error one of the app's own functions raised for the member, otherwise
 * `fallback`: what the database or PostgREST says about itself ("relation … does not exist",
 * "new row … violates check constraint …") never reaches the screen.
 */
export function ownWords(error: DatabaseError, fallback: string): string {
  const own = OWN_CODES.has(error.code) || error.code.startsWith('PL');
  return own && SENTENCE.test(error.message.trim()) ? error.message.trim() : fallback;
}

/**
 * A repository's rules first, then "42501" as no access and no_data_found as not found, then the
 * generic failure (with the function's own sentence, when it wrote one). Rules name no_data_found
 * as "P0002" whichever way the service sent it.
 */
export function databaseFailure(received: DatabaseError, rules: readonly DatabaseRule[] = []): Failure {
  const error = received.code === NOT_FOUND_AS_404 ? { ...received, code: NOT_FOUND } : received;
  const message = error.message.toLowerCase();
  const rule = rules.find(
    (r) => (r.code === undefined || r.code === error.code) && (r.messageIncludes === undefined || message.includes(r.messageIncludes)),
  );
  if (rule) return typeof rule.failure === 'function' ? rule.failure(error) : rule.failure;
  if (error.code === '42501') return Failure.permission;
  if (error.code === NOT_FOUND) return new Failure('not_found', ownWords(error, Failure.notFound.message), false);
  return Failure.unknown(ownWords(error, ''));
}

/** How one storage operation names its failure: "upload_failed", "media_unavailable", ... */
export interface StorageRule {
  readonly code: string;
  /** What the member is told. */
  readonly fallback: string;
}

/** In the operation's own words: the storage service's messages ("Payload too large", …) are its own. */
export function storageFailure(status: string, rule: StorageRule): Failure {
  if (status === '403') return Failure.permission;
  return new Failure(rule.code, rule.fallback, true);
}

const invalidCredential = Failure.fromCode('auth/invalid-credential');
const emailInUse = Failure.fromCode('auth/email-already-in-use');
const weakPassword = Failure.fromCode('auth/weak-password');
const throttled = Failure.fromCode('auth/too-many-requests');
const emailUnconfirmed = new Failure('auth/email_unconfirmed', 'Confirm your email address first — check your inbox for the link.', false);

const authTable: ReadonlyArray<readonly ['code' | 'message', string, Failure]> = [
  ['code', 'invalid_credentials', invalidCredential],
  ['code', 'invalid_grant', invalidCredential],
  ['message', 'invalid login credentials', invalidCredential],
  ['code', 'user_already_exists', emailInUse],
  ['code', 'email_exists', emailInUse],
  ['message', 'already registered', emailInUse],
  ['code', 'weak_password', weakPassword],
  ['message', 'password should be', weakPassword],
  ['code', 'email_not_confirmed', emailUnconfirmed],
  ['code', 'rate_limit', throttled],
  ['code', 'over_email_send', throttled],
  ['code', 'too_many', throttled],
];

/** The auth service's error, by its code and message (both compared lower-cased). */
export function authFailure(code: string, message: string): Failure {
  const subject = { code: code.toLowerCase(), message: message.toLowerCase() };
  const hit = authTable.find(([field, needle]) => subject[field].includes(needle));
  return hit ? hit[2] : Failure.unknown(message);
}
