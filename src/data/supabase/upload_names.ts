/**
 * File names and name stamps of uploads: object names only ever hold lower-case letters, digits,
 * ".", "_" and "-". Content types come from `@/domain/policies/upload_content_types`.
 */

/** The name lower-cased, every other character as "-", runs of "-" as one; "photo.jpg" if empty. */
export function safeFileName(name: string): string {
  const safe = name
    .toLowerCase()
    .replace(/[^a-z0-9._-]/g, '-')
    .replace(/-+/g, '-');
  return safe === '' ? 'photo.jpg' : safe;
}

// The counter keeps two uploads in the same millisecond apart.
let sequence = 0;

/** Microseconds since the epoch, apart for each upload in the same millisecond: an object name's prefix. */
export function uploadStamp(): number {
  return Date.now() * 1000 + (sequence++ % 1000);
}
