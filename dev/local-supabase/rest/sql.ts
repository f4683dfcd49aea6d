/*
 * Builds SQL strings from parsed filters, select items, order terms and column lists, while a
 * Params object collects the values. A clause builder adds a value and writes the returned
 * placeholder in the same step, so text and values have to be built together against one Params.
 * Clause builders return an empty string, or text with a leading space, so statement builders can
 * join them directly. Table and source arguments go into the text as given and must arrive already
 * quoted; nothing here runs a query.
 */
import type { Filter, OrderTerm, SelectItem, ValueOp } from './parse';

/**
 * SQL text for table and function requests. Identifiers reach here already checked by the parser
 * and are quoted again; every value from the request becomes a bound parameter.
 */

export class Params {
  readonly values: (string | null)[] = [];

  /** A copy holding the same leading values, for a second query over the same source. */
  clone(): Params {
    // The array is copied, so values added to one object later do not shift the placeholder
    // numbers of the other.
    const copy = new Params();
    copy.values.push(...this.values);
    return copy;
  }

  /**
   * Pushing first makes the new length the 1-based position: the first value gets $1, the second
   * $2. Equal values are not merged, so adding one twice gives two placeholders.
   */
  add(value: string | null): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function quoteIdent(name: string): string {
  // Doubling an inner quote keeps it part of the name: a"b becomes "a""b".
  return `"${name.replace(/"/g, '""')}"`;
}

export function qualified(schema: string, name: string): string {
  return `${quoteIdent(schema)}.${quoteIdent(name)}`;
}

/**
 * The Record type makes the compiler demand an entry here for each ValueOp.
 */
const sqlOps: Record<ValueOp, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  isdistinct: 'is distinct from',
};

const isSql = { null: 'is null', not_null: 'is not null', true: 'is true', false: 'is false', unknown: 'is unknown' };

function column(alias: string, name: string): string {
  return `${alias}.${quoteIdent(name)}`;
}

/**
 * Translates one filter, calling itself for the items of a logic group. Values are added left to
 * right as the text is built, so placeholder numbers follow their order in the statement.
 */
function condition(filter: Filter, alias: string, params: Params): string {
  let sql: string;
  switch (filter.kind) {
    case 'value': {
      // PostgREST lets "*" stand for "%" in patterns, which keeps URLs readable.
      const value = filter.op === 'like' || filter.op === 'ilike' ? filter.value.replace(/\*/g, '%') : filter.value;
      sql = `${column(alias, filter.column)} ${sqlOps[filter.op]} ${params.add(value)}`;
      break;
    }
    case 'in':
      // PostgreSQL rejects "in ()", so an empty list becomes false and matches no row; negated, it
      // becomes not (false) and matches them all.
      sql = filter.values.length === 0 ? 'false' : `${column(alias, filter.column)} in (${filter.values.map((v) => params.add(v)).join(', ')})`;
      break;
    case 'is':
      // These are keywords, not values, so they come from the fixed isSql table and use no
      // parameter.
      sql = `${column(alias, filter.column)} ${isSql[filter.value]}`;
      break;
    case 'logic': {
      const parts = filter.items.map((f) => condition(f, alias, params));
      // The parentheses keep an "or" group whole beside the "and" that joins top-level filters:
      // without them, a and b or c would read as (a and b) or c. An empty group becomes true.
      sql = parts.length === 0 ? 'true' : `(${parts.join(filter.op === 'and' ? ' and ' : ' or ')})`;
      break;
    }
  }
  // A comparison with null gives null, and so does its negation, so a negated eq still leaves out
  // rows whose column is null.
  return filter.negate ? `not (${sql})` : sql;
}

export function whereClause(filters: Filter[], alias: string, params: Params): string {
  if (filters.length === 0) return '';
  return ` where ${filters.map((f) => condition(f, alias, params)).join(' and ')}`;
}

/**
 * The cast goes into the text unquoted, so it must have been checked before it gets here. The
 * output name matters as well, because json_agg in jsonRows uses it as the JSON key.
 */
export function selectList(items: SelectItem[], alias: string): string {
  return items
    .map((item) => {
      if (item.kind === 'star') return `${alias}.*`;
      const expr = item.cast ? `${column(alias, item.column)}::${item.cast}` : column(alias, item.column);
      return `${expr} as ${quoteIdent(item.alias ?? item.column)}`;
    })
    .join(', ');
}

export function orderClause(order: OrderTerm[], alias: string): string {
  if (order.length === 0) return '';
  const terms = order.map((t) => {
    // With null the database default holds: ascending puts nulls last, descending puts them first.
    const nulls = t.nulls === null ? '' : t.nulls === 'first' ? ' nulls first' : ' nulls last';
    return `${column(alias, t.column)} ${t.descending ? 'desc' : 'asc'}${nulls}`;
  });
  return ` order by ${terms.join(', ')}`;
}

export function pageClause(limit: number | null, offset: number | null, params: Params): string {
  let sql = '';
  // The number is bound as a string, hence the cast to bigint. A limit of 0 is still written and
  // returns no rows, while an offset of 0 is left out because it changes nothing.
  if (limit !== null) sql += ` limit ${params.add(String(limit))}::bigint`;
  if (offset !== null && offset > 0) sql += ` offset ${params.add(String(offset))}::bigint`;
  return sql;
}

/** Wraps a row query into one row holding the JSON array, its first element and the row count. */
export function jsonRows(inner: string, stripNulls: boolean): string {
  // json_agg over no rows gives null, so coalesce supplies an empty array. For an empty result
  // body is "[]", first is null and n is 0.
  const agg = stripNulls ? `json_strip_nulls(coalesce(json_agg(_r), '[]'))` : `coalesce(json_agg(_r), '[]')`;
  return `select ${agg}::text as body, (${agg} -> 0)::text as first, count(*)::int as n from (${inner}) _r`;
}

/**
 * A null limit or offset leaves that clause out.
 */
export interface ReadShape {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
}

/** The rows of a read from a source (a table, or a function call) aliased "_t". */
export function readRows(source: string, shape: ReadShape, params: Params): string {
  return (
    `select ${selectList(shape.select, '_t')} from ${source} _t` +
    whereClause(shape.filters, '_t', params) +
    orderClause(shape.order, '_t') +
    pageClause(shape.limit, shape.offset, params)
  );
}

export function countRows(source: string, filters: Filter[], params: Params): string {
  // Takes no limit or offset, so the total covers all matching rows and not one page. It is
  // returned as text because a bigint can exceed what a JavaScript number holds exactly.
  return `select count(*)::bigint::text as total from ${source} _t${whereClause(filters, '_t', params)}`;
}

/**
 * An empty columns list asks for a row of defaults, and a null conflict adds no "on conflict"
 * clause.
 */
export interface InsertShape {
  table: string;
  columns: string[];
  conflict: { columns: string[]; action: 'merge' | 'ignore' } | null;
  returning: boolean;
}

/** INSERT ... SELECT from the JSON body, as PostgREST does, so defaults apply to absent columns. */
export function insertSql(shape: InsertShape, bodyParam: string): string {
  // The same list names the insert targets and the selected columns, which keeps the two aligned.
  // A listed column that one JSON row lacks is inserted as null for that row, not as its default.
  const cols = shape.columns.map(quoteIdent).join(', ');
  let sql =
    shape.columns.length === 0
      ? `insert into ${shape.table} default values`
      : `insert into ${shape.table} (${cols}) select ${cols} from json_populate_recordset(null::${shape.table}, ${bodyParam}::json) _b`;
  if (shape.conflict) {
    const target = shape.conflict.columns.map(quoteIdent).join(', ');
    // "do update set" needs at least one assignment, so a merge without columns falls back to "do
    // nothing". Rows skipped that way are also missing from "returning *".
    if (shape.conflict.action === 'ignore' || shape.columns.length === 0) {
      sql += ` on conflict (${target}) do nothing`;
    } else {
      // For columns id and name with target id this gives: on conflict ("id") do update set "id" =
      // excluded."id", "name" = excluded."name".
      sql += ` on conflict (${target}) do update set ${shape.columns.map((c) => `${quoteIdent(c)} = excluded.${quoteIdent(c)}`).join(', ')}`;
    }
  }
  return shape.returning ? `${sql} returning *` : sql;
}

/**
 * The body is one JSON object, so _b is a single row and its values go to each row the filters
 * match. columns must not be empty, since "set" without an assignment is a syntax error. With no
 * filters there is no where clause. Returning _t.* keeps the columns of _b out of the result.
 */
export function updateSql(table: string, columns: string[], filters: Filter[], returning: boolean, params: Params, bodyParam: string): string {
  const sets = columns.map((c) => `${quoteIdent(c)} = _b.${quoteIdent(c)}`).join(', ');
  return (
    `update ${table} _t set ${sets} from json_populate_record(null::${table}, ${bodyParam}::json) _b` +
    whereClause(filters, '_t', params) +
    (returning ? ' returning _t.*' : '')
  );
}

/**
 * An empty filter list gives a delete without a where clause, so callers decide whether that is
 * acceptable.
 */
export function deleteSql(table: string, filters: Filter[], returning: boolean, params: Params): string {
  return `delete from ${table} _t${whereClause(filters, '_t', params)}${returning ? ' returning _t.*' : ''}`;
}
