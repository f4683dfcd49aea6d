/**
 * The content type of an upload, from a short list by the file name's ending: never from the
 * picker or the file itself. Every backend stores photos under these types alike.
 */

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
