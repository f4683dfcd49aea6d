// Opens an in-process PGlite database shaped like a Supabase project: the local platform
// bootstrap, then every migration in file-name order.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';

const supabaseDir = join(dirname(fileURLToPath(import.meta.url)), '..');
export const bootstrapPath = join(supabaseDir, 'bootstrap', 'local_platform.sql');
export const migrationsDir = join(supabaseDir, 'migrations');

/** Absolute paths of the migration files, in the order they apply. */
export function migrationFiles() {
  if (!existsSync(migrationsDir)) return [];
  return readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((f) => join(migrationsDir, f));
}

/** Runs the bootstrap and every migration on `db` (each file as one script). */
export async function applyMigrations(db) {
  await db.exec(readFileSync(bootstrapPath, 'utf8'));
  for (const file of migrationFiles()) {
    try {
      await db.exec(readFileSync(file, 'utf8'));
    } catch (e) {
      throw new Error(`${file}: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
  }
}

/**
 * A new database with everything applied. `options` go to PGlite.create
 * (e.g. { dataDir } for a database kept on disk).
 */
export async function createDatabase(options = {}) {
  const db = await PGlite.create(options);
  await applyMigrations(db);
  return db;
}

let snapshot;

/** Like createDatabase, but clones a migrated image built once per process (faster for many databases). */
export async function freshDatabase() {
  if (!snapshot) {
    const db = await createDatabase();
    snapshot = await db.dumpDataDir('none');
    await db.close();
  }
  return PGlite.create({ loadDataDir: snapshot });
}
