/**
 * Streams that re-run a read after the repository's own writes and also when the service reports
 * a change of the signed-in member's rows in one table (rows where one of `columns` is the member).
 */
import type { Failure } from '@/core/errors/failure';
import { createLogger } from '@/core/log/logger';
import { ChangeSignal, type Stream, type Unsubscribe, createStream, refetchOnSignal } from '@/core/stream/stream';

import { sessionUserId } from './service_operations';
import type { SupabaseClient } from './supabase_client';

const log = createLogger('live');
let channels = 0;

/** Fires its listeners when either signal fires. */
class EitherSignal extends ChangeSignal {
  constructor(
    private readonly first: ChangeSignal,
    private readonly second: ChangeSignal,
  ) {
    super();
  }

  override listen(fn: () => void): Unsubscribe {
    const stopFirst = this.first.listen(fn);
    const stopSecond = this.second.listen(fn);
    return () => {
      stopFirst();
      stopSecond();
    };
  }
}

/** Rows of one table where one of `columns` is the member. */
interface MemberRows {
  readonly table: string;
  readonly columns: readonly string[];
}

export function refetchOnMemberChanges<T>(
  client: SupabaseClient,
  own: ChangeSignal,
  follows: MemberRows | readonly MemberRows[],
  fetch: () => Promise<{ kind: 'ok'; value: T } | { kind: 'err'; failure: Failure }>,
): Stream<T> {
  const tables: readonly MemberRows[] = 'table' in follows ? [follows] : follows;
  return createStream<T>((emit) => {
    const service = new ChangeSignal();
    const stopReads = refetchOnSignal(new EitherSignal(own, service), fetch).subscribe({
      next: (v) => emit.next(v),
      error: (f) => emit.error(f),
    });
    let closed = false;
    let stopLive: (() => void) | undefined;
    void sessionUserId(client).then(
      (me) => {
        if (closed || me === null) return;
        let channel = client.channel(`member:${tables.map((t) => t.table).join('+')}:${me}:${++channels}`);
        for (const { table, columns } of tables) {
          for (const column of columns) {
            channel = channel.on('postgres_changes', { event: '*', schema: 'public', table, filter: `${column}=eq.${me}` }, () => service.fire());
          }
        }
        // What changed while the channel (re)connected is read afresh once it listens.
        channel.subscribe((status) => {
          if (status === 'SUBSCRIBED') service.fire();
        });
        stopLive = () => void client.removeChannel(channel);
      },
      () => log.debug(`${tables.map((t) => t.table).join(', ')}: no session to follow`),
    );
    return () => {
      closed = true;
      stopReads();
      stopLive?.();
    };
  });
}
