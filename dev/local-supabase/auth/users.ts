/*
 * Stores and reads accounts through SQL and turns database rows into one typed shape, which can
 * then be rendered as the JSON a client sees. Every query runs with a null caller, so as the
 * superuser, in its own transaction on the database's queue. Passwords are hashed before that
 * transaction is requested, so the slow scrypt work doesn't hold up other queued work. Reads and
 * writes return the same column list, which lets a single mapping serve them all.
 */
import { randomBytes, randomUUID, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

import type { Database, Row } from '../database';

/** Members live in auth.users; creating one fires the schema's triggers (the profile row). */

const scrypt = promisify(scryptCallback) as (password: string, salt: Buffer, keylen: number) => Promise<Buffer>;

export interface AuthUser {
  id: string;
  email: string;
  passwordHash: string | null;
  emailConfirmedAt: string | null;
  lastSignInAt: string | null;
  appMetadata: Record<string, unknown>;
  userMetadata: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  // The scheme, salt and hash are joined by "$", a character base64 never produces, so
  // passwordMatches can split the text without ambiguity. The fresh salt gives equal passwords
  // different stored values.
  return `scrypt$${salt.toString('base64')}$${(await scrypt(password, salt, 32)).toString('base64')}`;
}

export async function passwordMatches(password: string, stored: string | null): Promise<boolean> {
  const [scheme, salt, hash] = (stored ?? '').split('$');
  // A null hash becomes an empty string above and ends here, so an account without a password
  // matches nothing.
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // The key length comes from the stored hash, so both buffers are equally long; timingSafeEqual
  // throws when lengths differ.
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * Accepts a timestamp either as a Date or as text, and turns everything else, including SQL null,
 * into null.
 */
function time(value: unknown): string | null {
  if (value instanceof Date) return value.toISOString();
  return typeof value === 'string' ? value : null;
}

function object(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function fromRow(row: Row): AuthUser {
  return {
    id: String(row.id),
    email: String(row.email ?? ''),
    passwordHash: typeof row.encrypted_password === 'string' ? row.encrypted_password : null,
    emailConfirmedAt: time(row.email_confirmed_at),
    lastSignInAt: time(row.last_sign_in_at),
    appMetadata: object(row.raw_app_meta_data),
    userMetadata: object(row.raw_user_meta_data),
    createdAt: time(row.created_at) ?? new Date().toISOString(),
    updatedAt: time(row.updated_at) ?? new Date().toISOString(),
  };
}

/**
 * fromRow reads these names, so a column added there must be added here too.
 */
const columns = `id::text as id, email, encrypted_password, email_confirmed_at, last_sign_in_at,
  raw_app_meta_data, raw_user_meta_data, created_at, updated_at`;

/**
 * Builds the object field by field instead of spreading the user, which keeps passwordHash out of
 * the result.
 */
export function userJson(user: AuthUser): Record<string, unknown> {
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email,
    email_confirmed_at: user.emailConfirmedAt,
    confirmed_at: user.emailConfirmedAt,
    phone: '',
    last_sign_in_at: user.lastSignInAt,
    app_metadata: user.appMetadata,
    user_metadata: user.userMetadata,
    identities: [],
    created_at: user.createdAt,
    updated_at: user.updatedAt,
    is_anonymous: false,
  };
}

export class Users {
  constructor(private readonly db: Database) {}

  async byEmail(email: string): Promise<AuthUser | null> {
    const rows = await this.db.run(null, (tx) => tx.query(`select ${columns} from auth.users where lower(email) = lower($1)`, [email]));
    return rows.length === 0 ? null : fromRow(rows[0]);
  }

  async byId(id: string): Promise<AuthUser | null> {
    // Text of the wrong length or with other characters returns null here; the ::uuid cast would
    // raise an error for it.
    if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
    const rows = await this.db.run(null, (tx) => tx.query(`select ${columns} from auth.users where id = $1::uuid`, [id]));
    return rows.length === 0 ? null : fromRow(rows[0]);
  }

  async create(email: string, password: string, metadata: Record<string, unknown>, confirmed: boolean): Promise<AuthUser> {
    const passwordHash = await hashPassword(password);
    const appMetadata = { provider: 'email', providers: ['email'] };
    // The case expression has no else branch, so an unconfirmed account gets null in
    // email_confirmed_at. Both metadata objects travel as JSON text and are cast to jsonb.
    const rows = await this.db.run(null, (tx) =>
      tx.query(
        `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
         values ($1::uuid, 'authenticated', 'authenticated', $2, $3, case when $4::boolean then now() end, $5::jsonb, $6::jsonb, now(), now())
         returning ${columns}`,
        [randomUUID(), email, passwordHash, confirmed, JSON.stringify(appMetadata), JSON.stringify(metadata)],
      ),
    );
    return fromRow(rows[0]);
  }

  /**
   * Omitted fields keep their stored values: a null hash or metadata falls through coalesce, and
   * an absent flag is sent as false. Metadata is merged at the top level only, so {"a":1,"b":2}
   * changed with {"b":3} becomes {"a":1,"b":3}. Confirming again keeps the first confirmation
   * time. The id must belong to an existing row, because the result is built from the row the
   * statement returns.
   */
  async update(
    id: string,
    change: { password?: string; metadata?: Record<string, unknown>; confirm?: boolean; signedIn?: boolean },
  ): Promise<AuthUser> {
    const hash = change.password === undefined ? null : await hashPassword(change.password);
    const rows = await this.db.run(null, (tx) =>
      tx.query(
        `update auth.users set
           encrypted_password = coalesce($2, encrypted_password),
           raw_user_meta_data = coalesce(raw_user_meta_data, '{}'::jsonb) || coalesce($3::jsonb, '{}'::jsonb),
           email_confirmed_at = case when $4::boolean then coalesce(email_confirmed_at, now()) else email_confirmed_at end,
           last_sign_in_at = case when $5::boolean then now() else last_sign_in_at end,
           updated_at = now()
         where id = $1::uuid returning ${columns}`,
        [id, hash, change.metadata ? JSON.stringify(change.metadata) : null, change.confirm === true, change.signedIn === true],
      ),
    );
    return fromRow(rows[0]);
  }
}
