/*
 * Reads raw query text and returns plain data or throws a parse error, keeping no state between
 * calls. parseQuery walks the parameters and gives each value to the parser for its key. Lists are
 * cut by splitTopLevel throughout, so quotes and parentheses group in the same way in select
 * lists, orderings, in lists and logic trees. In a tree, a group goes back into parseLogic one
 * level deeper and a leaf goes to parseCondition.
 */
import { parseError } from './errors';

/**
 * Parses the PostgREST query language into a small tree. Nothing here builds SQL: names are checked
 * against a strict pattern and values stay values, to be bound as parameters later.
 */

export type SelectItem = { kind: 'star' } | { kind: 'column'; column: string; alias: string | null; cast: string | null };

export type ValueOp = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'match' | 'imatch' | 'cs' | 'cd' | 'ov' | 'isdistinct';
export const isValues = ['null', 'not_null', 'true', 'false', 'unknown'] as const;
export type IsValue = (typeof isValues)[number];

/**
 * A "not" is stored as negate on the node it precedes, so a negated group keeps its items
 * unchanged.
 */
export type Filter =
  | { kind: 'value'; column: string; op: ValueOp; value: string; negate: boolean }
  | { kind: 'in'; column: string; values: string[]; negate: boolean }
  | { kind: 'is'; column: string; value: IsValue; negate: boolean }
  | { kind: 'logic'; op: 'and' | 'or'; items: Filter[]; negate: boolean };

export interface OrderTerm {
  column: string;
  descending: boolean;
  /**
   * Null when the request did not say where nulls go.
   */
  nulls: 'first' | 'last' | null;
}

export interface ParsedQuery {
  select: SelectItem[];
  filters: Filter[];
  order: OrderTerm[];
  limit: number | null;
  offset: number | null;
  /**
   * Null means not given, in which case an upsert falls back to the primary key.
   */
  onConflict: string[] | null;
  columns: string[] | null;
  /** Other parameters: the arguments of a function called with GET. */
  rest: Map<string, string>;
}

/**
 * The runtime counterpart of ValueOp. parseCondition casts to that type after looking here, so a
 * new operator belongs in both. "in" and "is" are missing because they are parsed separately.
 */
const valueOps = new Set<string>(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'cs', 'cd', 'ov', 'isdistinct']);
/**
 * At most 63 ASCII characters, which is PostgreSQL's default length for a name. The anchors
 * matter: the whole text has to match, so spaces, dots, quotes and semicolons are all refused.
 */
const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]{0,62}$/;
/**
 * A type name with an optional [] as in text[]. Types with a length or a space in them, such as
 * varchar(10), do not match.
 */
const castPattern = /^[A-Za-z_][A-Za-z0-9_]{0,62}(\[\])?$/;
const maxFilters = 200;
const maxDepth = 8;
const maxListItems = 1000;

/** A column or table name: plain, or double-quoted as supabase-js sends some. */
export function identifier(raw: string, what = 'column'): string {
  // One pair of outer quotes is removed before the check, so quoting does not widen what a name
  // may contain.
  const name = raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"') ? raw.slice(1, -1) : raw;
  if (!identifierPattern.test(name)) throw parseError(`"${truncate(raw)}" is not a valid ${what} name`);
  return name;
}

function truncate(s: string): string {
  return s.length > 80 ? `${s.slice(0, 80)}…` : s;
}

/** Splits at commas that stand outside double quotes and parentheses. */
export function splitTopLevel(input: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quoted = false;
  let current = '';
  for (let i = 0; i < input.length; i += 1) {
    const ch = input[i];
    if (quoted) {
      current += ch;
      // An escaped character is copied together with its backslash, so \" does not end the quoted
      // part. unquote removes the backslash later.
      if (ch === '\\' && i + 1 < input.length) current += input[++i];
      else if (ch === '"') quoted = false;
      continue;
    }
    if (ch === '"') quoted = true;
    else if (ch === '(') depth += 1;
    else if (ch === ')') {
      depth -= 1;
      // Checked at once, because in ")(" the depth would be back at zero by the end.
      if (depth < 0) throw parseError('unbalanced parentheses', truncate(input));
    } else if (ch === ',' && depth === 0) {
      parts.push(current);
      current = '';
      continue;
    }
    current += ch;
  }
  if (quoted) throw parseError('unterminated double quote', truncate(input));
  if (depth !== 0) throw parseError('unbalanced parentheses', truncate(input));
  // The last part is added even when empty: "a," gives "a" and "", and an empty input gives one
  // empty part.
  parts.push(current);
  return parts;
}

/** A list value may be double-quoted, with backslash escapes, to carry commas or parentheses. */
function unquote(raw: string): string {
  if (raw.length >= 2 && raw.startsWith('"') && raw.endsWith('"')) {
    return raw.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return raw;
}

export function parseSelect(raw: string | null): SelectItem[] {
  if (raw === null || raw.trim() === '') return [{ kind: 'star' }];
  return splitTopLevel(raw).map((part) => {
    const item = part.trim();
    if (item === '*') return { kind: 'star' } as const;
    if (item.includes('(')) {
      throw parseError('embedded resources are not supported by the local service', truncate(item));
    }
    let rest = item;
    let alias: string | null = null;
    // Looks for a single colon, which marks an alias. In "n:age::int8" it finds index 1. In
    // "age::text" it finds the second colon of the pair at index 4, and the test below rules that
    // out because a colon stands before it.
    const colon = rest.search(/:(?!:)/);
    if (colon > 0 && rest[colon - 1] !== ':') {
      alias = identifier(rest.slice(0, colon), 'alias');
      rest = rest.slice(colon + 1);
    }
    let cast: string | null = null;
    const castAt = rest.indexOf('::');
    if (castAt >= 0) {
      cast = rest.slice(castAt + 2);
      if (!castPattern.test(cast)) throw parseError(`"${truncate(cast)}" is not a valid type name`);
      rest = rest.slice(0, castAt);
    }
    return { kind: 'column', column: identifier(rest), alias, cast } as const;
  });
}

/** Parses "op.value", "not.op.value", "in.(a,b)" or "is.null" for one column. */
export function parseCondition(column: string, raw: string, inList: boolean): Filter {
  // The column is not checked here; both callers in this module have already matched it against
  // the name pattern.
  let negate = false;
  let rest = raw;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator and value, so values such as 1.5 keep their own dots.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`failed to parse filter (${truncate(raw)})`, 'expected an operator and a value');
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (op === 'in') {
    if (!value.startsWith('(') || !value.endsWith(')')) {
      throw parseError(`failed to parse filter (${truncate(raw)})`, 'in expects a list in parentheses');
    }
    const inner = value.slice(1, -1);
    // The empty list needs its own case, since splitTopLevel('') would yield one empty string and
    // the filter would look for that value.
    const values = inner === '' ? [] : splitTopLevel(inner).map(unquote);
    if (values.length > maxListItems) throw parseError('too many values in an in list');
    return { kind: 'in', column, values, negate };
  }
  if (op === 'is') {
    const v = value.toLowerCase();
    if (!(isValues as readonly string[]).includes(v)) {
      throw parseError(`failed to parse filter (${truncate(raw)})`, 'is expects null, not_null, true, false or unknown');
    }
    return { kind: 'is', column, value: v as IsValue, negate };
  }
  if (!valueOps.has(op)) throw parseError(`unknown operator "${truncate(op)}"`, truncate(raw));
  // Quotes are syntax only inside a logic tree, where they shield commas and parentheses. In a
  // plain parameter they belong to the value.
  return { kind: 'value', column, op: op as ValueOp, value: inList ? unquote(value) : value, negate };
}

/** Parses an and/or tree: "(a.eq.1,or(b.gt.2,c.is.null))". */
export function parseLogic(op: 'and' | 'or', negate: boolean, raw: string, depth = 0): Filter {
  // The outermost list has depth 0, so nine levels are accepted. The bound also limits the
  // recursion that client input can cause.
  if (depth > maxDepth) throw parseError('logic filters are nested too deeply');
  if (!raw.startsWith('(') || !raw.endsWith(')')) {
    throw parseError(`failed to parse logic tree (${truncate(raw)})`, 'expected a list in parentheses');
  }
  const items = splitTopLevel(raw.slice(1, -1)).map((part) => {
    const item = part.trim();
    // The parenthesis must follow and/or directly, so "or(a.eq.1)" is a group while "or.eq.1" is a
    // condition on a column called or.
    const nested = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (nested) return parseLogic(nested[2] as 'and' | 'or', nested[1] !== undefined, nested[3], depth + 1);
    const dot = item.indexOf('.');
    // Refuses a missing dot and also a leading one, which would leave the column name empty.
    if (dot <= 0) throw parseError(`failed to parse logic tree (${truncate(raw)})`, truncate(item));
    return parseCondition(identifier(item.slice(0, dot)), item.slice(dot + 1), true);
  });
  return { kind: 'logic', op, items, negate };
}

export function parseOrder(raw: string): OrderTerm[] {
  return splitTopLevel(raw).map((part) => {
    const pieces = part.trim().split('.');
    const column = identifier(pieces[0]);
    let descending = false;
    let nulls: OrderTerm['nulls'] = null;
    // Later modifiers overwrite earlier ones, and a column without any sorts ascending.
    for (const modifier of pieces.slice(1)) {
      if (modifier === 'asc') descending = false;
      else if (modifier === 'desc') descending = true;
      else if (modifier === 'nullsfirst') nulls = 'first';
      else if (modifier === 'nullslast') nulls = 'last';
      else throw parseError(`failed to parse order (${truncate(raw)})`, `unknown modifier "${truncate(modifier)}"`);
    }
    return { column, descending, nulls };
  });
}

function count(raw: string, name: string): number {
  // Nine digits at most keep the number exact and rule out signs, decimals and exponents.
  if (!/^\d{1,9}$/.test(raw)) throw parseError(`"${name}" must be a non-negative integer`, truncate(raw));
  return Number(raw);
}

function columnList(raw: string): string[] {
  return splitTopLevel(raw).map((c) => identifier(c.trim()));
}

function countFilters(filter: Filter): number {
  // Counts conditions, not groups: or=(a.eq.1,b.eq.2) counts as two, so grouping is no way around
  // the limit.
  return filter.kind === 'logic' ? filter.items.reduce((n, f) => n + countFilters(f), 0) : 1;
}

/** Parses the query string of a table or function request. */
export function parseQuery(params: URLSearchParams): ParsedQuery {
  const parsed: ParsedQuery = {
    select: [{ kind: 'star' }],
    filters: [],
    order: [],
    limit: null,
    offset: null,
    onConflict: null,
    columns: null,
    rest: new Map(),
  };
  // Branch order matters. Reserved keys come first, so a column called limit cannot be filtered
  // this way. The apikey parameter is skipped, since in rest it would make a table request fail.
  // Filters add up when keys repeat, while for select, order, limit and the like the last value
  // wins.
  for (const [key, value] of params) {
    if (key === 'select') parsed.select = parseSelect(value);
    else if (key === 'order') parsed.order = parseOrder(value);
    else if (key === 'limit') parsed.limit = count(value, 'limit');
    else if (key === 'offset') parsed.offset = count(value, 'offset');
    else if (key === 'on_conflict') parsed.onConflict = columnList(value);
    else if (key === 'columns') parsed.columns = columnList(value);
    else if (key === 'apikey') continue;
    else if (key === 'or' || key === 'and') parsed.filters.push(parseLogic(key, false, value));
    else if (key === 'not.or' || key === 'not.and') parsed.filters.push(parseLogic(key === 'not.or' ? 'or' : 'and', true, value));
    else if (key.includes('.')) throw parseError(`"${truncate(key)}" refers to an embedded resource, which the local service does not support`);
    else if (identifierPattern.test(key) && /^(not\.)?[a-z]+\./.test(value)) parsed.filters.push(parseCondition(key, value, false));
    else parsed.rest.set(identifier(key, 'parameter'), value);
  }
  if (parsed.filters.reduce((n, f) => n + countFilters(f), 0) > maxFilters) throw parseError('too many filters');
  return parsed;
}
