/*
 * Turns one HTTP request into one run of database work and one reply. The caller is resolved
 * first; then the query string, headers and body are gathered into a RestRequest, and only after
 * that does db.run hand out a transaction. Inside it the path selects a table or a function, and
 * reads, writes and calls all come back as an Outcome, which handle alone writes to the response.
 * Failures travel as exceptions: whatever is thrown while serving is turned into an error reply in
 * handle. The catalog is kept between requests, while Params and RestRequest belong to a single
 * one.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Caller, Database, Tx } from '../database';
import { BodyTooLarge, header, readBody, resolveCaller, sendJson, send, type CallerResult } from '../http';
import { Catalog, type FunctionInfo } from './catalog';
import { RestError, toRestError } from './errors';
import { identifier, parseQuery, type ParsedQuery } from './parse';
import { Params, countRows, deleteSql, insertSql, jsonRows, qualified, quoteIdent, readRows, updateSql, type ReadShape } from './sql';

/** The table and function interface at /rest/v1, answering as PostgREST does. */

const exposedSchema = 'public';

interface Prefer {
  returnRepresentation: boolean;
  count: boolean;
  /**
   * Null means a plain insert, where a duplicate key is an error instead of an upsert.
   */
  resolution: 'merge' | 'ignore' | null;
  rollback: boolean;
}

interface Outcome {
  status: number;
  /**
   * JSON text that is already serialised. Null means the reply has no body and therefore no
   * content-type header.
   */
  body: string | null;
  contentRange?: string;
}

interface RestRequest {
  method: string;
  parsed: ParsedQuery;
  prefer: Prefer;
  /**
   * Taken from the Accept header. The reply must then hold exactly one row, and shape refuses any
   * other number.
   */
  single: boolean;
  stripNulls: boolean;
  /**
   * Undefined for GET, HEAD and DELETE and for a blank body; the methods that use it treat that as
   * an empty object.
   */
  body: unknown;
}

/**
 * Carries a finished outcome out of db.run as an exception, so that the run ends by throwing while
 * serve can still answer with the result.
 */
class Rollback extends Error {
  constructor(readonly outcome: Outcome) {
    super('rollback requested');
  }
}

function parsePrefer(raw: string | undefined): Prefer {
  // Tokens are compared whole after trimming, so "return=representation, count=exact" sets two
  // flags and an unknown token is ignored.
  const tokens = (raw ?? '').split(',').map((t) => t.trim());
  return {
    returnRepresentation: tokens.includes('return=representation'),
    count: tokens.some((t) => /^count=(exact|planned|estimated)$/.test(t)),
    resolution: tokens.includes('resolution=merge-duplicates') ? 'merge' : tokens.includes('resolution=ignore-duplicates') ? 'ignore' : null,
    rollback: tokens.includes('tx=rollback'),
  };
}

/** A "Range: 0-9" header, used when the query string sets no limit or offset. */
function applyRange(parsed: ParsedQuery, range: string | undefined): void {
  // The query string wins as a whole: a limit or an offset on its own is enough to make the header
  // count for nothing.
  if (!range || parsed.limit !== null || parsed.offset !== null) return;
  // A header in another form is ignored, not refused. Nine digits at most keep both numbers exact
  // as JavaScript integers.
  const m = /^(?:items=)?(\d{1,9})-(\d{0,9})$/.exec(range.trim());
  if (!m) return;
  const from = Number(m[1]);
  parsed.offset = from;
  if (m[2] !== '') {
    // Both ends are inclusive, hence the + 1: "10-19" gives offset 10 and limit 10. An open range
    // such as "5-" sets the offset and leaves the limit null.
    const to = Number(m[2]);
    if (to < from) throw new RestError(416, 'PGRST103', 'Requested range not satisfiable');
    parsed.limit = to - from + 1;
  }
}

/**
 * API key problems answer with only a message and a hint, while token problems use the four-field
 * error shape with a code. The switch has no default, so under strict null checks a new problem
 * without a case fails to compile.
 */
export function callerError(problem: Exclude<CallerResult, { ok: true }>['problem']): { status: number; body: object } {
  switch (problem) {
    case 'no_apikey':
      return { status: 401, body: { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' } };
    case 'bad_apikey':
      return { status: 401, body: { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' } };
    case 'expired_token':
      return { status: 401, body: { code: 'PGRST303', message: 'JWT expired', details: null, hint: null } };
    case 'bad_role':
      return { status: 401, body: { code: 'PGRST301', message: 'The JWT role is not allowed', details: null, hint: null } };
    case 'bad_token':
      return { status: 401, body: { code: 'PGRST301', message: 'JWT could not be verified', details: null, hint: null } };
  }
}

export class RestApi {
  private readonly catalog = new Catalog();

  constructor(
    private readonly db: Database,
    private readonly secret: string,
    private readonly maxBodyBytes: number,
  ) {}

  async handle(req: IncomingMessage, res: ServerResponse, url: URL, subpath: string): Promise<void> {
    // Runs before anything else, so a refused caller costs neither a body read nor a database run.
    const who = resolveCaller(req, url, this.secret);
    if (!who.ok) {
      const { status, body } = callerError(who.problem);
      return sendJson(res, status, body);
    }
    // Passed to toRestError because the same database refusal gets a different status by caller:
    // the tests expect 42501 as 401 for anon and as 403 for a signed-in member.
    const anonymous = who.caller.role === 'anon';
    try {
      const outcome = await this.serve(req, url, subpath, who.caller);
      const headers: Record<string, string> = {};
      if (outcome.body !== null) headers['content-type'] = 'application/json; charset=utf-8';
      if (outcome.contentRange) headers['content-range'] = outcome.contentRange;
      // HEAD does the same work as GET and keeps its headers, content-range included; only the
      // body is dropped here.
      send(res, outcome.status, req.method === 'HEAD' ? null : outcome.body, headers);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        // Part of the oversized body may still be on its way, so the client is told that this
        // connection will not be reused.
        return sendJson(res, 413, { code: 'PGRST413', message: e.message, details: null, hint: null }, { connection: 'close' });
      }
      const error = toRestError(e, anonymous);
      sendJson(res, error.status, error.toBody());
    }
  }

  private async serve(req: IncomingMessage, url: URL, subpath: string, caller: Caller): Promise<Outcome> {
    const method = req.method ?? 'GET';
    // Reads name their schema in accept-profile and writes in content-profile. Leaving the header
    // out is accepted and means the exposed schema.
    const profile = method === 'GET' || method === 'HEAD' ? header(req, 'accept-profile') : header(req, 'content-profile');
    if (profile !== undefined && profile !== exposedSchema) {
      throw new RestError(406, 'PGRST106', `The schema must be one of the following: ${exposedSchema}`);
    }
    const parsed = parseQuery(url.searchParams);
    // Must follow parseQuery, because the header only applies when the parsed limit and offset are
    // both still null.
    applyRange(parsed, header(req, 'range'));
    const accept = header(req, 'accept') ?? '';
    // The body is read while this object is built, before db.run, so a slow upload holds no
    // transaction and invalid JSON fails without database work.
    const request: RestRequest = {
      method,
      parsed,
      prefer: parsePrefer(header(req, 'prefer')),
      single: accept.startsWith('application/vnd.pgrst.object+json'),
      stripNulls: accept.includes('nulls=stripped'),
      body: await this.readJson(req, method),
    };
    const run = async (tx: Tx): Promise<Outcome> => {
      const outcome = await this.dispatch(tx, subpath, request);
      // Thrown only after dispatch has finished, so the outcome describes the rows the statement
      // really produced.
      if (request.prefer.rollback) throw new Rollback(outcome);
      return outcome;
    };
    try {
      return await this.db.run(caller, run);
    } catch (e) {
      if (e instanceof Rollback) return e.outcome;
      throw e;
    }
  }

  private dispatch(tx: Tx, subpath: string, r: RestRequest): Promise<Outcome> {
    // Expects a path without a leading slash: "likes" is a table and "rpc/open_chat" a function.
    // "likes/" splits into two segments, the second one empty, and ends in the 404 below.
    const segments = subpath.split('/');
    if (segments.length === 2 && segments[0] === 'rpc') return this.callFunction(tx, identifier(segments[1], 'function'), r);
    if (segments.length === 1) return this.tableRequest(tx, identifier(segments[0], 'table'), r);
    throw new RestError(404, 'PGRST125', `Invalid path ${subpath.slice(0, 80)}`);
  }

  private async readJson(req: IncomingMessage, method: string): Promise<unknown> {
    // Any body sent with these methods is left unread.
    if (method === 'GET' || method === 'HEAD' || method === 'DELETE') return undefined;
    const raw = (await readBody(req, this.maxBodyBytes)).toString('utf8');
    // A blank body is not an error: an insert then sees one row without columns, and a function
    // call sees no arguments.
    if (raw.trim() === '') return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      throw new RestError(400, 'PGRST102', 'Empty or invalid json');
    }
  }

  private async tableRequest(tx: Tx, name: string, r: RestRequest): Promise<Outcome> {
    // The SQL name is built from the catalog entry and not from the URL. The lookup comes first,
    // so an unknown table is reported before a malformed filter.
    const table = await this.catalog.table(tx, exposedSchema, name);
    const target = qualified(table.schema, table.name);
    // On a table, a leftover parameter is a filter without an operator, such as "age=18". Ignoring
    // it would widen the request to rows the client meant to exclude, so the first one is reported
    // as an error.
    if (r.parsed.rest.size > 0) {
      const [key, value] = r.parsed.rest.entries().next().value as [string, string];
      throw new RestError(400, 'PGRST100', `failed to parse filter (${key}=${value.slice(0, 80)})`, 'expected operator.value');
    }
    switch (r.method) {
      case 'GET':
      case 'HEAD':
        return this.read(tx, target, r);
      case 'POST':
        return this.insert(tx, target, table.primaryKey, r);
      case 'PATCH':
        return this.update(tx, target, r);
      case 'DELETE':
        return this.remove(tx, target, r);
      default:
        throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${r.method}`);
    }
  }

  /** Reads rows of a source; sourceParams holds the values the source itself refers to. */
  private async read(tx: Tx, source: string, r: RestRequest, sourceParams = new Params()): Promise<Outcome> {
    // The row query and the count query each extend their own copy, since both add filter values
    // after those the source already refers to. Sharing one Params would leave the count query
    // with values it never mentions.
    const params = sourceParams.clone();
    const [row] = await tx.query(jsonRows(readRows(source, r.parsed, params), r.stripNulls), params.values);
    const n = Number(row.n);
    let total: string | null = null;
    // The count takes the filters but not the limit or offset, so it covers all matching rows and
    // not just this page. It costs a second query.
    if (r.prefer.count) {
      const countParams = sourceParams.clone();
      total = String((await tx.query(countRows(source, r.parsed.filters, countParams), countParams.values))[0].total);
    }
    const offset = r.parsed.offset ?? 0;
    const contentRange = n > 0 ? `${offset}-${offset + n - 1}/${total ?? '*'}` : `*/${total ?? '*'}`;
    return { status: 200, body: this.shape(r, row, n), contentRange };
  }

  /** The body of a row reply: the array, or its one element when a single object was asked for. */
  private shape(r: RestRequest, row: Record<string, unknown>, n: number): string {
    if (!r.single) return String(row.body);
    // This throws inside the db.run callback, so a write that returns two rows where one object
    // was asked for ends as an error and not as a success.
    if (n !== 1) {
      throw new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
    }
    return String(row.first);
  }

  private bodyRows(r: RestRequest, allowArray: boolean): Record<string, unknown>[] {
    const body = r.body ?? {};
    // With allowArray false an array is wrapped as a single row, and the check below then refuses
    // it because its element is an array.
    const rows = Array.isArray(body) && allowArray ? body : [body];
    if (rows.length === 0 || !rows.every((x) => x !== null && typeof x === 'object' && !Array.isArray(x))) {
      throw new RestError(400, 'PGRST102', allowArray ? 'The body must be a JSON object or an array of objects' : 'The body must be a JSON object');
    }
    return rows as Record<string, unknown>[];
  }

  private bodyColumns(r: RestRequest, rows: Record<string, unknown>[]): string[] {
    // An explicit columns parameter replaces the keys of the body, so a key it does not list is
    // not among the written columns.
    if (r.parsed.columns) return r.parsed.columns;
    // The union of all keys in order of first appearance: [{a:1},{b:2},{a:3}] gives a, b. Keys
    // come from the client, so each must pass identifier before it can become a column name.
    return [...new Set(rows.flatMap((row) => Object.keys(row)))].map((k) => identifier(k));
  }

  /** Runs a write; with return=representation its rows are read back through the select list. */
  private async write(tx: Tx, r: RestRequest, build: (params: Params, returning: boolean) => string, status: number): Promise<Outcome> {
    const params = new Params();
    // A single object needs the rows as well, even without return=representation, because their
    // number has to be checked.
    const wantRows = r.prefer.returnRepresentation || r.single;
    // Fills params as it builds the statement, so it has to run before params.values is handed to
    // the database.
    const sql = build(params, wantRows);
    if (!wantRows) {
      // No RETURNING here: it would make the row pass the select policies too.
      const affected = await tx.execute(sql, params.values);
      // Without rows to show, an insert keeps its 201 and the 200 of an update or delete becomes
      // 204.
      return { status: status === 201 ? 201 : 204, body: null, contentRange: `*/${r.prefer.count ? affected : '*'}` };
    }
    // The filters have already chosen the rows. Applied again they would test the new values:
    // after setting age to 20 where age=eq.19, the changed row would vanish from the reply.
    const shape: ReadShape = { select: r.parsed.select, filters: [], order: r.parsed.order, limit: null, offset: null };
    // The select list is built on the same params, so any value it adds comes after those of the
    // write inside the CTE.
    const [row] = await tx.query(`with _w as (${sql}) ${jsonRows(readRows('_w', shape, params), r.stripNulls)}`, params.values);
    const n = Number(row.n);
    return { status, body: this.shape(r, row, n), contentRange: `*/${r.prefer.count ? n : '*'}` };
  }

  private insert(tx: Tx, target: string, primaryKey: string[], r: RestRequest): Promise<Outcome> {
    // Has to precede bodyRows, which refuses an empty array.
    if (Array.isArray(r.body) && r.body.length === 0) {
      // Nothing to insert, as PostgREST answers it.
      return Promise.resolve({ status: 201, body: r.prefer.returnRepresentation ? '[]' : null, contentRange: '*/0' });
    }
    const rows = this.bodyRows(r, true);
    const columns = this.bodyColumns(r, rows);
    // [{}] is one row made of defaults and goes through, while [{},{}] is refused.
    if (columns.length === 0 && rows.length > 1) throw new RestError(400, 'PGRST102', 'Rows without columns can only be inserted one at a time');
    let conflict = null;
    if (r.prefer.resolution) {
      // Columns named in the request take precedence; the primary key is only the fallback.
      const columnsOf = r.parsed.onConflict ?? primaryKey;
      if (columnsOf.length === 0) throw new RestError(400, 'PGRST100', 'An upsert needs on_conflict columns or a primary key');
      conflict = { columns: columnsOf, action: r.prefer.resolution };
    }
    return this.write(
      tx,
      r,
      (params, returning) => insertSql({ table: target, columns, conflict, returning }, columns.length === 0 ? '' : params.add(JSON.stringify(rows))),
      201,
    );
  }

  private update(tx: Tx, target: string, r: RestRequest): Promise<Outcome> {
    const [row] = this.bodyRows(r, false);
    const columns = this.bodyColumns(r, [row]);
    // Keeps a forgotten filter from changing every row the caller may update.
    if (r.parsed.filters.length === 0) throw new RestError(400, '21000', 'UPDATE requires a WHERE clause');
    // An empty object changes nothing, so the reply is given without running a statement.
    if (columns.length === 0)
      return Promise.resolve({ status: r.prefer.returnRepresentation ? 200 : 204, body: r.prefer.returnRepresentation ? '[]' : null });
    return this.write(
      tx,
      r,
      (params, returning) => {
        // The whole row is bound as one JSON value, and updateSql gets its reference as well as
        // params, to which the filters can add their own values.
        const body = params.add(JSON.stringify(row));
        return updateSql(target, columns, r.parsed.filters, returning, params, body);
      },
      200,
    );
  }

  private remove(tx: Tx, target: string, r: RestRequest): Promise<Outcome> {
    if (r.parsed.filters.length === 0) throw new RestError(400, '21000', 'DELETE requires a WHERE clause');
    return this.write(tx, r, (params, returning) => deleteSql(target, r.parsed.filters, returning, params), 200);
  }

  private async callFunction(tx: Tx, name: string, r: RestRequest): Promise<Outcome> {
    let args: Record<string, unknown>;
    if (r.method === 'GET' || r.method === 'HEAD') {
      // GET arguments are strings; they get their declared types in functionSource. Reserved keys
      // never arrive here: "limit=5" pages the result, while "p_limit=5" is an argument.
      args = Object.fromEntries(r.parsed.rest);
    } else if (r.method === 'POST') {
      const body = r.body ?? {};
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new RestError(400, 'PGRST102', 'Function arguments must be a JSON object');
      }
      args = body as Record<string, unknown>;
    } else {
      throw new RestError(405, 'PGRST101', 'Only GET and POST are allowed for functions');
    }
    const given = Object.keys(args).map((k) => identifier(k, 'argument'));
    // The function is looked up by its name together with the argument names given, so a misspelt
    // argument means not found.
    const fn = await this.catalog.function(tx, exposedSchema, name, given);
    const params = new Params();
    const from = functionSource(fn, args, given, params);
    if (fn.returns === 'void') {
      // The result is of no interest, but selecting from the function is what runs it.
      await tx.query(`select 1 from ${from}`, params.values);
      return { status: 204, body: null };
    }
    // One value or one row is sent as bare JSON, without an array and without the select list or
    // filters. A missing or null result becomes the text null, so the body stays valid JSON.
    if (!fn.returnsSet) {
      const [row] = await tx.query(`select to_json(_r)::text as body from ${from}`, params.values);
      return { status: 200, body: row?.body === undefined || row.body === null ? 'null' : String(row.body) };
    }
    // Scalars have no columns to select or filter by, so they are gathered directly. An empty set
    // gives [] and n = 0.
    if (fn.returns === 'scalar') {
      const [row] = await tx.query(
        `select coalesce(json_agg(_v._r), '[]')::text as body, (json_agg(_v._r) -> 0)::text as first, count(*)::int as n
         from (select _r from ${from}) _v`,
        params.values,
      );
      return { status: 200, body: this.shape(r, row, Number(row.n)) };
    }
    // A set of rows is read like a table, with filters, order and paging. params goes along
    // because the source text already refers to the bound arguments.
    return this.read(tx, `(select _r.* from ${from})`, r, params);
  }
}

/** FROM items calling the function with named arguments taken from the JSON body. */
function functionSource(fn: FunctionInfo, args: Record<string, unknown>, given: string[], params: Params): string {
  const name = qualified(fn.schema, fn.name);
  if (given.length === 0) return `${name}() _r`;
  // Only arguments that were given are named in the call, so PostgreSQL fills in the defaults of
  // the others.
  const used = fn.args.filter((a) => given.includes(a.name));
  const definitions = used.map((a) => `${quoteIdent(a.name)} ${a.type}`).join(', ');
  const named = used.map((a) => `${quoteIdent(a.name)} => _a.${quoteIdent(a.name)}`).join(', ');
  // json_to_record turns the JSON into one typed row _a, and lateral lets the call refer to it.
  // For {"n":5} with an integer argument n, _a has an integer column n and the call passes n =>
  // _a.n. Values travel only in the bound JSON; just names and types enter the text.
  return `json_to_record(${params.add(JSON.stringify(args))}::json) as _a(${definitions}), lateral ${name}(${named}) _r`;
}
