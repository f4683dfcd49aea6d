/*
 * Tests `liveWindow` with the real query builder, so the requests it sends can be checked, while
 * fake channels let a test raise status and change events by hand. Scripted replies decide what
 * each read returns, and `record` collects what the listener receives. Reads finish
 * asynchronously, so tests call `flush` before looking at delivered windows.
 */
import { Failure } from '@/core/errors/failure';

import { liveWindow } from './live_window';
import type { SupabaseClient } from './supabase_client';
import { type StubRequest, type StubReply, stubbedSupabase } from './testing/stubbed_supabase';

/** The real query builder on a scripted fetch, with realtime channels replaced by fakes. */
function liveClient(reply: (request: StubRequest) => StubReply | Promise<StubReply>) {
  const { client: real, requests } = stubbedSupabase(reply);
  const channels: FakeChannel[] = [];
  const removed: FakeChannel[] = [];
  const client = {
    from: real.from.bind(real),
    // Channels are kept in the order they were opened, so `channels[0]` belongs to the first
    // listener.
    channel(name: string) {
      const channel = new FakeChannel(name);
      channels.push(channel);
      return channel;
    },
    async removeChannel(channel: FakeChannel) {
      removed.push(channel);
      return 'ok';
    },
  } as unknown as SupabaseClient;
  return { client, requests, channels, removed };
}

/**
 * Stands in for a realtime channel: `on` and `subscribe` store their callbacks and return the
 * channel, as the chained calls in `liveWindow` need. Nothing is reported on its own, so a test
 * never gets a re-read it did not trigger.
 */
class FakeChannel {
  binding?: { type: string; filter: unknown; onChange: () => void };
  onStatus?: (status: string) => void;
  constructor(readonly name: string) {}
  on(type: string, filter: unknown, onChange: () => void) {
    this.binding = { type, filter, onChange };
    return this;
  }
  subscribe(onStatus: (status: string) => void) {
    this.onStatus = onStatus;
    return this;
  }
  change() {
    this.binding?.onChange();
  }
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives a read with a ready
 * reply time to reach the listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const messages = (chatId: string, parse: (row: Record<string, unknown>) => string | null = (row) => String(row.id)) => ({
  table: 'chat_messages',
  filter: { column: 'chat_id', value: chatId },
  orderBy: 'created_at',
  limit: 50,
  parse,
});

function record<T>() {
  const values: T[] = [];
  const errors: Failure[] = [];
  return { values, errors, observer: { next: (v: T) => values.push(v), error: (f: Failure) => errors.push(f) } };
}

describe('liveWindow', () => {
  it('reads the newest rows under one filter and subscribes to that table with that filter', async () => {
    const { client, requests, channels } = liveClient(() => ({ json: [{ id: 'm2' }, { id: 'm1' }] }));
    const seen = record<string[]>();
    liveWindow(client, messages('c1')).subscribe(seen.observer);
    await flush();

    expect(seen.values).toEqual([['m2', 'm1']]);
    expect(requests[0].path).toBe('/rest/v1/chat_messages');
    expect(Object.fromEntries(requests[0].query)).toEqual({
      select: '*',
      chat_id: 'eq.c1',
      order: 'created_at.desc.nullslast',
      limit: '50',
    });
    expect(channels).toHaveLength(1);
    expect(channels[0].binding).toMatchObject({
      type: 'postgres_changes',
      filter: { event: '*', schema: 'public', table: 'chat_messages', filter: 'chat_id=eq.c1' },
    });
  });

  // Three triggers give three reads: listening yields v1, the SUBSCRIBED status v2 and the change
  // event v3. The number rises with each request, so a missing or extra read shows up in the list.
  it('reads the whole window again on every change and when the subscription connects', async () => {
    let version = 0;
    const { client, channels } = liveClient(() => ({ json: [{ id: `v${++version}` }] }));
    const seen = record<string[]>();
    liveWindow(client, messages('c1')).subscribe(seen.observer);
    await flush();
    channels[0].onStatus?.('SUBSCRIBED');
    await flush();
    channels[0].change();
    await flush();
    expect(seen.values).toEqual([['v1'], ['v2'], ['v3']]);
  });

  it('delivers only the newest read when an older one answers late', async () => {
    // Each request parks its resolver here, so the test chooses the order in which reads are
    // answered; the index is the order in which they were sent.
    const gates: Array<(reply: StubReply) => void> = [];
    const { client, channels } = liveClient(() => new Promise<StubReply>((resolve) => gates.push(resolve)));
    const seen = record<string[]>();
    liveWindow(client, messages('c1')).subscribe(seen.observer);
    // Starts a second read while the first is unanswered, which makes the first one outdated.
    channels[0].change();
    await flush();
    gates[1]({ json: [{ id: 'new' }] });
    await flush();
    // The older reply arrives last and is dropped, because its generation is 1 while the current
    // one is 2.
    gates[0]({ json: [{ id: 'old' }] });
    await flush();
    expect(seen.values).toEqual([['new']]);
  });

  it('drops reads that finish after the listener left and releases the subscription once', async () => {
    const gates: Array<(reply: StubReply) => void> = [];
    const { client, channels, removed, requests } = liveClient(() => new Promise<StubReply>((resolve) => gates.push(resolve)));
    const seen = record<string[]>();
    const stop = liveWindow(client, messages('c1')).subscribe(seen.observer);
    await flush();
    stop();
    // A second call must not remove the channel again; `removed` is expected to hold it once.
    stop();
    // The read was already under way when the listener left, so its reply still comes in and has
    // to be discarded.
    gates[0]({ json: [{ id: 'late' }] });
    await flush();
    expect(seen.values).toEqual([]);
    expect(removed).toEqual([channels[0]]);
    expect(requests).toHaveLength(1);
  });

  it('delivers a failed read as a mapped stream error and stays open for the next change', async () => {
    // The first read takes the refusal and the read after the change takes the rows, so one error
    // and one window are expected from the same subscription.
    const replies: StubReply[] = [
      { status: 403, json: { code: '42501', message: 'permission denied for table chat_messages' } },
      { json: [{ id: 'm1' }] },
    ];
    const { client, channels } = liveClient(() => replies.shift()!);
    const seen = record<string[]>();
    liveWindow(client, messages('c1')).subscribe(seen.observer);
    await flush();
    channels[0].change();
    await flush();
    expect(seen.errors).toEqual([Failure.permission]);
    expect(seen.values).toEqual([['m1']]);
  });

  it.each(['CHANNEL_ERROR', 'TIMED_OUT'])('reports a subscription %s as the offline failure', async (status) => {
    const { client, channels } = liveClient(() => ({ json: [] }));
    const seen = record<string[]>();
    liveWindow(client, messages('c1')).subscribe(seen.observer);
    // No flush is needed: the status callback emits the error at once, before the initial read has
    // been answered.
    channels[0].onStatus?.(status);
    expect(seen.errors).toEqual([Failure.offline]);
  });

  it('leaves out rows the parser refuses and gives each listener its own channel', async () => {
    // The numeric id makes this test's parser return null, so that row is missing from the window
    // while the other one stays.
    const { client, channels } = liveClient(() => ({ json: [{ id: 'ok' }, { id: 7 }] }));
    const parse = (row: Record<string, unknown>) => (typeof row.id === 'string' ? row.id : null);
    const first = record<string[]>();
    const stream = liveWindow(client, messages('c1', parse));
    stream.subscribe(first.observer);
    // Both listeners use the same table and filter, so only the running count at the end of the
    // channel name keeps the names apart.
    stream.subscribe(() => {});
    await flush();
    expect(first.values).toEqual([['ok']]);
    expect(new Set(channels.map((c) => c.name)).size).toBe(2);
  });

  it('runs a custom read on changes of another table', async () => {
    let reads = 0;
    const { client, channels } = liveClient(() => ({ json: [] }));
    const seen = record<number[]>();
    liveWindow(client, {
      table: 'wingman_pairs',
      filter: { column: 'pair_id', value: 'a_b' },
      // The counter shows how often the read ran: 1 on listening, 2 after the change. The rows
      // come from here, while `table` and `filter` serve the subscription alone.
      read: async () => [++reads],
    }).subscribe(seen.observer);
    await flush();
    channels[0].change();
    await flush();
    expect(seen.values).toEqual([[1], [2]]);
    expect(channels[0].binding?.filter).toMatchObject({ table: 'wingman_pairs', filter: 'pair_id=eq.a_b' });
  });
});
