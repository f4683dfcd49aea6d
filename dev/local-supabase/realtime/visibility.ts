import { enterRole, type Caller, type Change, type Tx } from '../database';
import { qualified, quoteIdent } from '../rest/sql';
import type { PublishedTable } from './capture';

/**
 * Whether a subscriber may select the changed row, asked of the database as that subscriber inside
 * the writing transaction (before its commit), in a savepoint that is always rolled back.
 */
export async function subscriberSees(tx: Tx, caller: Caller, table: PublishedTable, change: Change): Promise<boolean> {
  const row = change.type === 'DELETE' ? change.old_record : change.record;
  if (!row || table.primaryKey.length === 0) return false;
  const target = qualified(table.schema, table.table);
  const json = JSON.stringify(row);
  await tx.query('savepoint _local_realtime_check');
  try {
    if (change.type === 'DELETE') {
      // The row is gone: put it back for the check only, without firing triggers.
      const columns = table.columns
        .filter((c) => !c.generated)
        .map((c) => quoteIdent(c.name))
        .join(', ');
      await tx.query(`set local session_replication_role = replica`);
      await tx.query(
        `insert into ${target} (${columns}) overriding system value select ${columns} from jsonb_populate_record(null::${target}, $1::jsonb)`,
        [json],
      );
      await tx.query(`set local session_replication_role = origin`);
    }
    await enterRole(tx, caller);
    const key = table.primaryKey.map(quoteIdent);
    const rows = await tx.query(
      `select exists(select 1 from ${target} _t where (${key.map((k) => `_t.${k}`).join(', ')}) =
         (select ${key.map((k) => `_k.${k}`).join(', ')} from jsonb_populate_record(null::${target}, $1::jsonb) _k)) as visible`,
      [json],
    );
    return rows[0]?.visible === true;
  } catch {
    return false;
  } finally {
    await tx.query('rollback to savepoint _local_realtime_check');
    await tx.query('release savepoint _local_realtime_check');
  }
}
