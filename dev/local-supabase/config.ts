import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/** Settings of the local service, read from LOCAL_SUPABASE_* environment variables. */
export interface ServiceConfig {
  host: string;
  /** 0 picks a free port. */
  port: number;
  jwtSecret: string;
  /** When true, sign-up answers without a session until the mailed link is opened. */
  confirmEmail: boolean;
  minPasswordLength: number;
  /** Least time between two mails to one address. */
  emailIntervalSeconds: number;
  /** Password sign-ins allowed per address within five minutes. */
  signInAttemptsPer5Min: number;
  accessTokenSeconds: number;
  maxBodyBytes: number;
  maxUploadBytes: number;
  siteUrl: string;
  /** Patterns a mail's redirect address must match; "*" matches any run of characters. */
  redirectPatterns: string[];
  /** SQL files applied in order to a fresh database (LOCAL_SUPABASE_SQL_FILES, separated like PATH). */
  sqlFiles: string[];
}

const repoRoot = path.resolve(__dirname, '..', '..');

/** The bootstrap of the platform pieces, then every migration in name order. */
export function defaultSqlFiles(root = repoRoot): string[] {
  const bootstrap = path.join(root, 'supabase', 'bootstrap', 'local_platform.sql');
  const migrations = path.join(root, 'supabase', 'migrations');
  const files = existsSync(bootstrap) ? [bootstrap] : [];
  if (existsSync(migrations)) {
    for (const name of readdirSync(migrations)
      .filter((n) => n.endsWith('.sql'))
      .sort()) {
      files.push(path.join(migrations, name));
    }
  }
  return files;
}

function int(value: string | undefined, fallback: number, min: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isInteger(n) && n >= min ? n : fallback;
}

function bool(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return ['1', 'true', 'yes'].includes(value.trim().toLowerCase());
}

function list(value: string | undefined, separator: string): string[] | undefined {
  if (value === undefined || value.trim() === '') return undefined;
  return value
    .split(separator)
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: env.LOCAL_SUPABASE_HOST?.trim() || '127.0.0.1',
    port: int(env.LOCAL_SUPABASE_PORT, 54321, 0),
    // A fresh random secret by default, so no key works outside this run of the service.
    jwtSecret: env.LOCAL_SUPABASE_JWT_SECRET?.trim() || randomBytes(32).toString('base64url'),
    confirmEmail: bool(env.LOCAL_SUPABASE_CONFIRM_EMAIL, false),
    minPasswordLength: int(env.LOCAL_SUPABASE_MIN_PASSWORD_LENGTH, 8, 1),
    emailIntervalSeconds: int(env.LOCAL_SUPABASE_EMAIL_INTERVAL_SECONDS, 60, 0),
    signInAttemptsPer5Min: int(env.LOCAL_SUPABASE_SIGN_IN_ATTEMPTS, 30, 1),
    accessTokenSeconds: int(env.LOCAL_SUPABASE_JWT_EXPIRY_SECONDS, 3600, 1),
    maxBodyBytes: int(env.LOCAL_SUPABASE_MAX_BODY_BYTES, 1024 * 1024, 1),
    maxUploadBytes: int(env.LOCAL_SUPABASE_MAX_UPLOAD_BYTES, 64 * 1024 * 1024, 1),
    siteUrl: env.LOCAL_SUPABASE_SITE_URL?.trim() || 'http://localhost:8081',
    redirectPatterns: list(env.LOCAL_SUPABASE_REDIRECT_URLS, ',') ?? ['pellora://*', 'http://localhost:*', 'http://127.0.0.1:*'],
    sqlFiles: list(env.LOCAL_SUPABASE_SQL_FILES, path.delimiter) ?? defaultSqlFiles(),
  };
}
