/**
 * A live query: the rows of one table under one equality filter, delivered whole each time.
 *
 *   liveWindow(client, {
 *     table: 'chat_messages', filter: { column: 'chat_id', value: chatId },
 *     orderBy: 'created_at', limit: 50, parse: parseMessage,   // newest first, at most 50
 *     errors: { database: CHAT_RULES },
 *   })
 *
 * Or give `read` to fetch something else on each change (a thread's messages when its pair row
 * changes). The window is read when the stream is listened to, again whenever the subscription
 * (re)connects, and on every change event. Only the newest read is delivered, nothing after the
 * listener left, and leaving releases the subscription. Failures arrive as stream errors and the
 * stream stays open for the next change.
 */
import { Failure } from '@/core/errors/failure';
import { type Stream, createStream } from '@/core/stream/stream';

import { type ErrorTable, guarded, mustRows } from './guarded';
import type { Row } from './service_operations';
import type { SupabaseClient } from './supabase_client';

interface LiveSource {
  /** The table whose changes trigger a re-read. */
  readonly table: string;
  /** The subscription's one filter: `column` equals `value`. */
  readonly filter: { readonly column: string; readonly value: string };
  readonly errors?: ErrorTable;
}

export interface LiveWindow<T> extends LiveSource {
  /** The window: newest first by this column (rows without one last), at most `limit` rows. */
  readonly orderBy: string;
  readonly limit: number;
  readonly columns?: string;
  /** Turns a row into a value; null leaves the row out. */
  readonly parse: (row: Row) => T | null;
}

export interface LiveRead<T> extends LiveSource {
  readonly read: () => Promise<T[]>;
}

let channelCount = 0;

/** The ordered, limited window of a table under one filter, parsed. Throws for `guarded`. */
export async function readWindow<T>(client: SupabaseClient, spec: LiveWindow<T>): Promise<T[]> {
  const rows = mustRows(
    await client
      .from(spec.table)
      .select(spec.columns ?? '*')
      .eq(spec.filter.column, spec.filter.value)
      .order(spec.orderBy, { ascending: false, nullsFirst: false })
      .limit(spec.limit),
  );
  const values: T[] = [];
  for (const row of rows) {
    const value = spec.parse(row);
    if (value !== null) values.push(value);
  }
  return values;
}

export function liveWindow<T>(client: SupabaseClient, spec: LiveWindow<T> | LiveRead<T>): Stream<T[]> {
  const read = 'read' in spec ? spec.read : () => readWindow(client, spec);
  return createStream<T[]>((emit) => {
    let generation = 0;
    const refresh = () => {
      const mine = ++generation;
      void guarded(read, spec.errors ?? {}).then((result) => {
        // A slower earlier read must not overwrite a newer window.
        if (mine !== generation) return;
        if (result.kind === 'ok') emit.next(result.value);
        else emit.error(result.failure);
      });
    };

    const { column, value } = spec.filter;
    const channel = client
      .channel(`live:${spec.table}:${column}=${value}:${++channelCount}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: spec.table, filter: `${column}=eq.${value}` }, refresh)
      .subscribe((status) => {
        // Events missed while (re)connecting are covered by reading the window afresh.
        if (status === 'SUBSCRIBED') refresh();
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') emit.error(Failure.offline);
      });
    refresh();

    return () => {
      generation++;
      void client.removeChannel(channel);
    };
  });
}
