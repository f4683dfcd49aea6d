/*
 * Keeps the open realtime sockets and their channels in memory and passes captured row changes to
 * the subscribers entitled to them. An incoming frame is decoded, then dispatched; a join checks
 * the token and the requested subscriptions before it stores a channel on its connection. In the
 * other direction the database hands over changes with the transaction still open, and routing
 * narrows them by binding, token expiry and row security. Binding ids come from one counter and
 * link a delivered change to the subscriptions listed in the join reply.
 */
import type { WebSocket } from 'ws';

import { isRequestRole, type Caller, type Change, type Database, type Row, type Tx } from '../database';
import { nowSeconds, verifyJwt } from '../jwt';
import type { PublishedTable } from './capture';
import { subscriberSees } from './visibility';

/**
 * The realtime socket: the Phoenix channel protocol as supabase-js speaks it (serializer 1.0.0 or
 * 2.0.0), with postgres_changes subscriptions filtered by one column and checked by row security.
 */

type Event = '*' | 'INSERT' | 'UPDATE' | 'DELETE';

interface Binding {
  id: number;
  event: Event;
  schema: string;
  /**
   * Null means every published table of the schema.
   */
  table: string | null;
  filter: { column: string; values: string[] } | null;
  /** The subscription as the client sent it; the join reply must echo it. */
  echo: Record<string, unknown>;
}

interface Channel {
  topic: string;
  joinRef: string | null;
  caller: Caller;
  bindings: Binding[];
}

interface Connection {
  ws: WebSocket;
  /**
   * True unless the client asked for vsn=1.0.0, so a missing version also selects array frames.
   * Both decode and send depend on it.
   */
  arrays: boolean;
  /**
   * The identity from the apikey in the URL, used by a join that brings no access token of its
   * own.
   */
  keyCaller: Caller | null;
  channels: Map<string, Channel>;
}

type Message = { joinRef: string | null; ref: string | null; topic: string; event: string; payload: unknown };

const events = new Set(['*', 'INSERT', 'UPDATE', 'DELETE']);
const maxBindings = 100;

class JoinError extends Error {}

/**
 * Gives null for a missing token, one that fails verification, or one whose role is not a request
 * role, so callers need a single null test.
 */
function callerFrom(token: unknown, secret: string): Caller | null {
  if (typeof token !== 'string') return null;
  const verified = verifyJwt(token, secret);
  if (!verified.ok || !isRequestRole(verified.claims.role)) return null;
  return { role: verified.claims.role, claims: verified.claims };
}

/**
 * Turns the filter text into a column and a list of accepted texts, or null for no filter. For
 * example, id=eq.5 gives values ['5'], and id=in.(1, "2") gives ['1', '2'] after the parentheses,
 * spaces and quotes are removed. Other operators throw a JoinError, which refuses the whole join.
 */
function parseFilter(raw: unknown): Binding['filter'] {
  if (raw === undefined || raw === null || raw === '') return null;
  const m = typeof raw === 'string' ? /^([A-Za-z_][A-Za-z0-9_]{0,62})=(eq|in)\.(.*)$/s.exec(raw) : null;
  if (!m) throw new JoinError(`unsupported filter ${String(raw).slice(0, 80)}: use column=eq.value or column=in.(a,b)`);
  if (m[2] === 'eq') return { column: m[1], values: [m[3]] };
  if (!m[3].startsWith('(') || !m[3].endsWith(')')) throw new JoinError('in filters need a list in parentheses');
  return {
    column: m[1],
    values: m[3]
      .slice(1, -1)
      .split(',')
      .map((v) => v.trim().replace(/^"(.*)"$/, '$1')),
  };
}

/**
 * Filter values arrive as text, so cells are compared as text too: the number 5 becomes '5' and
 * true becomes 'true'. Null stays null, which lets matches reject it even for a filter such as
 * eq.null.
 */
function cellText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class RealtimeHub {
  private readonly connections = new Set<Connection>();
  private nextId = 1;

  constructor(
    db: Database,
    private readonly secret: string,
    private readonly published: PublishedTable[],
  ) {
    db.setChangeListener((changes, tx) => this.route(changes, tx));
  }

  connect(ws: WebSocket, url: URL): void {
    const connection: Connection = {
      ws,
      arrays: url.searchParams.get('vsn') !== '1.0.0',
      keyCaller: callerFrom(url.searchParams.get('apikey'), this.secret),
      channels: new Map(),
    };
    if (!connection.keyCaller) {
      // The connection has not been added to the set and has no message handler yet, so a refused
      // socket can neither join nor receive changes.
      ws.close(1008, 'Invalid API key');
      return;
    }
    this.connections.add(connection);
    ws.on('message', (data) => {
      try {
        this.receive(connection, data.toString());
      } catch {
        // A frame we cannot handle is dropped; the socket stays open.
      }
    });
    ws.on('close', () => this.connections.delete(connection));
    ws.on('error', () => this.connections.delete(connection));
  }

  close(): void {
    // Terminating skips the closing handshake, so shutdown does not wait for clients to answer.
    for (const c of this.connections) c.ws.terminate();
    this.connections.clear();
  }

  private send(connection: Connection, m: Message): void {
    // Changes are sent after asynchronous checks and the commit, by which time the client may have
    // gone; its message is then dropped.
    if (connection.ws.readyState !== connection.ws.OPEN) return;
    const frame = connection.arrays
      ? [m.joinRef, m.ref, m.topic, m.event, m.payload]
      : { join_ref: m.joinRef, ref: m.ref, topic: m.topic, event: m.event, payload: m.payload };
    connection.ws.send(JSON.stringify(frame));
  }

  private reply(connection: Connection, m: Message, status: 'ok' | 'error', response: unknown): void {
    this.send(connection, { joinRef: m.joinRef, ref: m.ref, topic: m.topic, event: 'phx_reply', payload: { status, response } });
  }

  /**
   * Accepts only the frame shape negotiated at connect: a five-element array, or an object with a
   * text topic and event. Anything else gives null, which receive ignores without a reply.
   * References are turned into text, so 7 comes back to the client as '7'.
   */
  private decode(connection: Connection, raw: string): Message | null {
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return null;
    }
    const text = (v: unknown) => (v === null || v === undefined ? null : String(v));
    if (connection.arrays && Array.isArray(value) && value.length === 5 && typeof value[2] === 'string' && typeof value[3] === 'string') {
      return { joinRef: text(value[0]), ref: text(value[1]), topic: value[2], event: value[3], payload: value[4] };
    }
    const o = value as Record<string, unknown> | null;
    if (!connection.arrays && o && typeof o.topic === 'string' && typeof o.event === 'string') {
      return { joinRef: text(o.join_ref), ref: text(o.ref), topic: o.topic, event: o.event, payload: o.payload };
    }
    return null;
  }

  private receive(connection: Connection, raw: string): void {
    const m = this.decode(connection, raw);
    if (!m) return;
    const payload = (m.payload ?? {}) as Record<string, unknown>;
    // Heartbeats and joins are handled before the channel lookup matters, because neither needs an
    // existing channel.
    if (m.topic === 'phoenix' && m.event === 'heartbeat') return this.reply(connection, m, 'ok', {});
    if (m.event === 'phx_join') return this.join(connection, m, payload);
    const channel = connection.channels.get(m.topic);
    if (m.event === 'phx_leave') {
      // Leaving a topic that was never joined is answered the same way, since deleting a missing
      // map entry does nothing.
      connection.channels.delete(m.topic);
      this.reply(connection, m, 'ok', {});
      this.send(connection, { joinRef: m.joinRef, ref: null, topic: m.topic, event: 'phx_close', payload: {} });
      return;
    }
    if (m.event === 'access_token' && channel) {
      const caller = callerFrom(payload.access_token, this.secret);
      // A new token takes effect from the next change routed to this channel. A bad one leaves the
      // previous caller in place and is reported by a system message.
      if (caller) channel.caller = caller;
      else this.system(connection, channel, 'error', 'Invalid token');
      return;
    }
    // Other events on a joined channel are acknowledged but not acted on; a null ref means there
    // is nothing to reply to.
    if (channel && m.ref !== null) this.reply(connection, m, 'ok', {});
  }

  private system(connection: Connection, channel: Channel, status: 'ok' | 'error', message: string): void {
    this.send(connection, {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'system',
      payload: { channel: channel.topic.replace(/^realtime:/, ''), extension: 'postgres_changes', message, status },
    });
  }

  /**
   * Every check runs before the channel is stored, so one bad subscription refuses the whole join
   * and leaves an earlier channel of the same topic as it was. A successful join on a topic
   * already in use replaces that channel with its bindings.
   */
  private join(connection: Connection, m: Message, payload: Record<string, unknown>): void {
    try {
      if (!m.topic.startsWith('realtime:') || m.topic.length > 255) throw new JoinError('topics start with realtime:');
      // Only an absent token falls back to the API key. A token that is present but null or
      // invalid refuses the join.
      const caller = payload.access_token === undefined ? connection.keyCaller : callerFrom(payload.access_token, this.secret);
      if (!caller) throw new JoinError('Invalid token');
      const config = (payload.config ?? {}) as { postgres_changes?: unknown };
      const wanted = Array.isArray(config.postgres_changes) ? config.postgres_changes : [];
      if (wanted.length > maxBindings) throw new JoinError('too many subscriptions on one channel');
      const bindings = wanted.map((raw) => this.binding(raw));
      // Later messages for the channel carry this reference, so the join's own ref stands in when
      // the client sent no join_ref.
      const channel: Channel = { topic: m.topic, joinRef: m.joinRef ?? m.ref, caller, bindings };
      connection.channels.set(m.topic, channel);
      this.reply(connection, m, 'ok', { postgres_changes: bindings.map((b) => ({ id: b.id, ...b.echo })) });
      if (bindings.length > 0) this.system(connection, channel, 'ok', 'Subscribed to PostgreSQL');
    } catch (e) {
      // Only JoinError messages reach the client; an unexpected failure gets a general reason.
      this.reply(connection, m, 'error', { reason: e instanceof JoinError ? e.message : 'could not join' });
    }
  }

  private binding(raw: unknown): Binding {
    const b = (raw ?? {}) as Record<string, unknown>;
    const event = String(b.event ?? '*').toUpperCase();
    if (!events.has(event)) throw new JoinError(`unknown event ${event.slice(0, 20)}`);
    const schema = typeof b.schema === 'string' ? b.schema : 'public';
    const table = typeof b.table === 'string' && b.table !== '*' ? b.table : null;
    // A subscription without a table passes if the schema has at least one published table.
    if (!this.published.some((t) => t.schema === schema && (table === null || t.table === table))) {
      throw new JoinError(`${schema}.${table ?? '*'} is not in the realtime publication`);
    }
    // Fields the client left out are undefined here and vanish in JSON.stringify, so the defaults
    // chosen above do not appear in the reply.
    const echo: Record<string, unknown> = { event: b.event, schema: b.schema, table: b.table };
    if (b.filter !== undefined) echo.filter = b.filter;
    return { id: this.nextId++, event: event as Event, schema, table, filter: parseFilter(b.filter), echo };
  }

  private matches(binding: Binding, change: Change): boolean {
    if (binding.event !== '*' && binding.event !== change.type) return false;
    if (binding.schema !== change.schema || (binding.table !== null && binding.table !== change.table)) return false;
    if (!binding.filter) return true;
    // A delete is tested on the old row, other changes on the new one. With status=eq.open, an
    // update from open to closed is compared as 'closed' and does not match.
    const row = (change.type === 'DELETE' ? change.old_record : change.record) ?? {};
    const value = cellText(row[binding.filter.column]);
    return value !== null && binding.filter.values.includes(value);
  }

  /** Decides, inside the writing transaction, who receives each change; sends after the commit. */
  private async route(changes: Change[], tx: Tx): Promise<() => void> {
    const outbox: { connection: Connection; message: Message }[] = [];
    for (const change of changes) {
      const table = this.published.find((t) => t.schema === change.schema && t.table === change.table);
      if (!table) continue;
      for (const connection of this.connections) {
        for (const channel of connection.channels.values()) {
          // A channel gets one message per change however many of its bindings match: if bindings
          // 4 and 7 both do, ids is [4, 7].
          const ids = channel.bindings.filter((b) => this.matches(b, change)).map((b) => b.id);
          if (ids.length === 0) continue;
          const exp = channel.caller.claims.exp;
          // An expired token silences the channel without closing it; a fresh access_token message
          // makes it eligible again.
          if (typeof exp === 'number' && exp <= nowSeconds()) continue;
          // This is the costly test, so it comes after those in memory. The checks must be awaited
          // one by one, because they share the transaction and the savepoint name.
          if (!(await subscriberSees(tx, channel.caller, table, change))) continue;
          outbox.push({ connection, message: this.changeMessage(channel, ids, table, change) });
        }
      }
    }
    // Nothing has been sent up to here. Messages go out in the order of the changes once the
    // returned function is called.
    return () => outbox.forEach(({ connection, message }) => this.send(connection, message));
  }

  private changeMessage(channel: Channel, ids: number[], table: PublishedTable, change: Change): Message {
    // Reduces a row to its primary key columns, with null for a missing one: with key id, {id: 5,
    // body: 'x'} becomes {id: 5}.
    const key = (row: Row | null): Row => Object.fromEntries(table.primaryKey.map((k) => [k, row?.[k] ?? null]));
    return {
      joinRef: channel.joinRef,
      ref: null,
      topic: channel.topic,
      event: 'postgres_changes',
      payload: {
        ids,
        data: {
          schema: change.schema,
          table: change.table,
          commit_timestamp: change.commit_timestamp,
          type: change.type,
          columns: table.columns.map((c) => ({ name: c.name, type: c.type })),
          record: change.type === 'DELETE' ? {} : change.record,
          // Only the key of the old row, as with the default replica identity.
          old_record: change.type === 'INSERT' ? {} : key(change.old_record),
          errors: null,
        },
      },
    };
  }
}
