/**
 * The one place where the SDK's errors become failures. The SDK names Auth codes "auth/…" and
 * callable codes "functions/…" while Firestore's have no prefix; the failure table and the
 * repositories' own code tables speak the bare codes (Auth keeps its prefix, as the table lists it).
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';

interface CodedError {
  readonly code: string;
  readonly message: string;
}

function isFirebaseError(e: unknown): e is CodedError {
  return (
    typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'FirebaseError' && typeof (e as { code?: unknown }).code === 'string'
  );
}

/** The bare code of an SDK error, or undefined for anything else. */
export function firebaseCode(e: unknown): string | undefined {
  if (!isFirebaseError(e)) return undefined;
  const code = e.code;
  if (code.startsWith('functions/')) return code.slice('functions/'.length);
  if (code.startsWith('firestore/')) return code.slice('firestore/'.length);
  if (code === 'auth/network-request-failed') return 'network-request-failed';
  return code;
}

// The app's functions refuse in whole sentences; the SDK's own messages ("Error (auth/…).",
// "internal", "The query requires an index…") are about itself and never shown.
const SENTENCE = /^[A-Z].*[.!?]$/s;
const SDK_WORDS = /^(Firebase:|Error \()/;

/** The message one of the app's callable functions wrote for the member, or undefined. */
function firebaseMessage(e: CodedError): string | undefined {
  if (!e.code.startsWith('functions/')) return undefined;
  const text = e.message.trim();
  return SENTENCE.test(text) && !SDK_WORDS.test(text) ? text : undefined;
}

/** The failure of an SDK error, or undefined when `e` is not one. */
export function firebaseFailure(e: unknown): Failure | undefined {
  const code = firebaseCode(e);
  if (code === undefined) return undefined;
  return Failure.fromCode(code, firebaseMessage(e as CodedError));
}

/** What an error that did not come from the SDK becomes. */
export type OtherErrors = 'unknown' | 'offline';

/** Any error as a failure: the SDK's by its code, a Failure as it is, the rest as `other` says (the generic failure by default). */
export function toFailure(e: unknown, other: OtherErrors = 'unknown'): Failure {
  if (e instanceof Failure) return e;
  const fromSdk = firebaseFailure(e);
  if (fromSdk) return fromSdk;
  if (other === 'offline') return Failure.offline;
  // A thrown JavaScript error speaks of the code, not to the member.
  return Failure.unknown();
}

/** How long one repository operation may wait on the service before it counts as offline. */
export const OPERATION_MS = 20_000;

/** `work`, or the offline failure thrown once `ms` have passed without an answer. */
export function withinTime<T>(work: Promise<T>, ms: number = OPERATION_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(Failure.offline), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Runs `op` within the time bound and answers its value, or the failure of what it threw. Never rejects. */
export async function guard<T>(op: () => Promise<T>, other: OtherErrors = 'unknown', ms: number = OPERATION_MS): Promise<Result<T>> {
  try {
    return ok(await withinTime(op(), ms));
  } catch (e) {
    return err(toFailure(e, other));
  }
}

export const notSignedIn = Failure.fromCode('unauthenticated');
