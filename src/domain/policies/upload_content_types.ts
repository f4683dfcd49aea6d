/**
 * The content type of an upload, from one table by the file name's ending: never from the
 * picker or the file itself. Every backend and every picker stores media under these types alike.
 */
import type { UnitweetMediaType } from '@/domain/models/unitweet_media';

/** A file ending and the content type it stands for. */
type Ending = readonly [ending: string, contentType: string];

// No ending of a kind ends another, so the order only decides which ending a type is written with.
const MEDIA_ENDINGS: Record<UnitweetMediaType, readonly Ending[]> = {
  image: [
    ['.png', 'image/png'],
    ['.jpg', 'image/jpeg'],
    ['.jpeg', 'image/jpeg'],
    ['.webp', 'image/webp'],
    ['.gif', 'image/gif'],
  ],
  video: [
    ['.mp4', 'video/mp4'],
    ['.mov', 'video/quicktime'],
    ['.m4v', 'video/x-m4v'],
    ['.webm', 'video/webm'],
  ],
  audio: [
    ['.mp3', 'audio/mpeg'],
    ['.m4a', 'audio/mp4'],
    ['.mp4', 'audio/mp4'],
    ['.aac', 'audio/aac'],
    ['.ogg', 'audio/ogg'],
    ['.wav', 'audio/wav'],
  ],
};

// Profile and channel photos are still pictures only.
const PHOTO_ENDINGS = MEDIA_ENDINGS.image.filter(([, type]) => type !== 'image/gif');

const endingOf = (name: string, endings: readonly Ending[]): Ending | undefined => {
  const lower = name.toLowerCase();
  return endings.find(([ending]) => lower.endsWith(ending));
};

/** The content type of a file of that kind by its name's ending; undefined for any other file. */
export const mediaContentType = (name: string, kind: UnitweetMediaType): string | undefined => endingOf(name, MEDIA_ENDINGS[kind])?.[1];

/** The ending (with its dot) a file of that kind is named with; undefined for a type not in the table. */
export const mediaEnding = (contentType: string, kind: UnitweetMediaType): string | undefined =>
  MEDIA_ENDINGS[kind].find(([, type]) => type === contentType)?.[0];

/** Every content type of a kind, once each. */
export const mediaContentTypes = (kind: UnitweetMediaType): readonly string[] => [...new Set(MEDIA_ENDINGS[kind].map(([, type]) => type))];

/** The content type of a profile or channel photo; undefined for any other file, GIFs included. */
export const photoContentType = (name: string): string | undefined => endingOf(name, PHOTO_ENDINGS)?.[1];

/** The content type of a chat photo or sticker; undefined for a file that is not one. */
export const chatImageContentType = (name: string): string | undefined => mediaContentType(name, 'image');
