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
import type { Row } from './service_operations';
import {
  type DatabaseRule,
  type StorageRule,
  authFailure,
  classifyServiceError,
  databaseFailure,
  notSignedIn,
  storageFailure,
} from './supabase_errors';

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
      return storageFailure(service.status, service.message, table.storage ?? genericStorage);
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

// The data type of a reply's success branch (supabase-js replies are unions on `error`).
type SuccessData<R> = [Extract<R, { error: null }>] extends [never]
  ? R extends { data: infer D }
    ? D
    : never
  : Extract<R, { error: null }> extends { data: infer D }
    ? D
    : never;

/** The data of a supabase-js reply; its error is thrown for the enclosing `guarded` block. */
export function must<R extends { data: unknown; error: unknown }>(reply: R): SuccessData<R> {
  if (reply.error != null) throw reply.error;
  return reply.data as SuccessData<R>;
}

/** The rows of a list reply (none for null data); its error is thrown as `must` does. */
export function mustRows(reply: { data: unknown; error: unknown }): Row[] {
  if (reply.error != null) throw reply.error;
  return (reply.data as Row[] | null) ?? [];
}
