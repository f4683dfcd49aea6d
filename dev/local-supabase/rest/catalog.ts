/*
 * Looks up tables and functions in the Postgres catalog and turns a failed lookup into a PostgREST
 * error reply. Each Catalog keeps its answers by schema and name, so the transaction passed in is
 * queried only when a name is first asked for. Names that were not found are remembered too, which
 * means an instance does not notice a table or overload created after the first lookup.
 */
import type { Tx } from '../database';
import { RestError } from './errors';

/** What the service needs to know of tables and functions, read from pg_catalog once per name. */

export interface TableInfo {
  schema: string;
  name: string;
  /**
   * Columns in the order of the key, not of the table: a key declared as (b, a) gives ['b', 'a'].
   * Empty for a view or a table without a primary key.
   */
  primaryKey: string[];
}

export interface FunctionArg {
  name: string;
  type: string;
  hasDefault: boolean;
}

export interface FunctionInfo {
  schema: string;
  name: string;
  args: FunctionArg[];
  returnsSet: boolean;
  /** 'void', 'scalar', or 'row' for composite and record results. */
  returns: 'void' | 'scalar' | 'row';
}

export class Catalog {
  /**
   * Null records that the name was looked up and does not exist, which is why table tests has and
   * not the value.
   */
  private readonly tables = new Map<string, TableInfo | null>();
  private readonly functions = new Map<string, FunctionInfo[]>();

  async table(tx: Tx, schema: string, name: string): Promise<TableInfo> {
    const key = `${schema}.${name}`;
    if (!this.tables.has(key)) {
      const rows = await tx.query(
        `select array(
           select a.attname::text from pg_index i
           join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
           where i.indrelid = c.oid and i.indisprimary order by array_position(i.indkey::int2[], a.attnum)
         ) as pk
         from pg_class c join pg_namespace n on n.oid = c.relnamespace
         where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'v', 'm', 'f', 'p')`,
        [schema, name],
      );
      this.tables.set(key, rows.length === 0 ? null : { schema, name, primaryKey: rows[0].pk as string[] });
    }
    const info = this.tables.get(key);
    if (!info) {
      throw new RestError(404, 'PGRST205', `Could not find the table '${schema}.${name}' in the schema cache`);
    }
    return info;
  }

  /** The overload whose named arguments fit the given ones, as PostgREST chooses it. */
  async function(tx: Tx, schema: string, name: string, given: string[]): Promise<FunctionInfo> {
    const key = `${schema}.${name}`;
    if (!this.functions.has(key)) this.functions.set(key, await readFunctions(tx, schema, name));
    const candidates = this.functions.get(key)!.filter((f) => {
      const names = new Set(f.args.map((a) => a.name));
      // Each given name must exist and each argument without a default must be given. For f(a, b
      // default 1), [a] and [a, b] fit, while [b] and [a, c] do not.
      return given.every((g) => names.has(g)) && f.args.every((a) => a.hasDefault || given.includes(a.name));
    });
    if (candidates.length === 0) {
      throw new RestError(
        404,
        'PGRST202',
        `Could not find the function ${schema}.${name}(${[...given].sort().join(', ')}) in the schema cache`,
        `Searched for the function ${schema}.${name} with parameters named ${given.length === 0 ? 'none' : given.join(', ')}`,
      );
    }
    // Defaults can make several overloads fit: given [a], both f(a) and f(a, b default 1) remain,
    // and there is no rule to prefer one.
    if (candidates.length > 1) {
      throw new RestError(300, 'PGRST203', `Could not choose the best candidate function between several overloads of ${schema}.${name}`);
    }
    return candidates[0];
  }
}

async function readFunctions(tx: Tx, schema: string, name: string): Promise<FunctionInfo[]> {
  const rows = await tx.query(
    `select p.proretset, t.typname::text as rettype, t.typtype::text as typtype, p.pronargs, p.pronargdefaults,
            coalesce(p.proargnames, '{}') as argnames, coalesce(p.proargmodes::text[], '{}') as argmodes,
            array(select format_type(x, null) from unnest(p.proargtypes) with ordinality u(x, i) order by i) as argtypes
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace join pg_type t on t.oid = p.prorettype
     where n.nspname = $1 and p.proname = $2 and p.prokind = 'f'`,
    [schema, name],
  );
  return rows.map((row) => {
    const names = row.argnames as string[];
    const modes = row.argmodes as string[];
    // Postgres leaves the modes null when all arguments are inputs; otherwise the names include
    // outputs while the types do not. Keeping modes i, b and v lines them up again: names [a,
    // total, b] with modes [i, o, i] become [a, b].
    const inputNames = modes.length === 0 ? names : names.filter((_, i) => ['i', 'b', 'v'].includes(modes[i]));
    const types = row.argtypes as string[];
    const nargs = Number(row.pronargs);
    // Postgres allows defaults only on the last input arguments, so a count is enough: with 3
    // arguments and 1 default, only index 2 has one.
    const firstDefault = nargs - Number(row.pronargdefaults);
    const args = types.map((type, i) => ({ name: inputNames[i] ?? '', type, hasDefault: i >= firstDefault }));
    const typtype = row.typtype as string;
    // The type record is not of kind c, so it needs its own test to count as a row.
    const returns = row.rettype === 'void' ? 'void' : typtype === 'c' || row.rettype === 'record' ? 'row' : 'scalar';
    return { schema, name, args, returnsSet: row.proretset === true, returns } as FunctionInfo;
  });
}
