import { readFileSync } from 'node:fs';
import { PGlite } from '@electric-sql/pglite';

import type { Claims } from './jwt';

/** The database roles a request may run as; anything else is refused before SQL is sent. */
export const requestRoles = ['anon', 'authenticated', 'service_role'] as const;
export type RequestRole = (typeof requestRoles)[number];

export interface Caller {
  role: RequestRole;
  claims: Claims;
}

export type Row = Record<string, unknown>;

export interface Tx {
  query(sql: string, params?: unknown[]): Promise<Row[]>;
  /** Runs a statement and answers the number of rows it changed. */
  execute(sql: string, params?: unknown[]): Promise<number>;
  /** Runs several statements without parameters. */
  script(sql: string): Promise<void>;
}

/** A row change captured in the current transaction (see realtime/capture.ts). */
export interface Change {
  schema: string;
  table: string;
  type: 'INSERT' | 'UPDATE' | 'DELETE';
  record: Row | null;
  old_record: Row | null;
  commit_timestamp: string;
}

/**
 * Runs before the commit of a transaction that changed published rows, on the same transaction with
 * the superuser role, and answers what to do once the commit succeeded.
 */
export type ChangeListener = (changes: Change[], tx: Tx) => Promise<() => void>;

export function isRequestRole(value: unknown): value is RequestRole {
  return typeof value === 'string' && (requestRoles as readonly string[]).includes(value);
}

/**
 * One PGlite database. It has a single connection, so every transaction runs alone, in arrival
 * order; requests, mail links and realtime checks all queue here.
 */
export class Database {
  private queue: Promise<unknown> = Promise.resolve();
  private changeListener: ChangeListener | null = null;

  private constructor(private readonly db: PGlite) {}

  static async open(sqlFiles: string[]): Promise<Database> {
    const db = await PGlite.create();
    for (const file of sqlFiles) {
      try {
        await db.exec(readFileSync(file, 'utf8'));
      } catch (e) {
        throw new Error(`applying ${file} failed: ${(e as Error).message}`, { cause: e });
      }
    }
    return new Database(db);
  }

  setChangeListener(listener: ChangeListener): void {
    this.changeListener = listener;
  }

  /** Runs fn in one transaction as the caller, or as the superuser when caller is null. */
  run<T>(caller: Caller | null, fn: (tx: Tx) => Promise<T>): Promise<T> {
    const next = this.queue.then(() => this.transaction(caller, fn));
    this.queue = next.catch(() => undefined);
    return next;
  }

  async close(): Promise<void> {
    await this.queue;
    await this.db.close();
  }

  private async transaction<T>(caller: Caller | null, fn: (tx: Tx) => Promise<T>): Promise<T> {
    const tx: Tx = {
      query: async (sql, params) => (await this.db.query<Row>(sql, params ?? [])).rows,
      execute: async (sql, params) => (await this.db.query(sql, params ?? [])).affectedRows ?? 0,
      script: async (sql) => void (await this.db.exec(sql)),
    };
    await this.db.query('begin');
    try {
      if (caller) await enterRole(tx, caller);
      const result = await fn(tx);
      if (caller) await tx.query('reset role');
      const afterCommit = await this.drainChanges(tx);
      await this.db.query('commit');
      afterCommit?.();
      return result;
    } catch (e) {
      await this.db.query('rollback').catch(() => undefined);
      throw e;
    }
  }

  private async drainChanges(tx: Tx): Promise<(() => void) | null> {
    if (!this.changeListener) return null;
    const changes = (await tx.query(
      `delete from _local_realtime.changes returning schema_name as schema, table_name as "table", op as type,
         record, old_record, to_char(at at time zone 'utc', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as commit_timestamp, id`,
    )) as unknown as (Change & { id: number })[];
    if (changes.length === 0) return null;
    changes.sort((a, b) => a.id - b.id);
    return this.changeListener(changes, tx);
  }
}

/** Switches the transaction to the caller's role and claims, as PostgREST does. */
export async function enterRole(tx: Tx, caller: Caller): Promise<void> {
  if (!isRequestRole(caller.role)) throw new Error('refused role');
  await tx.query(`set local role ${caller.role}`);
  const sub = typeof caller.claims.sub === 'string' ? caller.claims.sub : '';
  await tx.query(
    `select set_config('request.jwt.claims', $1, true), set_config('request.jwt.claim.sub', $2, true),
            set_config('request.jwt.claim.role', $3, true)`,
    [JSON.stringify(caller.claims), sub, caller.role],
  );
}
