/**
 * The guarded block every Supabase repository operation runs its requests in.
 *
 *   return guarded(async () => {
 *     const uid = await requireUserId(this.client);          // not signed in → "unauthenticated"
 *     const row = must(await this.client.from('t').select('*').eq('id', uid).maybeSingle());
 *     if (!row) throw gone;                                   // a thrown Failure passes through
 *     return parse(row);
 *   }, { database: TABLE_RULES, changes: this.changes });
 *
 * `must` turns a `{ data, error }` reply into its data or throws its error, `mustRows` likewise
 * into its rows; whatever escapes the block becomes an `Err` by `failureOf`. `changes` is fired
 * after a successful write.
 */
import { Failure, type Result, err, ok } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import type { ChangeSignal } from '@/core/stream/stream';

import {
  type DatabaseRule,
  type StorageRule,
  authFailure,
  classifyServiceError,
  databaseFailure,
  notSignedIn,
  storageFailure,
} from './supabase_errors';

// Every block reads its replies with these; they live apart so the service calls can use them too.
export { must, mustRows } from './replies';

export interface ErrorTable {
  /** The repository's database code table ("42501" and unlisted codes are handled for it). */
  readonly database?: readonly DatabaseRule[];
  /** The operation's storage failure; without one a storage error reads as `Failure.unknown`. */
  readonly storage?: StorageRule;
}

export interface GuardOptions extends ErrorTable {
  /** Fired once when the block succeeds. */
  readonly changes?: ChangeSignal;
  /** Names the operation in the debug line written when it fails. */
  readonly label?: string;
}

const log = createLogger('supabase');

const genericStorage: StorageRule = { code: 'unknown', fallback: 'Something went wrong. Please try again.' };

/** The `Failure` for anything a Supabase request threw or answered. */
export function failureOf(error: unknown, table: ErrorTable = {}): Failure {
  if (error instanceof Failure) return error;
  const service = classifyServiceError(error);
  switch (service.kind) {
    case 'database':
      return databaseFailure(service, table.database);
    case 'storage':
      return storageFailure(service.status, table.storage ?? genericStorage);
    case 'auth':
      return authFailure(service.code, service.message);
    case 'signed_out':
      return notSignedIn;
    case 'offline':
      return Failure.offline;
  }
}

/** The answer in place of the plain offline failure, for operations that name their own. */
export function offlineAs(failure: Failure, replacement: Failure): Failure {
  return failure === Failure.offline ? replacement : failure;
}

export async function guarded<T>(run: () => Promise<T>, options: GuardOptions = {}): Promise<Result<T>> {
  let value: T;
  try {
    value = await run();
  } catch (e) {
    const failure = failureOf(e, options);
    // The code only: service messages can quote the member's own data.
    if (options.label) log.debug(`${options.label} failed: ${failure.code}`);
    return err(failure);
  }
  options.changes?.fire();
  return ok(value);
}
