/*
 * Records row changes of the published tables so that they can be pushed to realtime subscribers.
 * One db.run call creates the private schema, queue table and trigger function, then reads the
 * publication and puts the trigger on each table found there. The returned list describes those
 * tables; the hub uses it to accept subscriptions and build messages, and the visibility check
 * uses its keys and columns.
 */
import type { Database } from '../database';
import { qualified } from '../rest/sql';

/**
 * Row changes of the tables in the supabase_realtime publication are copied by a trigger into a
 * private queue table; the database drains it before each commit (see database.ts).
 */

export interface PublishedTable {
  schema: string;
  table: string;
  /**
   * Empty for a table without a primary key; subscriberSees then answers false, so changes of such
   * a table reach nobody.
   */
  primaryKey: string[];
  /**
   * Generated columns are marked because Postgres refuses explicit values for them, and the
   * visibility check has to insert a deleted row again.
   */
  columns: { name: string; type: string; generated: boolean }[];
}

/**
 * Security definer lets a role without rights on the private schema still write to the queue
 * through the trigger. An INSERT has no old_record, a DELETE no record, an UPDATE both. Postgres
 * ignores the result of an after row trigger, so returning null does not cancel the write.
 */
const captureSql = `
create schema if not exists _local_realtime;
revoke all on schema _local_realtime from public;
create table if not exists _local_realtime.changes (
  id bigint generated always as identity primary key,
  schema_name text not null,
  table_name text not null,
  op text not null,
  record jsonb,
  old_record jsonb,
  at timestamptz not null default clock_timestamp()
);
create or replace function _local_realtime.capture() returns trigger
language plpgsql security definer set search_path = pg_catalog as $$
begin
  insert into _local_realtime.changes (schema_name, table_name, op, record, old_record)
  values (tg_table_schema, tg_table_name, tg_op,
          case when tg_op = 'DELETE' then null else to_jsonb(new) end,
          case when tg_op = 'INSERT' then null else to_jsonb(old) end);
  return null;
end $$;
`;

export async function installCapture(db: Database): Promise<PublishedTable[]> {
  return db.run(null, async (tx) => {
    await tx.script(captureSql);
    const tables = await tx.query(
      `select t.schemaname::text as schema, t.tablename::text as "table",
              array(select a.attname::text from pg_index i join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
                    where i.indrelid = c.oid and i.indisprimary) as pk,
              (select json_agg(json_build_object('name', a.attname, 'udt', ty.typname, 'generated', a.attgenerated <> '') order by a.attnum)
                 from pg_attribute a join pg_type ty on ty.oid = a.atttypid
                where a.attrelid = c.oid and a.attnum > 0 and not a.attisdropped) as columns
       from pg_publication_tables t
       join pg_namespace n on n.nspname = t.schemaname
       join pg_class c on c.relnamespace = n.oid and c.relname = t.tablename
       where t.pubname = 'supabase_realtime'`,
    );
    const published: PublishedTable[] = [];
    for (const row of tables) {
      const schema = String(row.schema);
      const table = String(row.table);
      const target = qualified(schema, table);
      // Creating a trigger fails if the table already has one of that name, so the drop lets
      // installation run again on an existing database.
      await tx.query(`drop trigger if exists _local_realtime_capture on ${target}`);
      await tx.query(
        `create trigger _local_realtime_capture after insert or update or delete on ${target}
         for each row execute function _local_realtime.capture()`,
      );
      const columns = (row.columns as { name: string; udt: string; generated: boolean }[]).map((c) => ({
        name: c.name,
        type: c.udt,
        generated: c.generated,
      }));
      published.push({ schema, table, primaryKey: row.pk as string[], columns });
    }
    return published;
  });
}
