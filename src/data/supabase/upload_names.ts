/**
 * File names, name stamps and content types of uploads. Object names only ever hold lower-case
 * letters, digits, ".", "_" and "-", and the content type comes from a short list by the name's
 * ending, never from the picker or the file itself.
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

/** A file ending and the content type it stands for. */
export type Ending = readonly [ending: string, contentType: string];

const PHOTO_TYPES: readonly Ending[] = [
  ['.png', 'image/png'],
  ['.webp', 'image/webp'],
  ['.jpg', 'image/jpeg'],
  ['.jpeg', 'image/jpeg'],
];

// Chat photos may also be GIF files.
const CHAT_IMAGE_TYPES: readonly Ending[] = [['.gif', 'image/gif'], ...PHOTO_TYPES];

/** The content type of the first ending the lower-cased name ends with. */
export function byEnding(name: string, types: readonly Ending[]): string | undefined {
  const lower = name.toLowerCase();
  return types.find(([ending]) => lower.endsWith(ending))?.[1];
}

/** The content type of a profile or channel photo; undefined for any other file, GIFs included. */
export const photoContentType = (name: string): string | undefined => byEnding(name, PHOTO_TYPES);

/** The content type of a chat photo or sticker; undefined for a file that is not one. */
export const chatImageContentType = (name: string): string | undefined => byEnding(name, CHAT_IMAGE_TYPES);
