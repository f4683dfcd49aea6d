/**
 * The service calls whose fixed settings every Supabase repository shares: the session's member,
 * times as the service stores them, database functions and storage, and a column of the rows they
 * answer. The calls throw what the client answered, so call them inside a `guarded` block.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { textOr } from '@/domain/models/values';

import { type Row, must } from './replies';
import { notSignedIn } from './supabase_errors';

export type { Row };

/** The non-empty texts of one column, in row order (ids, paths); missing rows read as none. */
export function columnTexts(rows: readonly Row[] | null, column: string): string[] {
  return (rows ?? []).map((row) => textOr(row[column])).filter((text) => text !== '');
}

/** Signed addresses and uploaded objects live for an hour. */
const STORAGE_LIFETIME_SECONDS = 3600;

/** The member of the client's current session, read afresh on every call; none when signed out. */
export async function sessionUserId(client: SupabaseClient): Promise<string | null> {
  const { data, error } = await client.auth.getSession();
  // An expired session that could not be refreshed offline is an error, not a signed-out member.
  if (error) throw error;
  return data.session?.user.id ?? null;
}

/** The session's member id, or the not-signed-in failure for the enclosing `guarded` block. */
export async function requireUserId(client: SupabaseClient): Promise<string> {
  const uid = await sessionUserId(client);
  if (uid === null) throw notSignedIn;
  return uid;
}

/** A time as the service reads it: ISO-8601 in UTC with "Z", whatever the device's zone. */
export function serviceTime(time: Date): string {
  return time.toISOString();
}

/** Calls a database function with its "p_" arguments and answers its JSON reply as sent. */
export async function callFunction(client: SupabaseClient, name: string, args?: Record<string, unknown>): Promise<unknown> {
  return must(await client.rpc(name, args));
}

/** A function's reply as a list of rows; a reply that is not a list reads as none. */
export function replyRows(reply: unknown): Row[] {
  return Array.isArray(reply) ? reply : [];
}

export interface UploadRequest {
  readonly bucket: string;
  readonly path: string;
  readonly bytes: ArrayBuffer | Uint8Array | Blob;
  readonly contentType: string;
}

/** Stores a new object; an existing object at the path is never overwritten. Answers the path. */
export async function uploadObject(client: SupabaseClient, request: UploadRequest): Promise<string> {
  const reply = await client.storage.from(request.bucket).upload(request.path, request.bytes, {
    contentType: request.contentType,
    cacheControl: String(STORAGE_LIFETIME_SECONDS),
    upsert: false,
  });
  return must(reply).path;
}

export async function downloadObject(client: SupabaseClient, bucket: string, path: string): Promise<Blob> {
  return must(await client.storage.from(bucket).download(path));
}

export async function removeObjects(client: SupabaseClient, bucket: string, paths: string[]): Promise<void> {
  must(await client.storage.from(bucket).remove(paths));
}

/** The lasting address of an object in a public bucket (no request is made). */
export function publicObjectUrl(client: SupabaseClient, bucket: string, path: string): string {
  return client.storage.from(bucket).getPublicUrl(path).data.publicUrl;
}

export async function signedObjectUrl(client: SupabaseClient, bucket: string, path: string): Promise<string> {
  return must(await client.storage.from(bucket).createSignedUrl(path, STORAGE_LIFETIME_SECONDS)).signedUrl;
}

/** Signed addresses by path; a path the service could not sign is left out. */
export async function signedObjectUrls(client: SupabaseClient, bucket: string, paths: string[]): Promise<Map<string, string>> {
  const entries = must(await client.storage.from(bucket).createSignedUrls(paths, STORAGE_LIFETIME_SECONDS));
  const urls = new Map<string, string>();
  for (const entry of entries) {
    if (entry.path && entry.signedUrl && !entry.error) urls.set(entry.path, entry.signedUrl);
  }
  return urls;
}

/** Like `signedObjectUrls`, but no paths send no request and a failed signing answers no addresses. */
export async function signedObjectUrlsOrNone(client: SupabaseClient, bucket: string, paths: string[]): Promise<Map<string, string>> {
  if (paths.length === 0) return new Map();
  try {
    return await signedObjectUrls(client, bucket, paths);
  } catch {
    return new Map();
  }
}
