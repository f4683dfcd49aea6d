/*
 * Gives TypeScript callers the types of the plain JavaScript database helpers; a changed signature
 * there must be changed here too.
 */
import type { PGlite, PGliteOptions } from '@electric-sql/pglite';

export declare const bootstrapPath: string;
export declare const migrationsDir: string;
export declare function migrationFiles(): string[];
export declare function applyMigrations(db: PGlite): Promise<void>;
export declare function createDatabase(options?: PGliteOptions): Promise<PGlite>;
export declare function freshDatabase(): Promise<PGlite>;
